// Whether the pictures on the screen have arrived: a picture within the view that is still loading
// is waited for, one that failed counts as in (it will not come).

import { framesPainted } from '../core/firstScreen';

/** The longest the wait lasts: a picture that never answers holds nothing back for good. */
const MAX_WAIT_MS = 10_000;

/**
 * Resolves once every picture in the document that lies within the view's height two frames from
 * now is loaded or failed (the app's column spans the view's width).
 */
export async function picturesIn(): Promise<void> {
  // Pictures placed as they come near the view have their elements two frames on.
  await framesPainted();
  const height = window.innerHeight;
  const loading = [...document.images].filter((img) => {
    const box = img.getBoundingClientRect();
    return !img.complete && box.bottom > 0 && box.top < height;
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
    new Promise<void>((done) => window.setTimeout(done, MAX_WAIT_MS)),
  ]);
}
