/*
 * Checks when the wait for the first screen ends, given the splash leaving, the splash gone and
 * the pictures arriving. The module keeps its state in variables that only move forward, so each
 * run imports a copy of its own and then calls it in the order of a start. A promise cannot be
 * asked whether it has settled, so a helper lets real time pass and looks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type FirstScreen = typeof import('./firstScreen');

/** A fresh copy of the module: its state is the start's, once per page. */
async function fresh(): Promise<FirstScreen> {
  // Without the reset, the second order would find the splash already gone and `splashLeaving`
  // would be ignored.
  vi.resetModules();
  return import('./firstScreen');
}

/** Whether the promise has settled after the frames and tasks already due have run. */
async function settledYet(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // About 100 ms in all, enough for the two frames and one task that `framesPainted` adds.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 20));
  return done;
}

describe('the start’s first screen', () => {
  beforeEach(() => vi.useRealTimers());

  it('settles only once the splash has gone and the first page’s pictures are in, in either order', async () => {
    for (const order of [
      ['gone', 'pictures'],
      ['pictures', 'gone'],
    ]) {
      const screen = await fresh();
      screen.splashLeaving(true);
      let picturesIn = () => {};
      // A promise's executor runs at once, so `picturesIn` is the real resolver before `steps`
      // reads it.
      screen.firstPageDrawn(new Promise<void>((r) => (picturesIn = r)));
      const settled = screen.firstScreenSettled();
      const steps = { gone: screen.splashGone, pictures: picturesIn };
      steps[order[0] as keyof typeof steps]();
      expect(await settledYet(settled), order.join(' then ')).toBe(false);
      steps[order[1] as keyof typeof steps]();
      expect(await settledYet(settled), order.join(' then ')).toBe(true);
    }
  });

  it('a first screen that is not the home tab waits for the splash alone', async () => {
    const screen = await fresh();
    // The development build's trial unmount of the fresh splash is no leaving.
    screen.splashGone();
    // With false, null stands in for the pictures in `Promise.all` and counts as done.
    screen.splashLeaving(false);
    const settled = screen.firstScreenSettled();
    expect(await settledYet(settled)).toBe(false);
    screen.splashGone();
    expect(await settledYet(settled)).toBe(true);
  });

  it('a first page whose pictures failed still lets the screen settle', async () => {
    const screen = await fresh();
    screen.splashLeaving(true);
    // `firstPageDrawn` swallows the rejection, so failed pictures count as in.
    screen.firstPageDrawn(Promise.reject(new Error('offline')));
    screen.splashGone();
    expect(await settledYet(screen.firstScreenSettled())).toBe(true);
  });

  it('a screen shown without a splash (a test’s) has nothing to wait for', async () => {
    const screen = await fresh();
    expect(await settledYet(screen.firstScreenSettled())).toBe(true);
  });
});
