// A sheet that a finger drags down: it follows the finger and closes once let go far enough down or
// flung down; otherwise it springs back.
import { useDrag } from '@use-gesture/react';
import { useState, type CSSProperties } from 'react';

/** How far down (px) a let-go sheet closes, and how fast (px/ms) a downward fling closes it. */
const CLOSE_DISTANCE = 80;
const CLOSE_SPEED = 0.5;

export function useDragToClose(close: () => void): {
  /** Spread on the part of the sheet a finger takes hold of (its top bar, with `touch-action: none`). */
  handle: ReturnType<typeof useDrag>;
  /** The sheet's offset while it is dragged. */
  offset: CSSProperties;
} {
  const [dy, setDy] = useState(0);
  const [held, setHeld] = useState(false);
  const bind = useDrag(
    ({ last, movement: [, my], velocity: [, vy], direction: [, dir] }) => {
      if (!last) {
        setHeld(true);
        setDy(Math.max(0, my));
        return;
      }
      setHeld(false);
      setDy(0);
      if (my > CLOSE_DISTANCE || (my > 0 && dir > 0 && vy > CLOSE_SPEED)) close();
    },
    // No pointer capture: the bar's back arrow and "清除全部" keep their own taps.
    { axis: 'y', filterTaps: true, pointer: { capture: false } },
  );
  return {
    handle: bind,
    offset: {
      transform: dy ? `translateY(${dy}px)` : undefined,
      transition: held ? 'none' : 'transform 0.2s ease-out',
    },
  };
}
