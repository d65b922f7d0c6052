import { describe, expect, it } from 'vitest';
import { freshRequest, replaysHeld } from './replay';
import { createState, type DemoState } from './state';

const MINUTE = 60_000;
const T0 = Date.UTC(2026, 11, 28, 12);

/** A request signed at `stamp` (its signature stands for its fields). */
const request = (sign: string, stamp: number) => ({ sign, nowthistimestamp: String(stamp) });

/** The guard's table, counting the entries any walk over it visits. */
class CountingMap extends Map<string, number> {
  visited = 0;
  *[Symbol.iterator](): MapIterator<[string, number]> {
    for (const entry of super.entries()) {
      this.visited++;
      yield entry;
    }
  }
}

function withCountingTable(): { state: DemoState; known: CountingMap } {
  const state = createState();
  const known = new CountingMap();
  state.tables.set('replay.seen', known);
  return { state, known };
}

describe('the replay guard', () => {
  it('refuses a signed-in request seen within the window, signed in or out, and forgets it after', () => {
    const state = createState();
    const once = request('a1', T0);
    expect(freshRequest(state, once, 'phone', T0)).toBe(true);
    expect(freshRequest(state, once, 'phone', T0 + 4 * MINUTE)).toBe(false);
    expect(freshRequest(state, once, null, T0 + 4 * MINUTE)).toBe(false);
    // Once its timestamp has left the window, the window refuses it and the table lets it go.
    expect(freshRequest(state, once, 'phone', T0 + 6 * MINUTE)).toBe(false);
    expect(freshRequest(state, request('b1', T0 + 6 * MINUTE), 'phone', T0 + 6 * MINUTE)).toBe(true);
    expect(replaysHeld(state)).toBe(2);
  });

  it('forgets expired requests from the front, and walks none of the live ones', () => {
    const { state, known } = withCountingTable();
    for (let i = 0; i < 1000; i++)
      expect(freshRequest(state, request(`old${i}`, T0 + i), 'phone', T0 + i)).toBe(true);
    for (let i = 0; i < 1000; i++) {
      const at = T0 + 4 * MINUTE + i;
      expect(freshRequest(state, request(`new${i}`, at), 'phone', at)).toBe(true);
    }
    expect(replaysHeld(state)).toBe(4000);
    // Each request stops at the first live entry: 2,000 requests over 2,000 live entries.
    expect(known.visited).toBeLessThanOrEqual(2000);
    known.visited = 0;
    // Past the first thousand's window: they go (each visited once), the second thousand stays.
    const later = T0 + 5 * MINUTE + 1000;
    expect(freshRequest(state, request('late', later), 'phone', later)).toBe(true);
    expect(replaysHeld(state)).toBe(2002);
    expect(known.visited).toBe(2001);
    expect(freshRequest(state, request('new5', T0 + 4 * MINUTE + 5), 'phone', later)).toBe(false);
  });

  it('a request sent again moves to the back: what is behind it is not held by its old place', () => {
    const state = createState();
    // Two devices of one account, the same fields in the same millisecond; then a later request.
    expect(freshRequest(state, request('same', T0), 'phone', T0)).toBe(true);
    expect(freshRequest(state, request('next', T0 + MINUTE), 'phone', T0 + MINUTE)).toBe(true);
    expect(freshRequest(state, request('same', T0 + 2 * MINUTE), 'tablet', T0 + 2 * MINUTE)).toBe(true);
    // Past the first request's window, 'phone same' and 'next' go; the tablet's stays.
    const at = T0 + 6 * MINUTE + 1;
    expect(freshRequest(state, request('probe', at), null, at)).toBe(true);
    expect(replaysHeld(state)).toBe(2);
  });
});
