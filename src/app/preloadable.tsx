// A lazily loaded screen whose code can be fetched ahead of its first drawing. It never suspends:
// until its code is in it draws nothing, then draws the screen at once. A Suspense fallback would
// make React hold the reveal back for up to 300 ms after the code arrived.
import { useEffect, useState, type ComponentType } from 'react';

export interface Preloadable<P extends object> {
  Component: ComponentType<P>;
  /** Starts (or joins) the fetch of the code. */
  preload: () => Promise<ComponentType<P>>;
  /**
   * The same, for a finger coming down on what opens the screen: a failed fetch is not reported
   * here, the screen's drawing tries again and shows it.
   */
  warm: () => void;
}

export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>): Preloadable<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (loading ??= load().then(
      (c) => (loaded = c),
      (error: unknown) => {
        // A failed fetch (offline) may be tried again on the next drawing.
        loading = null;
        throw error;
      },
    ));
  function Component(props: P) {
    const [ready, setReady] = useState<{ screen: ComponentType<P> } | null>(() =>
      loaded ? { screen: loaded } : null,
    );
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (ready) return;
      let live = true;
      preload().then(
        (screen) => live && setReady({ screen }),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [ready]);
    // The screen's error boundary offers the way back and a new try.
    if (failure) throw failure.error;
    if (!ready) return null;
    const Ready = ready.screen;
    return <Ready {...props} />;
  }
  const warm = () => void preload().catch(() => {});
  return { Component, preload, warm };
}

/** A lazily loaded screen as a component, with its code fetch at hand for the finger's touch-down. */
export type LazyScreen<P extends object> = ComponentType<P> & Pick<Preloadable<P>, 'preload' | 'warm'>;

/**
 * The one way to load a screen lazily (never a bare `React.lazy`, whose Suspense reveal waits and
 * whose failed import stays failed): `lazyScreen(() => import('./X').then((m) => m.X))`.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const screen = preloadable(load);
  return Object.assign(screen.Component, { preload: screen.preload, warm: screen.warm });
}

const REACT_LAZY = Symbol.for('react.lazy');

/** Whether an element is a bare `React.lazy` one, which would wait in a Suspense and never retry. */
export function isBareLazy(element: unknown): boolean {
  const type = (element as { type?: { $$typeof?: symbol } } | null)?.type;
  return typeof type === 'object' && type !== null && type.$$typeof === REACT_LAZY;
}
