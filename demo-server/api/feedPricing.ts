// What a home-feeding booking costs, by the price list the app shows: one visit a night of the
// stay, each at the city's cat rate, or its dog rate when a dog is among the pets; every pet past
// the third adds `feed_add_pet` a visit; a visit in a long holiday (国庆 1–7 October, 春节 from four
// days before its seven-day holiday to four days after) rises by `feed_floating_price`, and the
// safe-play sessions of a booking with such visits by `feed_play_price` each.
import type { Day } from './stayDates';

export const FEED_CONFIG = { feed_floating_price: 20, feed_play_price: 30, feed_add_pet: 10 } as const;

/** Pets fed for the base rate of a visit. */
const FREE_PETS = 3;
/** The extra service whose price rises in a long holiday. */
export const SAFE_PLAY_ID = 2;

/** 春节 (the lunar new year's day) of the years the demo books in; its holiday starts on the eve. */
const NEW_YEAR: Record<number, [month: number, day: number]> = {
  2025: [1, 29],
  2026: [2, 17],
  2027: [2, 6],
  2028: [1, 26],
  2029: [2, 13],
  2030: [2, 3],
};

const DAY_MS = 86_400_000;
const at = (d: Day) => Date.UTC(d.year, d.month - 1, d.day);

/** Whether a day is in a long holiday's rise: 1–7 October, or 春节's fifteen days. */
export function inLongHoliday(d: Day): boolean {
  if (d.month === 10 && d.day <= 7) return true;
  for (const year of [d.year, d.year + 1]) {
    const newYear = NEW_YEAR[year];
    if (!newYear) continue;
    // The holiday runs from the eve for seven days; the rise four days either side of it.
    const eve = Date.UTC(year, newYear[0] - 1, newYear[1]) - DAY_MS;
    const offset = (at(d) - eve) / DAY_MS;
    if (offset >= -4 && offset <= 6 + 4) return true;
  }
  return false;
}

/** The visit days of a stay: one a night, from the first day on. */
export function visitDays(first: Day, nights: number): Day[] {
  return Array.from({ length: nights }, (_, i) => {
    const t = new Date(at(first) + i * DAY_MS);
    return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
  });
}

export interface FeedPrice {
  /** The feeding service itself, in fen. */
  serviceFen: number;
  /** Whether any visit is in a long holiday (safe play rises then). */
  holiday: boolean;
}

/** The feeding service's price for the pets (`isDog` each) over the visit days, in fen. */
export function feedPrice(rates: { cat: number; dog: number }, isDog: boolean[], days: Day[]): FeedPrice {
  const rate = isDog.some(Boolean) ? rates.dog : rates.cat;
  const extraPets = Math.max(0, isDog.length - FREE_PETS);
  const perVisit = rate + extraPets * FEED_CONFIG.feed_add_pet;
  const holidays = days.filter(inLongHoliday).length;
  // Whole yuan each, so the fen are exact.
  const serviceFen = (perVisit * days.length + FEED_CONFIG.feed_floating_price * holidays) * 100;
  return { serviceFen, holiday: holidays > 0 };
}
