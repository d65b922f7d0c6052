/*
 * Runs nextSpan through single steps, an unchanged span and a full catch-up loop, with a keep of 6
 * throughout. The table's columns are the rows drawn, wanted and in view, then the expected
 * result. The loop feeds each result back in as the drawn rows, as a list would from one render to
 * the next.
 */
import { describe, expect, it } from 'vitest';
import { covers, nextSpan, type Span } from './drawnRange';

const span = (start: number, end: number): Span => ({ start, end });

describe('nextSpan', () => {
  it.each([
    ['a first drawing draws every wanted row', null, span(0, 11), span(0, 5), span(0, 11)],
    ['rows wanted below come one a step', span(0, 11), span(2, 14), span(8, 10), span(0, 12)],
    ['rows wanted above come one a step', span(10, 20), span(6, 18), span(11, 13), span(9, 20)],
    [
      'a view beyond the drawn rows draws the wanted ones at once',
      span(0, 11),
      span(10, 24),
      span(16, 18),
      span(10, 24),
    ],
    [
      'drawn rows apart from the wanted ones are replaced',
      span(0, 11),
      span(40, 52),
      span(46, 47),
      span(40, 52),
    ],
    ['rows left behind stay until more than `keep` are', span(0, 12), span(5, 12), span(8, 10), span(0, 12)],
    ['and then go together', span(0, 13), span(7, 14), span(10, 12), span(7, 14)],
    ['no wanted rows draw none', span(0, 3), null, null, null],
  ])('%s', (_name, drawn, want, view, next) => {
    // With keep 6, drawn 0 to 12 against wanted 5 to 12 stays, as 0 is not below 5 - 6. Drawn 0 to
    // 13 against 7 to 14 drops to start 7, as 0 is below 1.
    expect(nextSpan(drawn, want, view, 6)).toEqual(next);
  });

  it('keeps the same span when nothing changes, so its list is not drawn again', () => {
    const drawn = span(3, 15);
    expect(nextSpan(drawn, span(4, 15), span(8, 10), 6)).toBe(drawn);
  });

  it('adds at most one new row a step, and reaches the wanted rows', () => {
    let drawn: Span | null = span(0, 11);
    const want = span(3, 17);
    const steps: Span[] = [];
    while (!covers(drawn, want)) {
      const next: Span | null = nextSpan(drawn, want, span(9, 11), 6);
      // Rows gained below plus rows gained above; the start stays at 0 here, so the end alone
      // grows, from 11 to 17.
      expect(next!.end - drawn!.end + (drawn!.start - next!.start)).toBeLessThanOrEqual(1);
      drawn = next;
      steps.push(next!);
    }
    expect(steps).toHaveLength(6);
    expect(drawn).toEqual(span(0, 17));
  });
});
