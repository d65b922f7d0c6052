/*
 * Checks the calendar's pure functions with plain dates and no rendering. The first group covers
 * the month list, month lengths, grid geometry and the past and today marks, with rows chosen at
 * year ends, leap years and week boundaries. The second replays lists of taps through `select`
 * from an empty choice, then compares the resulting state and the event derived from it, and
 * follows one stay step by step to see which days are barred.
 */
import { describe, expect, it } from 'vitest';
import {
  computeFirstDayOffset,
  daysInMonth,
  emptyChoice,
  getDayModelList,
  getItemList,
  getRowsForMonthYear,
  getYearMonthList,
  isSelected,
  missingChoice,
  select,
  toEvent,
  type CalendarChoice,
} from './calendarModel';

/**
 * Takes the month as 1 to 12, like the model, and shifts it for `Date`. The afternoon hour shows
 * that time of day plays no part: a day is past by its date alone, so today stays open at 15:30.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15, 30);

describe('calendar months and grid', () => {
  it.each([
    [at(2024, 10, 9), '2024.10 2024.11 2024.12 2025.1 2025.2 2025.3'],
    [at(2024, 12, 31), '2024.12 2025.1 2025.2 2025.3 2025.4 2025.5'],
    [at(2025, 1, 1), '2025.1 2025.2 2025.3 2025.4 2025.5 2025.6'],
  ])('six months from %s', (now, months) => {
    expect(
      getYearMonthList(now)
        .map((m) => `${m.year}.${m.month}`)
        .join(' '),
    ).toBe(months);
  });

  // Covers each branch of the leap rule: 2024 divides by 4, 2000 by 400, while 2100 divides by 100
  // but not by 400 and keeps 28 days.
  it.each([
    [2024, 2, 29],
    [2000, 2, 29],
    [2023, 2, 28],
    [2100, 2, 28],
    [2025, 4, 30],
    [2025, 12, 31],
  ])('%i-%i has %i days', (y, m, days) => {
    expect(daysInMonth(y, m)).toBe(days);
    expect(getDayModelList(y, m, at(2020, 1, 1))).toHaveLength(days);
  });

  // Rows are the offset plus the days, divided by 7 and rounded up. August 2025 gives 5 + 31 = 36,
  // one cell more than five rows hold, so it needs six; July 2024 gives 1 + 31 = 32 and fits in
  // five.
  it.each([
    // month, first-day offset (Sunday 0), rows
    [2026, 2, 0, 4], // a 28-day February starting on a Sunday: exactly 4 rows
    [2025, 8, 5, 6], // 31 days from a Friday: day 31 alone in row six
    [2024, 6, 6, 6], // 30 days from a Saturday
    [2024, 9, 0, 5],
    [2024, 7, 1, 5],
  ])('%i-%i starts at cell %i and takes %i rows', (y, m, offset, rows) => {
    expect(computeFirstDayOffset(y, m)).toBe(offset);
    expect(getRowsForMonthYear(y, m)).toBe(rows);
  });

  it('greys the days before today only, marks today "今", and no later month is past', () => {
    const [july, august] = getItemList(getYearMonthList(at(2024, 7, 10)), at(2024, 7, 10));
    // Day n sits at index n − 1, so this slice is the 9th, 10th and 11th: the day before today,
    // today and the day after.
    expect(july.dayModelList.slice(8, 11).map((d) => [d.label, d.isPast])).toEqual([
      ['9', true],
      ['今', false],
      ['11', false],
    ]);
    expect(july.dayModelList.filter((d) => d.isPast)).toHaveLength(9);
    expect(august.dayModelList.some((d) => d.isPast || d.label === '今')).toBe(false);
    // The test is by full date: the same month number a year later is not past.
    expect(getDayModelList(2025, 7, at(2024, 7, 10))[0].isPast).toBe(false);
  });
});

/**
 * Year, month from 1 to 12, and day, in the order `select` takes them after the state.
 */
type Tap = [number, number, number];
/**
 * Feeds each tap the state left by the one before, as the sheet does. `now` fixes the opening day,
 * which decides which taps count as past.
 */
const run = (now: Date, taps: Tap[]): CalendarChoice =>
  taps.reduce((s, t) => select(s, ...t), emptyChoice(now));

describe('calendar selection', () => {
  // Each row holds a title, the opening time, the taps, the state fields that matter and the full
  // event, null while the stay is incomplete. The year-end row counts 2 nights from 30 December to
  // 1 January, 31 to 1 February and 1 more, 34 in all. The last row puts a past tap before the
  // check-in, after it and after the leave day, since without the early return these would
  // respectively set, move and restart the stay.
  it.each<[string, Date, Tap[], Partial<CalendarChoice>, ReturnType<typeof toEvent>]>([
    [
      'a first tap on today makes it the check-in',
      at(2024, 7, 5),
      [[2024, 7, 5]],
      { checkInTime: '2024.7.5', leaveTime: '选择离开时间', nights: 0, checkInWeekday: 5 },
      null,
    ],
    [
      'a later day closes the range (Friday to Monday)',
      at(2024, 7, 1),
      [
        [2024, 7, 5],
        [2024, 7, 8],
      ],
      { checkInTime: '2024.7.5', leaveTime: '2024.7.8', nights: 3 },
      { startTime: '7月5日', endTime: '7月8日', startWeekday: '五', endWeekday: '一', nights: '3' },
    ],
    [
      'across a month end',
      at(2024, 7, 1),
      [
        [2024, 7, 30],
        [2024, 8, 2],
      ],
      { nights: 3 },
      { startTime: '7月30日', endTime: '8月2日', startWeekday: '二', endWeekday: '五', nights: '3' },
    ],
    [
      'across a year end, January wholly inside',
      at(2024, 12, 1),
      [
        [2024, 12, 30],
        [2025, 2, 2],
      ],
      { nights: 34 },
      { startTime: '12月30日', endTime: '2月2日', startWeekday: '一', endWeekday: '日', nights: '34' },
    ],
    [
      'an earlier day moves the check-in',
      at(2024, 7, 1),
      [
        [2024, 8, 5],
        [2024, 7, 20],
      ],
      { checkInTime: '2024.7.20', nights: 0, leave: null },
      null,
    ],
    [
      'the check-in day again clears it',
      at(2024, 7, 1),
      [
        [2024, 7, 5],
        [2024, 7, 5],
      ],
      { checkIn: null, checkInTime: '选择入住时间', nights: 0 },
      null,
    ],
    [
      'with a range, any tap (even the leave day) starts again',
      at(2024, 7, 1),
      [
        [2024, 7, 5],
        [2024, 7, 8],
        [2024, 7, 8],
      ],
      { checkInTime: '2024.7.8', leaveTime: '选择离开时间', leave: null, nights: 0 },
      null,
    ],
    [
      'a past day is inert in every state',
      at(2024, 7, 10),
      [
        [2024, 7, 9],
        [2024, 7, 12],
        [2024, 7, 3],
        [2024, 7, 14],
        [2024, 7, 1],
      ],
      { checkInTime: '2024.7.12', leaveTime: '2024.7.14', nights: 2 },
      { startTime: '7月12日', endTime: '7月14日', startWeekday: '五', endWeekday: '日', nights: '2' },
    ],
  ])('%s', (_, now, taps, expected, event) => {
    const state = run(now, taps);
    // Compares just the fields the row names, so a row can leave out weekdays or texts it is not
    // about; the event below must match in full.
    expect(state).toMatchObject(expected);
    expect(toEvent(state)).toEqual(event);
  });

  it('bars the check-in alone, then every day of the range; names the missing end in order', () => {
    const now = at(2024, 7, 1);
    let s = emptyChoice(now);
    expect(missingChoice(s)).toBe('请选择入住时间');
    s = select(s, 2024, 7, 30);
    expect(missingChoice(s)).toBe('请选择离开时间');
    // With no leave day the range ends at the check-in itself, so its neighbours on both sides
    // stay unbarred.
    expect([29, 30, 31].map((day) => isSelected(s, { year: 2024, month: 7, day }))).toEqual([
      false,
      true,
      false,
    ]);
    s = select(s, 2024, 8, 2);
    expect(missingChoice(s)).toBeNull();
    // Reads `s` when called, so both checks below see the finished stay from 30 July to 2 August,
    // with both ends included.
    const barred = (m: number, days: number[]) =>
      days.map((day) => isSelected(s, { year: 2024, month: m, day }));
    expect(barred(7, [29, 30, 31])).toEqual([false, true, true]);
    expect(barred(8, [1, 2, 3])).toEqual([true, true, false]);
  });
});
