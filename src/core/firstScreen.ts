// The start's first screen is the user's once the splash has gone and the pictures drawn on it are
// in. Code that screen does not draw (the detail a card opens, the main screen's dialogs, the
// carousel's swiping, the background start-up work) waits for that, every start: asked for earlier,
// it was fetched beside the first card's pictures while the splash still covered the card, and its
// evaluation fell in the first frames the user sees.

type Splash = 'none' | 'leaving' | 'gone';

let splash: Splash = 'none';
let markGone = () => {};
const gone = new Promise<void>((resolve) => (markGone = resolve));
let markFirstPage: (pictures: Promise<unknown>) => void = () => {};
const firstPage = new Promise<unknown>((resolve) => (markFirstPage = resolve));
let firstPageToCome = false;
let settled: Promise<void> | null = null;

/**
 * The splash is about to give way to the main screen; `firstPage`: its first tab is the home tab,
 * whose first page (and its pictures) the first screen waits for.
 */
export function splashLeaving(firstPage: boolean): void {
  if (splash !== 'none') return;
  splash = 'leaving';
  firstPageToCome = firstPage;
}

/**
 * The splash has left the page: the next frames no longer show it. Only once it is leaving: the
 * development build's trial unmount of a fresh screen is no leaving.
 */
export function splashGone(): void {
  if (splash !== 'leaving') return;
  splash = 'gone';
  markGone();
}

/**
 * The home tab's first page is drawn (or has failed); `pictures` settles once the pictures it put
 * on the screen are in.
 */
export function firstPageDrawn(pictures: Promise<unknown>): void {
  markFirstPage(pictures.catch(() => {}));
}

/** Two frames on and the task after the second: what the first of them drew has been painted. */
export const framesPainted = (): Promise<void> =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => window.setTimeout(resolve, 0))),
  );

/**
 * Resolves once the splash has gone, the first page's pictures are in (when the first tab is the
 * home tab) and a frame without the splash has been painted. A screen shown without the splash
 * before it (a test's) has nothing to wait for.
 */
export function firstScreenSettled(): Promise<void> {
  if (splash === 'none') return Promise.resolve();
  return (settled ??= Promise.all([gone, firstPageToCome ? firstPage : null]).then(framesPainted));
}
