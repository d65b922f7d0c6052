// A value animated from one number to another on animation frames.

export const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
export const linear = (t: number) => t;

/** Calls `onTick` each frame until `to` is reached; returns a function that stops it. */
export function tween(
  from: number,
  to: number,
  ms: number,
  onTick: (value: number) => void,
  onDone?: () => void,
  ease: (t: number) => number = easeOutCubic,
): () => void {
  if (ms <= 0 || from === to) {
    onTick(to);
    onDone?.();
    return () => {};
  }
  let frame = 0;
  let stopped = false;
  const start = performance.now();
  const step = (now: number) => {
    if (stopped) return;
    const t = Math.min((now - start) / ms, 1);
    onTick(from + (to - from) * ease(t));
    if (t < 1) frame = requestAnimationFrame(step);
    else onDone?.();
  };
  frame = requestAnimationFrame(step);
  return () => {
    stopped = true;
    cancelAnimationFrame(frame);
  };
}
