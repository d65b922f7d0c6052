// The demo server's clock. A browser test that fixes its page's clock (a road that reads dates)
// tells the server how far that clock stands from the real one, in a cookie of its browser session:
// with the dev controls on, every request of that session is answered on the same clock, so the
// times the server stamps and the samples it dates agree with the page, the replay guard's window
// holds around the page's own timestamps, and the roads beside it keep the real time.
import { AsyncLocalStorage } from 'node:async_hooks';
import { CLOCK_COOKIE } from './clockCookie';

/** The furthest a test may set its clock from the real time, either way. */
const MAX_OFFSET_MS = 400 * 86_400_000;

const offsets = new AsyncLocalStorage<number>();

/** How far the clock of the request being answered stands from the real one. */
export function clockOffset(): number {
  return offsets.getStore() ?? 0;
}

/** The time now, in milliseconds, on the clock of the request being answered. */
export function serverNow(): number {
  return Date.now() + clockOffset();
}

/** The offset a request's session set, by its cookie header (dev controls only); 0 for none or one out of bounds. */
export function clockOffsetOf(cookies: string | null | undefined, devControls: boolean | undefined): number {
  if (!devControls) return 0;
  for (const part of (cookies ?? '').split(';')) {
    const [name, value] = part.trim().split('=');
    if (name !== CLOCK_COOKIE || !/^-?\d{1,11}$/.test(value ?? '')) continue;
    const offset = Number(value);
    return Math.abs(offset) <= MAX_OFFSET_MS ? offset : 0;
  }
  return 0;
}

/** Runs `answer` (and all it awaits) on a clock `offset` milliseconds from the real one. */
export function onClock<T>(offset: number, answer: () => T): T {
  // Outside any set clock, the real one needs no context: once one is run, Node carries contexts
  // through every promise of the process, which costs each request of a server without the dev
  // controls (on none of which a clock can be set) a good part of its time.
  if (offset === 0 && offsets.getStore() === undefined) return answer();
  return offsets.run(offset, answer);
}
