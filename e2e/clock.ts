// The clock of a road that reads dates. A file of such roads takes `test` from here (each road in its
// own world, see world.ts, and on its own clock): the road's browser clock and the demo server's clock
// for its session (a cookie the server reads with its dev controls on) both start at the road's start,
// so what the server dates and what the page shows agree, the signed requests' timestamps stay inside
// the server's replay window, and the roads beside it keep the real time. Both clocks then run at the
// real speed.
//
// The start is 10:00 in China on today's date (China's), or what E2E_CLOCK says: "HH:MM" or
// "HH:MM:SS", China's time on today's date ("23:58", "00:05"; "23:59:40" passes midnight during
// the road), or an ISO instant.
import type { BrowserContext } from '@playwright/test';
import { test as inWorld } from './world';
import { CLOCK_COOKIE } from '../demo-server/clockCookie';

const port = Number(process.env.E2E_PORT ?? 4319);
const DAY = 86_400_000;
const CHINA = 8 * 3600_000;

/** The road's start for a setting of E2E_CLOCK, with the real time `real`. */
export function roadStart(setting: string | undefined, real: number): number {
  const text = setting?.trim() || '10:00';
  const hms = /^(\d\d):(\d\d)(?::(\d\d))?$/.exec(text);
  if (hms) {
    const [h, m, s] = [Number(hms[1]), Number(hms[2]), Number(hms[3] ?? 0)];
    if (h > 23 || m > 59 || s > 59) throw new Error(`E2E_CLOCK: no time of day ${text}`);
    const midnight = Math.floor((real + CHINA) / DAY) * DAY - CHINA;
    return midnight + ((h * 60 + m) * 60 + s) * 1000;
  }
  const at = Date.parse(text);
  if (!/^\d{4}-\d\d-\d\dT/.test(text) || Number.isNaN(at)) throw new Error(`E2E_CLOCK: no instant ${text}`);
  return at;
}

/** China's date and time of an instant, "2026-12-28 23:58:00". */
export function chinaText(ms: number): string {
  return new Date(ms + CHINA).toISOString().slice(0, 19).replace('T', ' ');
}

/** The China day `days` after the one `ms` falls on. */
export function chinaDay(ms: number, days = 0): { year: number; month: number; day: number } {
  const d = new Date(ms + CHINA + days * DAY);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** "M月D日" of the China day `days` after the one `ms` falls on. */
export function monthDay(ms: number, days = 0): string {
  const { month, day } = chinaDay(ms, days);
  return `${month}月${day}日`;
}

/** How far a browser's road clock stands from the real one (0 for a browser on the real time). */
export async function clockOffsetOf(context: BrowserContext): Promise<number> {
  const cookie = (await context.cookies()).find((c) => c.name === CLOCK_COOKIE);
  return cookie ? Number(cookie.value) : 0;
}

export interface RoadClock {
  /** Where the road's clock started. */
  readonly start: number;
  /** The road's time now. */
  now(): number;
  /** Puts another browser (a second phone of the road) on the road's clock. */
  join(context: BrowserContext): Promise<void>;
}

async function setClock(context: BrowserContext, at: number): Promise<void> {
  const offset = at - Date.now();
  await context.clock.setSystemTime(at);
  await context.addCookies([
    { name: CLOCK_COOKIE, value: String(Math.round(offset)), url: `http://127.0.0.1:${port}/` },
  ]);
}

export const test = inWorld.extend<{ clock: RoadClock }>({
  clock: [
    async ({ context }, use, testInfo) => {
      const start = roadStart(process.env.E2E_CLOCK, Date.now());
      const offset = start - Date.now();
      const clock: RoadClock = {
        start,
        now: () => Date.now() + offset,
        join: (other) => setClock(other, clock.now()),
      };
      await setClock(context, start);
      await use(clock);
      // The report says where the road's clock ran, so a run across China's midnight shows it did.
      testInfo.annotations.push({
        type: 'clock',
        description: `${chinaText(start)} → ${chinaText(clock.now())}`,
      });
    },
    { auto: true },
  ],
});

export { expect } from './world';
