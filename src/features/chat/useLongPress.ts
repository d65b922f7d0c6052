// A press held still for half a second is a long press; moving away first cancels it (a scroll).
// The click that follows a long press is for the caller to skip (`fired`).
import { useEffect, useRef, type PointerEvent } from 'react';

const LONG_PRESS_MS = 500;

export function useLongPress(onLong: (p: { x: number; y: number }) => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const at = useRef({ x: 0, y: 0 });
  const fired = useRef(false);
  useEffect(() => () => clear(), []);
  function clear() {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }
  return {
    fired,
    position: at,
    handlers: {
      onPointerDown(e: PointerEvent) {
        at.current = { x: e.clientX, y: e.clientY };
        fired.current = false;
        clear();
        timer.current = setTimeout(() => {
          fired.current = true;
          onLong(at.current);
        }, LONG_PRESS_MS);
      },
      onPointerMove(e: PointerEvent) {
        if (Math.hypot(e.clientX - at.current.x, e.clientY - at.current.y) > 10) clear();
      },
      onPointerUp: clear,
      onPointerCancel: clear,
      onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    },
  };
}
