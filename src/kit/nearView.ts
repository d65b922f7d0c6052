// Pictures below the first screen wait until they come near the view: one observer serves them all,
// so a long list does not hold an observer per picture, and a start loads only what it shows.
import { createContext, useCallback, useContext, useState } from 'react';

/** How far beyond the view a picture starts loading: a quarter screen, so scrolling rarely sees it arrive. */
const AHEAD = '25% 0px 25% 0px';

let observer: IntersectionObserver | null = null;
const waiting = new Map<Element, () => void>();

function shared(): IntersectionObserver | null {
  if (typeof IntersectionObserver === 'undefined') return null;
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const arrive = waiting.get(entry.target);
        waiting.delete(entry.target);
        observer?.unobserve(entry.target);
        arrive?.();
      }
    },
    // The lists scroll inside the page: `scrollMargin` widens their clip too, where the browser has it.
    { rootMargin: AHEAD, scrollMargin: AHEAD } as IntersectionObserverInit,
  );
  return observer;
}

/**
 * True inside rows that are drawn only near the view (a virtualised list): their pictures load as
 * the row comes in, with no observer and no second drawing of the row once it comes nearer.
 */
export const DrawnNearView = createContext(false);

/**
 * A ref for the element to watch, and whether it has come near the view (it stays true). `eager`:
 * near from the start, as is everything inside DrawnNearView, or without an observer in the browser.
 */
export function useNearView<T extends Element>(eager = false): [(el: T | null) => void, boolean] {
  const drawnNear = useContext(DrawnNearView);
  const [came, setNear] = useState(() => eager || typeof IntersectionObserver === 'undefined');
  const near = came || drawnNear;
  const ref = useCallback(
    (el: T | null) => {
      if (!el || near) return;
      const watcher = shared();
      if (!watcher) return setNear(true);
      waiting.set(el, () => setNear(true));
      watcher.observe(el);
      return () => {
        waiting.delete(el);
        watcher.unobserve(el);
      };
    },
    [near],
  );
  return [ref, near];
}
