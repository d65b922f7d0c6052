// How many of a list's first rows to draw yet. A first page drawn whole, on top of the screen around
// it, is one long block of the main thread (its drawing, then its layout); drawn a few rows at a
// time, a frame apart, each piece is short and the screen's top is on screen first.
import { startTransition, useLayoutEffect, useRef, useState } from 'react';

export interface Steps {
  /** Rows in the first drawing. */
  first: number;
  /** Rows added at each later step. */
  step: number;
  /**
   * The first step's rows join the first drawing's frame when that drawing took less than this
   * (milliseconds, from its start to its commit): a phone that fast draws both well within a frame,
   * and the rows show a frame sooner. Slower, they wait for the frame as every later step does.
   */
  quick?: number;
}

/**
 * The number of rows to draw out of `total`: `first`, then `step` more after each frame, until the
 * first rows are all in. From then on every row is drawn at once (a later page, the virtualiser's
 * own windowing), so a list that grows never shows fewer rows than it has.
 */
export function useDrawnInSteps(total: number, { first, step, quick = 0 }: Steps): number {
  const [drawn, setDrawn] = useState(first);
  const [done, setDone] = useState(false);
  const pending = !done && total > drawn;
  // The start of the drawing the next layout effect follows.
  const drawing = useRef(0);
  drawing.current = performance.now();
  // A layout effect: the frame asked for is the one that paints these rows. A passive effect runs
  // only after that frame (when its drawing was a transition's), and the next step waited a frame more.
  useLayoutEffect(() => {
    if (done || total === 0) return;
    if (total <= drawn) {
      setDone(true);
      return;
    }
    // Before the frame: a layout effect's update is drawn at once.
    if (drawn === first && performance.now() - drawing.current < quick) {
      setDrawn(drawn + step);
      return;
    }
    let timer = 0;
    // After the frame that shows the rows so far, in a drawing React may break off for input.
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => startTransition(() => setDrawn((n) => n + step)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, [done, total, drawn, step, first, quick]);
  return pending ? drawn : total;
}
