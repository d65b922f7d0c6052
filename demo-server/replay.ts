// Replay protection. A signed request is only as good as the secrecy of the signing constant, which
// ships inside the app; so a request is accepted only near the time it was signed, and only once.
import { table, type DemoState } from './state';
import type { Fields } from './registry';

/** How far `nowthistimestamp` (milliseconds) may stand from the server's clock, either way. */
export const REPLAY_WINDOW_MS = 5 * 60_000;

export const EXPIRED = '请求已过期';

/** Signatures seen within the window, with the time each may be forgotten. */
function seen(state: DemoState): Map<string, number> {
  return table(state, 'replay.seen', () => new Map<string, number>());
}

/**
 * Whether a signed request is fresh: its timestamp within the window of `now`, and its signature
 * not seen before. A fresh request's signature is remembered until its timestamp leaves the window.
 */
export function freshRequest(state: DemoState, fields: Fields, now = Date.now()): boolean {
  const stamp = Number(fields.nowthistimestamp);
  const sign = String(fields.sign);
  if (!Number.isSafeInteger(stamp) || Math.abs(now - stamp) > REPLAY_WINDOW_MS) return false;
  const signs = seen(state);
  // Forget what can no longer be replayed; the map holds at most one window's requests.
  for (const [known, until] of signs) if (until < now) signs.delete(known);
  if (signs.has(sign)) return false;
  signs.set(sign, stamp + REPLAY_WINDOW_MS);
  return true;
}
