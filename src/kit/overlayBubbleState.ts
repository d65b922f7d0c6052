// Where the floating bubble is and what it shows: the store that the overlay layer draws and the
// bubble's drag moves, apart from both so the bubble's code (loaded on first showing) and the layer
// import it without importing each other.
import { useSyncExternalStore, type ReactNode } from 'react';

export interface Offset {
  x: number;
  y: number;
}

export type BubblePlace = { side: 'start' } | { side: 'left' | 'right'; top: number };

/**
 * Where a bubble dropped with its top-left corner at `offset` settles on a W × H screen: the right
 * edge when offset.x + 100 passes the middle (100 being taken as the bubble's half width), else the
 * left; its top kept between 50 and H − 100.
 */
export function placeBubble(
  offset: Offset,
  width: number,
  height: number,
): { side: 'left' | 'right'; top: number } {
  const side = offset.x + 100 > width / 2 ? 'right' : 'left';
  const top = offset.y < 50 ? 50 : offset.y >= height - 100 ? height - 100 : offset.y;
  return { side, top };
}

interface Holder {
  id: number;
  place: BubblePlace;
}

let holder: Holder | null = null;
let nextId = 1;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((l) => l());

export const TestOverLay = {
  /** The content of the bubble, as last given to `show`. */
  view: null as ReactNode,

  /** Shows `view` as the bubble at its start place, replacing any bubble shown. */
  show(view: ReactNode): void {
    TestOverLay.view = view;
    TestOverLay.remove();
    holder = { id: nextId++, place: { side: 'start' } };
    changed();
  },

  /** Removes the bubble, if one is shown. */
  remove(): void {
    if (!holder) return;
    holder = null;
    changed();
  },

  /** Places the bubble where a drag ended, snapped and clamped to the screen. */
  createDragTarget(offset: Offset, screen: { width: number; height: number }): void {
    if (holder) holder = null;
    holder = { id: nextId++, place: placeBubble(offset, screen.width, screen.height) };
    changed();
  },

  get shown(): boolean {
    return holder !== null;
  },
};

export function useHolder(): Holder | null {
  return useSyncExternalStore(
    (cb) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    () => holder,
  );
}
