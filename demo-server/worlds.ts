// Worlds apart for browser tests: with the dev controls on, a request that names a world in its
// header is served from that world's own memory, seeded afresh on its first request, so that a road
// changing seed accounts' records (orders, wallets, notices, sessions, uploads, chats) neither meets
// nor is met by the roads running beside it, and a retry starts again on the seeds. Without the
// header, or without the dev controls, every request meets in the one shared memory.
import { createState, type DemoState } from './state';

/** The request header that names a world; the browser tests' contexts send it with every request. */
export const WORLD_HEADER = 'x-vellun-world';

/** A world's name: letters, digits, '-' and '_', at most 64 of them. */
const NAME = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Worlds held at once. A suite's roads each take one, a few at a time: the least recently used one
 * goes first, long after its road has ended; the bound keeps a long-running server's memory in check.
 */
export const MAX_WORLDS = 64;

export interface Worlds {
  /** The memory a request is served from: its world's, or the shared one; null for a malformed name. */
  of(name: string | null | undefined): DemoState | null;
  /** How many worlds are held now. */
  count(): number;
}

export function createWorlds(
  shared: DemoState,
  { enabled, max = MAX_WORLDS }: { enabled: boolean; max?: number },
): Worlds {
  // A Map keeps insertion order: each use moves a world to the end, so the first is the least recent.
  const held = new Map<string, DemoState>();
  return {
    of(name) {
      if (!enabled || name === null || name === undefined) return shared;
      if (!NAME.test(name)) return null;
      let world = held.get(name);
      if (world) held.delete(name);
      else {
        world = createState();
        while (held.size >= max) held.delete(held.keys().next().value!);
      }
      held.set(name, world);
      return world;
    },
    count: () => held.size,
  };
}

/** The world a request's headers name, if any. */
export function worldName(headers: Headers | Record<string, string | string[] | undefined>): string | null {
  const value = headers instanceof Headers ? headers.get(WORLD_HEADER) : headers[WORLD_HEADER];
  return typeof value === 'string' ? value : null;
}
