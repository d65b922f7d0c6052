// A stay's dates as the booking calendars send them: "7月5日", month and day without a year. The
// server reads the year itself, so the nights it prices are its own count, not the client's.

import { serverNow } from '../clock';

export interface Day {
  year: number;
  month: number;
  day: number;
}

const DAY_MS = 86_400_000;
const at = (d: Day) => Date.UTC(d.year, d.month - 1, d.day);

/** Today in Beijing, where the server and its users keep their calendars. */
export function beijingToday(now = serverNow()): Day {
  const t = new Date(now + 8 * 3600_000);
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

/** A real day of that year (no 2月30日, 2月29日 only in a leap year). */
function isDay(d: Day): boolean {
  const t = new Date(at(d));
  return t.getUTCMonth() === d.month - 1 && t.getUTCDate() === d.day;
}

/** The next day from today (today included) that reads "M月D日"; null for a text that names no day. */
export function nextDay(text: string, today: Day): Day | null {
  const m = /^(\d{1,2})月(\d{1,2})日$/.exec(text);
  if (!m) return null;
  const [month, day] = [Number(m[1]), Number(m[2])];
  // A leap day may be up to four years off; any other day is this year's or next year's.
  for (let year = today.year; year <= today.year + 4; year++) {
    const d = { year, month, day };
    if (isDay(d) && at(d) >= at(today)) return d;
  }
  return null;
}

/** One year on from a day, the same date (a leap day's is 1 March). */
const yearOn = (d: Day) => Date.UTC(d.year + 1, d.month - 1, d.day);

/**
 * The nights from the check-in day to the leave day: both the next such days from today, the leave
 * after the check-in, the check-in within a year from today and the stay a year at most. null for
 * dates that make no such stay.
 */
export function stayNights(start: string, end: string, today: Day): number | null {
  const from = nextDay(start, today);
  const to = nextDay(end, today);
  if (!from || !to) return null;
  if (at(from) > yearOn(today) || at(to) <= at(from) || at(to) > yearOn(from)) return null;
  return Math.round((at(to) - at(from)) / DAY_MS);
}
