// Work that must not land before a frame's paint (a fetch ahead, a later drawing): a frame's
// callbacks run before its paint, and a task they leave runs after it.

/** Runs `work` in a task after the next frame has been painted; the function returned calls it off. */
export function afterPaint(work: () => void): () => void {
  let timer = 0;
  const frame = requestAnimationFrame(() => {
    timer = window.setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    window.clearTimeout(timer);
  };
}
