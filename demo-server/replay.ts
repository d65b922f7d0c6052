// Replay protection. A signed request is only as good as the secrecy of the signing constant, which
// ships inside the app; so a request is accepted only near the time it was signed, and a signed-in
// one only once.
import { table, type DemoState } from './state';
import type { Fields } from './registry';
import { clockOffset, serverNow } from './clock';

/** How far `nowthistimestamp` (milliseconds) may stand from the request's clock, either way. */
const REPLAY_WINDOW_MS = 5 * 60_000;

export const EXPIRED = '请求已过期';

/**
 * Requests seen within the window (by `replayKey`), with the real time each may be forgotten, in the
 * order they were seen. Their times follow that order but for a client's clock skew (at most the
 * window: a session on a test's clock is stamped on that clock, and its time is kept on the real
 * one), so the expired ones are at the front: a request forgets them from there and stops at the
 * first still live, never walking the whole table (which holds a window's worth of signed-in
 * requests). An entry behind a later one waits for it (at most one window more); its timestamp is out
 * of the window by then, so holding it longer changes no answer.
 */
function seen(state: DemoState): Map<string, number> {
  return table(state, 'replay.seen', () => new Map<string, number>());
}

function forgetExpired(known: Map<string, number>, now: number): void {
  for (const [request, until] of known) {
    if (until >= now) return;
    known.delete(request);
  }
}

/** Notes a request at the back of the table, where its time belongs. */
function remember(known: Map<string, number>, key: string, until: number): void {
  known.delete(key);
  known.set(key, until);
}

/**
 * Whether a signed request is fresh: its timestamp within the window of `now`, and, signed in, the
 * request not seen before. A signed-in request is told apart by its live session token with its
 * signature, so two devices of one account may send the same fields in the same millisecond. A
 * signed-out request (or one whose token opens no session) names no device at all: two phones
 * opening the app in the same millisecond send the very same first-page request, so its signature
 * cannot tell a replay from a second phone, and it is held to the window only (what it asks, anyone
 * may ask signed out, and the signing constant lets anyone sign it afresh). A fresh signed-in request
 * is remembered until its timestamp leaves the window, also by its signature alone, so that it cannot
 * come back signed out once its session has ended. The window is the request's clock's (a browser
 * test may set its session's clock, see clock.ts), the memory's the real one, so sessions on other
 * clocks neither keep a request longer nor forget it sooner.
 */
export function freshRequest(
  state: DemoState,
  fields: Fields,
  liveToken: string | null = null,
  now = serverNow(),
  real = now - clockOffset(),
): boolean {
  const stamp = Number(fields.nowthistimestamp);
  const sign = String(fields.sign);
  if (!Number.isSafeInteger(stamp) || Math.abs(now - stamp) > REPLAY_WINDOW_MS) return false;
  const known = seen(state);
  forgetExpired(known, real);
  if (liveToken === null) return !known.has(sign);
  const key = `${liveToken} ${sign}`;
  if (known.has(key)) return false;
  const until = real + (stamp - now) + REPLAY_WINDOW_MS;
  remember(known, key, until);
  remember(known, sign, until);
  return true;
}

/** How many requests the guard holds (for its tests and the server's load run). */
export function replaysHeld(state: DemoState): number {
  return seen(state).size;
}
