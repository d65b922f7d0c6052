// What opens under the finger (a dialog, a sheet, a wheel in its page) takes no tap until it has been
// on the screen for the opening time, so the second tap of the double tap that opened it neither
// chooses in it nor closes it.
import { useEffect, useRef, type RefObject } from 'react';
import { Navigator, OVERLAY_OPENING_MS } from './Navigator';

const HELD_EVENTS = ['pointerdown', 'touchstart', 'mousedown', 'pointerup', 'touchend', 'mouseup', 'click'];
const PRESSES = new Set(['pointerdown', 'touchstart']);

/** Whether what mounts now has an opening at all: tests that run without time have none. */
export const opensWithTime = (): boolean => Navigator.timeScale > 0;

/**
 * While `opening`, holds the taps on the element: a finger that came down before the element had been
 * drawn for the opening time (by the event's own clock, so a busy phone that hands the tap over late
 * changes nothing) is held with everything that follows from it, up to its click. `onOpened` is
 * called once that time is over; the caller lays a layer over the element until then, so that what
 * taps by the element's place (a test's click) waits for it.
 */
export function useOpeningTaps(
  target: RefObject<HTMLElement | null>,
  opening: boolean,
  onOpened: () => void,
): void {
  const opened = useRef(onOpened);
  useEffect(() => {
    opened.current = onOpened;
  });
  useEffect(() => {
    const el = target.current;
    if (!opening || !el) return;
    // Until its first frame is drawn, nothing of it has been seen.
    let drawnAt = Infinity;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const raf = requestAnimationFrame(() => {
      // On the events' clock: a new event's stamp is the present moment on it (a page's clock can be
      // set apart from it, as a test's fake clock is).
      drawnAt = new Event('drawn').timeStamp;
      timer = setTimeout(() => opened.current(), OVERLAY_OPENING_MS);
    });
    let held = false;
    const hold = (event: Event) => {
      if (PRESSES.has(event.type)) held = event.timeStamp < drawnAt + OVERLAY_OPENING_MS;
      if (!held) return;
      event.stopPropagation();
      if (event.cancelable) event.preventDefault();
      if (event.type === 'click') held = false;
    };
    for (const type of HELD_EVENTS) el.addEventListener(type, hold, true);
    return () => {
      cancelAnimationFrame(raf);
      clearTimeout(timer);
      for (const type of HELD_EVENTS) el.removeEventListener(type, hold, true);
    };
    // Once, as the element is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
