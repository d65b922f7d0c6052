/*
 * Checks the listing renewal's rules: the text on a tile, which options can be chosen, how taps
 * change a choice, and how an end date reads. The per-day price links the first two, as an option
 * without one shows its bare price and cannot be chosen.
 */
import { describe, expect, it } from 'vitest';
import { endText, firstChoice, NONE, perDayText, tapTile, tileText, type RenewOption } from './renewRules';

const option = (id: number, price: string, day: number): RenewOption => ({ id, title: `${id}`, price, day });

describe('tiles', () => {
  // For 90 yuan over 7 days, floor((2 × 9000 + 70) / 140) gives 129 tenths, shown as 12.9. At 0.35
  // yuan the quotient is exactly 1, the half that rounds up; 0.34 falls just short and shows 0.0.
  it.each<[string, number, string]>([
    ['90', 30, '90元 (3.0元/天)'],
    ['90', 7, '90元 (12.9元/天)'],
    ['29.9', 7, '29.9元 (4.3元/天)'],
    ['0.35', 7, '0.35元 (0.1元/天)'],
    ['0.34', 7, '0.34元 (0.0元/天)'],
    ['90', 0, '90元'],
    ['90', 2.5, '90元'],
    ['90', -30, '90元'],
    ['abc', 30, 'abc元'],
    ['', 30, '元'],
  ])('%s over %d days reads %s', (price, day, shown) => expect(tileText(option(1, price, day))).toBe(shown));

  it('cannot choose a tile without a per-day price', () => {
    const options = [option(1, '90', 0), option(2, '90', 30)];
    expect(perDayText('90', 0)).toBeNull();
    // The second option could be bought, but the first choice never skips ahead to it.
    expect(firstChoice(options)).toEqual(NONE);
    expect(tapTile(NONE, options, 0)).toEqual(NONE);
    expect(tapTile(NONE, options, 1)).toEqual({ index: 1, id: 2 });
  });
});

describe('choices', () => {
  const options = [option(5, '90', 30), option(6, '249', 90)];
  // Taps are tile indexes applied in turn, starting from the first choice; id 0 means nothing is
  // chosen.
  it.each<[string, number[], number]>([
    ['none: the first', [], 5],
    ['the chosen tile clears the kind', [0], 0],
    ['another tile', [1], 6],
    ['cleared, then chosen again', [0, 0], 5],
    ['the second, then tapped again', [1, 1], 0],
  ])('%s → id %d', (_, taps, id) => {
    const choice = taps.reduce((c, i) => tapTile(c, options, i), firstChoice(options));
    expect(choice.id).toBe(id);
  });

  it('an empty list leaves its kind unchosen', () => expect(firstChoice([])).toEqual(NONE));
});

describe('end dates', () => {
  // Dates are built from local parts, so the expected text holds in any time zone. Months count
  // from 0, so 2 is March.
  it.each<[string, number, string]>([
    ['never bought', 0, '未开通'],
    ['5 March 2021, local time', new Date(2021, 2, 5, 23, 59).getTime() / 1000, '截止时间：2021-3-5'],
    ['12 December 2026', new Date(2026, 11, 12, 0, 0, 1).getTime() / 1000, '截止时间：2026-12-12'],
  ])('%s', (_, seconds, shown) => expect(endText(seconds)).toBe(shown));
});
