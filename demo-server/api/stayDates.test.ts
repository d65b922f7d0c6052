import { describe, expect, it } from 'vitest';
import { beijingToday, nextDay, stayNights } from './stayDates';

const today = { year: 2026, month: 12, day: 27 };

describe('a stay read from dates without a year', () => {
  it.each<[string, string, number | null]>([
    ['12月27日', '12月28日', 1],
    ['12月30日', '1月2日', 3],
    ['1月1日', '12月20日', 353],
    // The next 31 December is this year's, before the next 1 January.
    ['1月1日', '12月31日', null],
    ['2月27日', '3月1日', 2],
    // Yesterday is next year's: a stay from it would end before it began.
    ['12月26日', '12月28日', null],
    ['12月28日', '12月28日', null],
    ['3月1日', '2月1日', null],
    ['13月40日', '1月2日', null],
    ['2月30日', '3月2日', null],
    ['12月28日', '', null],
    ['2026年12月28日', '12月30日', null],
    // The next leap day is more than a year off.
    ['2月29日', '3月2日', null],
  ])('%s to %s: %s nights', (start, end, nights) => {
    expect(stayNights(start, end, today)).toBe(nights);
  });

  it('a leap day is the next one that comes, and today counts as today', () => {
    expect(nextDay('2月29日', { year: 2027, month: 3, day: 1 })).toEqual({ year: 2028, month: 2, day: 29 });
    expect(nextDay('12月27日', today)).toEqual(today);
    expect(stayNights('2月28日', '2月29日', { year: 2027, month: 3, day: 1 })).toBe(1);
    expect(stayNights('2月28日', '3月1日', { year: 2027, month: 12, day: 1 })).toBe(2);
  });

  it('today is Beijing’s: 16:00 UTC is already the next day there', () => {
    expect(beijingToday(Date.UTC(2026, 11, 27, 15, 59))).toEqual(today);
    expect(beijingToday(Date.UTC(2026, 11, 27, 16, 0))).toEqual({ year: 2026, month: 12, day: 28 });
  });
});
