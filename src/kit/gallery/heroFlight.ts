// The shared-element flight of a picture between a thumbnail and the gallery, with the View
// Transitions API. A thumbnail takes part by carrying `heroTag(url)`, where url is the picture's
// full address, the same the gallery loads. Only one element may hold the transition name at a
// time, so the thumbnail holds it just for the snapshot before opening and after closing.
import './heroFlight.css';

export const HERO_NAME = 'gallery-hero';

/** Marks a thumbnail as the picture at `url`, so the gallery flies from and back to it. */
export function heroTag(url: string): { 'data-hero': string } {
  return { 'data-hero': url };
}

/** Pages from the tenth on, and any page of a list of more than nine, never fly. */
export function pageFlies(index: number, count: number): boolean {
  return index < Math.min(count, 9);
}

export function canFly(): boolean {
  return (
    typeof document !== 'undefined' &&
    typeof document.startViewTransition === 'function' &&
    !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches
  );
}

/** The visible thumbnail tagged with the address (not on a covered screen), or null. */
export function findHeroThumb(url: string): HTMLElement | null {
  const all = document.querySelectorAll<HTMLElement>(`[data-hero="${CSS.escape(url)}"]`);
  for (let i = all.length - 1; i >= 0; i--) {
    const el = all[i];
    if (el.closest('[aria-hidden="true"]')) continue;
    const box = el.getBoundingClientRect();
    if (box.width > 0 && box.height > 0) return el;
  }
  return null;
}

/**
 * Runs `update` inside a view transition in which the thumbnail is the hero on one side: before it
 * when opening, after it when closing. Resolves once the flight is over.
 */
export async function fly(
  direction: 'open' | 'close',
  thumb: HTMLElement,
  update: () => void | Promise<void>,
): Promise<void> {
  const root = document.documentElement;
  root.dataset.flight = direction;
  if (direction === 'open') thumb.style.viewTransitionName = HERO_NAME;
  const transition = document.startViewTransition(async () => {
    if (direction === 'open') thumb.style.viewTransitionName = '';
    await update();
    if (direction === 'close') thumb.style.viewTransitionName = HERO_NAME;
  });
  try {
    await transition.finished;
  } catch {
    // A skipped transition still ran its update.
  } finally {
    thumb.style.viewTransitionName = '';
    // A closing flight that cut this opening short holds the mark now.
    if (root.dataset.flight === direction) delete root.dataset.flight;
  }
}

/** Waits for a picture to be decoded, but not longer than `ms`. */
export function preload(url: string, ms = 400): Promise<void> {
  return new Promise((resolve) => {
    const img = new Image();
    const timer = setTimeout(resolve, ms);
    img.src = url;
    img
      .decode()
      .catch(() => {})
      .finally(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}
