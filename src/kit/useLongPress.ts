import { useEffect, useLayoutEffect, useRef, type PointerEvent } from 'react';

const HOLD_MS = 500;
const SLOP_PX = 10;

/**
 * Swallows the one click that the lift of a long press produces, wherever it lands: under touch it
 * lands on what the long press has just opened (the reason panel), which it would close or choose
 * from. The next press ends the watch, so a later tap is never lost.
 */
function swallowNextClick(): void {
  const options = { capture: true } as const;
  const swallow = (e: Event) => {
    e.preventDefault();
    e.stopPropagation();
    end();
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The lift's click follows its pointerup at once; a click long after it is a tap of its own.
  const lifted = () => {
    clearTimeout(timer);
    timer = setTimeout(end, 400);
  };
  const end = () => {
    clearTimeout(timer);
    document.removeEventListener('click', swallow, options);
    document.removeEventListener('pointerdown', end, options);
    document.removeEventListener('pointerup', lifted, options);
  };
  document.addEventListener('click', swallow, options);
  document.addEventListener('pointerdown', end, options);
  document.addEventListener('pointerup', lifted, options);
}

type Point = { x: number; y: number };

/**
 * Tap and long-press handlers for one element. A press held still for half a second is a long
 * press, told where it was pressed, and the click that follows its lift is swallowed; moving away
 * first cancels it (a scroll).
 */
export function useLongPress(onLongPress: (at: Point) => void, onTap?: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<Point | null>(null);
  const fired = useRef(false);
  const handlers = useRef({ onLongPress, onTap });
  // Kept current as each render commits, before any later press: a passive effect can still be
  // pending when a press that began after the render fires, and would act on the last render's row.
  useLayoutEffect(() => {
    handlers.current = { onLongPress, onTap };
  });
  useEffect(() => () => clear(), []);

  function clear() {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }

  return {
    onPointerDown(e: PointerEvent) {
      fired.current = false;
      const at = { x: e.clientX, y: e.clientY };
      start.current = at;
      clear();
      timer.current = setTimeout(() => {
        timer.current = null;
        fired.current = true;
        swallowNextClick();
        handlers.current.onLongPress(at);
      }, HOLD_MS);
    },
    onPointerMove(e: PointerEvent) {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > SLOP_PX) clear();
    },
    onPointerUp: clear,
    onPointerCancel: clear,
    onPointerLeave: clear,
    onContextMenu(e: { preventDefault(): void }) {
      // A phone's own long-press menu would cover the panel.
      e.preventDefault();
    },
    onClick() {
      if (fired.current) {
        fired.current = false;
        return;
      }
      handlers.current.onTap?.();
    },
  };
}
