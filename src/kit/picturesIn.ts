// Whether the pictures on the screen have arrived: a picture within the view that is still loading
// is waited for, one that failed counts as in (it will not come).

/** The longest the wait lasts: a picture that never answers holds nothing back for good. */
const MAX_WAIT_MS = 10_000;

/** The next two frames: pictures placed when they come near the view have their elements by then. */
const twoFrames = () =>
  new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));

/**
 * Resolves once every picture in the document that lies within the view two frames from now is
 * loaded or failed.
 */
export async function picturesIn(doc: Document = document, maxWaitMs = MAX_WAIT_MS): Promise<void> {
  await twoFrames();
  const height = window.innerHeight;
  const width = window.innerWidth;
  const loading = [...doc.images].filter((img) => {
    if (img.complete) return false;
    const box = img.getBoundingClientRect();
    return box.bottom > 0 && box.top < height && box.right > 0 && box.left < width;
  });
  const each = loading.map(
    (img) =>
      new Promise<void>((done) => {
        img.addEventListener('load', () => done(), { once: true });
        img.addEventListener('error', () => done(), { once: true });
      }),
  );
  return Promise.race([
    Promise.all(each).then(() => {}),
    new Promise<void>((done) => window.setTimeout(done, maxWaitMs)),
  ]);
}
