/*
 * Checks that milliseconds are cut down to whole seconds on both sides of the one-second boundary,
 * and that a stop yields either fields to send or a toast.
 */
import { describe, expect, it } from 'vitest';
import { secondsOf, stopOutcome } from './voice';

describe('the translator', () => {
  it.each([
    [0, 0],
    [999, 0],
    [999.9, 0],
    [1000, 1],
    [1999, 1],
    [2500, 2],
  ])('%s ms are %s whole seconds', (ms, s) => expect(secondsOf(ms)).toBe(s));

  it('sends integers for a stop of a second or more, and only tells the user otherwise', () => {
    expect(stopOutcome(1, 0, 2)).toEqual({ send: { type: 1, buttontype: 0, second: 2 } });
    expect(stopOutcome(0, 1, 0)).toEqual({ toast: '时间太短没听清~' });
  });
});
