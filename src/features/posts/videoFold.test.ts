/*
 * Checks the fold arithmetic on a 375 px screen at lengths on either side of a block boundary, and
 * that unfolding and folding again gives back the starting layout.
 */
import { describe, expect, it } from 'vitest';
import { foldBlocks, startFold, toggleFold } from './videoFold';

describe("the fold of a video post's text at 375 px", () => {
  // One block holds 325 / 28 × 2 ≈ 23.2 characters, so 46 still fit two blocks and 47 need a
  // third.
  it.each([
    [1, 1, -1, 74, -34],
    [23, 1, -1, 74, -34],
    [24, 2, -1, 104, -4],
    [46, 2, -1, 104, -4],
    [47, 3, 0, 184, 66],
    [120, 6, 0, 184, 66],
  ])('%i characters: n %i, switch %i, offsets %i and %i', (length, n, state, row, text) => {
    expect(foldBlocks('字'.repeat(length), 375)).toBe(n);
    expect(startFold(n)).toMatchObject({ state, rowOffset: row, textOffset: text, boxHeight: 100, lines: 2 });
  });

  it('"更多" grows the box and the row by n × 44 once; "收起" brings them back', () => {
    const folded = startFold(4);
    const open = toggleFold(folded, 4);
    expect(open).toMatchObject({ state: 1, lines: 99999, boxHeight: 100 + 176, rowOffset: 184 + 176 });
    expect(toggleFold(open, 4)).toEqual(folded);
  });
});
