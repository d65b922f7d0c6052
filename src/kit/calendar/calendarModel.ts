// The booking calendar's model: six months from the local date, their day cells and week-row
// geometry, and the check-in / leave selection. Pure functions over local `Date`; no React.
//
// The selection is one immutable `CalendarChoice`; which days carry the red bar is derived from it
// (the check-in day alone, or every day from check-in to leave), so no day record is changed in place.

export interface YearMonthModel {
  year: number;
  /** 1 to 12. */
  month: number;
}

export interface Ymd extends YearMonthModel {
  day: number;
}

export interface DayModel extends Ymd {
  /** The day number as text, or "今" for today. */
  label: string;
  /** Before today (by the full date): grey and inert. */
  isPast: boolean;
}

export interface CalendarItemViewModel extends YearMonthModel {
  dayModelList: DayModel[];
}

/** What a booking sheet hands its form on "申请预定". */
export interface ConfirmScheduledTime {
  /** The check-in date as "M月D日". */
  startTime: string;
  /** The leave date as "M月D日". */
  endTime: string;
  /** "一" … "日". */
  startWeekday: string;
  endWeekday: string;
  /** Nights in decimal. */
  nights: string;
}

/** Weekday names from Monday, looked up at weekday − 1. */
export const weekNames = ['一', '二', '三', '四', '五', '六', '日'] as const;
/** The grid's week row, Sunday first. */
export const weekTitles = ['日', '一', '二', '三', '四', '五', '六'] as const;

const CHECK_IN_PROMPT = '选择入住时间';
const LEAVE_PROMPT = '选择离开时间';

const today = (now: Date): Ymd => ({
  year: now.getFullYear(),
  month: now.getMonth() + 1,
  day: now.getDate(),
});

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : MONTH_DAYS[month - 1];
}

/** Six months from `now`'s month on; December is followed by January of the next year. */
export function getYearMonthList(now: Date): YearMonthModel[] {
  let { year, month } = today(now);
  const list: YearMonthModel[] = [];
  for (let i = 0; i < 6; i++) {
    list.push({ year, month });
    if (month === 12) {
      year += 1;
      month = 1;
    } else month += 1;
  }
  return list;
}

/** -1, 0 or 1 as `a` is before, on or after `b`. */
export function compareDay(a: Ymd, b: Ymd): number {
  const d = a.year - b.year || a.month - b.month || a.day - b.day;
  return Math.sign(d);
}

export function getDayModelList(year: number, month: number, now: Date): DayModel[] {
  const t = today(now);
  const days: DayModel[] = [];
  for (let day = 1; day <= daysInMonth(year, month); day++) {
    const at = compareDay({ year, month, day }, t);
    days.push({ year, month, day, label: at === 0 ? '今' : String(day), isPast: at < 0 });
  }
  return days;
}

export function getItemList(months: YearMonthModel[], now: Date): CalendarItemViewModel[] {
  return months.map(({ year, month }) => ({ year, month, dayModelList: getDayModelList(year, month, now) }));
}

/** Empty cells before day 1: the 1st's weekday, Sunday 0 to Saturday 6. */
export function computeFirstDayOffset(year: number, month: number): number {
  return new Date(year, month - 1, 1).getDay();
}

/** Week rows of the month's grid: ceil((offset + days) ÷ 7), 4 to 6. */
export function getRowsForMonthYear(year: number, month: number): number {
  return Math.ceil((computeFirstDayOffset(year, month) + daysInMonth(year, month)) / 7);
}

/** Weekday of a local date, Monday 1 to Sunday 7. */
function weekdayOf({ year, month, day }: Ymd): number {
  return new Date(year, month - 1, day).getDay() || 7;
}

/** "Y.M.D" without leading zeros. */
const dateText = ({ year, month, day }: Ymd): string => `${year}.${month}.${day}`;

export interface CalendarChoice {
  /** The sheet's opening day: days before it are inert. */
  today: Ymd;
  checkIn: Ymd | null;
  leave: Ymd | null;
  /** Monday 1 … Sunday 7; unset until a day was tapped. */
  checkInWeekday?: number;
  leaveWeekday?: number;
  /** "Y.M.D", or the prompt. */
  checkInTime: string;
  leaveTime: string;
  /** Nights of the chosen range; 0 until a leave day is chosen. */
  nights: number;
}

/** The Empty state of a sheet opened at `now`. */
export function emptyChoice(now: Date): CalendarChoice {
  return {
    today: today(now),
    checkIn: null,
    leave: null,
    checkInTime: CHECK_IN_PROMPT,
    leaveTime: LEAVE_PROMPT,
    nights: 0,
  };
}

/** Whole days from `a` to `b`, across month and year ends (UTC, so no daylight-saving hour shifts it). */
function daysBetween(a: Ymd, b: Ymd): number {
  return Math.round(
    (Date.UTC(b.year, b.month - 1, b.day) - Date.UTC(a.year, a.month - 1, a.day)) / 86_400_000,
  );
}

/**
 * A tap on a day. Empty → check-in; with a check-in only, an earlier day moves it, the same day
 * clears it and a later day becomes the leave day; with both, any day starts again as check-in.
 * Days before the opening day change nothing.
 */
export function select(state: CalendarChoice, year: number, month: number, day: number): CalendarChoice {
  const tapped: Ymd = { year, month, day };
  if (compareDay(tapped, state.today) < 0 || day < 1 || day > daysInMonth(year, month)) return state;
  const noLeave = { leave: null, leaveTime: LEAVE_PROMPT, nights: 0 };
  const checkInAt = (): CalendarChoice => ({
    ...state,
    ...noLeave,
    checkIn: tapped,
    checkInTime: dateText(tapped),
    checkInWeekday: weekdayOf(tapped),
  });
  const { checkIn } = state;
  if (!checkIn || state.leave) return checkInAt();
  const at = compareDay(tapped, checkIn);
  if (at < 0) return checkInAt();
  if (at === 0) {
    return {
      ...state,
      ...noLeave,
      checkIn: null,
      checkInTime: CHECK_IN_PROMPT,
      checkInWeekday: weekdayOf(tapped),
    };
  }
  return {
    ...state,
    leave: tapped,
    leaveTime: dateText(tapped),
    leaveWeekday: weekdayOf(tapped),
    nights: daysBetween(checkIn, tapped),
  };
}

/** Whether the day carries the red bar: the check-in day, or any day of the chosen range. */
export function isSelected(state: CalendarChoice, d: Ymd): boolean {
  if (!state.checkIn) return false;
  const end = state.leave ?? state.checkIn;
  return compareDay(d, state.checkIn) >= 0 && compareDay(d, end) <= 0;
}

/** "Y.M.D" → "M月D日". */
export function monthDayText(ymdText: string): string {
  const [, month, day] = ymdText.split('.');
  return `${month}月${day}日`;
}

/** The event "申请预定" fires, or null while the range is incomplete. */
export function toEvent(state: CalendarChoice): ConfirmScheduledTime | null {
  if (!state.checkIn || !state.leave || state.checkInWeekday == null || state.leaveWeekday == null)
    return null;
  return {
    startTime: monthDayText(state.checkInTime),
    endTime: monthDayText(state.leaveTime),
    startWeekday: weekNames[state.checkInWeekday - 1],
    endWeekday: weekNames[state.leaveWeekday - 1],
    nights: String(state.nights),
  };
}

/** The console line "申请预定" writes for an incomplete range, or null when it is complete. */
export function missingChoice(state: CalendarChoice): string | null {
  if (!state.checkIn) return '请选择入住时间';
  if (!state.leave) return '请选择离开时间';
  return null;
}
