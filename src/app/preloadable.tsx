// A lazily loaded screen whose code can be fetched ahead of its first drawing. It never suspends:
// until its code is in it draws nothing, then draws the screen at once. A Suspense fallback would
// make React hold the reveal back for up to 300 ms after the code arrived.
import { useEffect, useState, type ComponentType } from 'react';
import { isNativePlatform } from '../platform/native';
import { appNavigator, registerScreen } from './screenKeys';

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

/** The browser's word for a module whose file could not be fetched (Chromium, Firefox, Safari). */
const IMPORT_FAILED = /dynamically imported module|importing a module script failed/i;

/** The seams a test replaces: whether the browser says it is offline, and the network probe. */
export const loaderSeams = {
  offline: (): boolean =>
    !isNativePlatform() && typeof navigator !== 'undefined' && navigator.onLine === false,
  /** Whether the address can be fetched now, asked past every cache. */
  reachable: async (url: string): Promise<boolean> => {
    try {
      return (await fetch(url, { method: 'HEAD', cache: 'no-store' })).ok;
    } catch {
      return false;
    }
  },
};

/** Reloads onto the app's stack as it stands; the reopening's code is fetched only now. */
function reloadOnto(): void {
  import('./reopen').then(
    (m) => m.reloadOnto(appNavigator()),
    () => location.reload(),
  );
}

class OfflineError extends Error {
  constructor() {
    super('离线：页面代码未加载');
  }
}

/** Whether a guarded load refused because the browser is offline (the module loader was not asked). */
export const refusedOffline = (error: unknown): boolean => error instanceof OfflineError;

/**
 * Whether a failed import stays failed although its file can be fetched again: the browser kept
 * the failure for the file's address. A failure while the file is still out of reach is the
 * network's, and is shown as such.
 */
async function keptFailure(error: unknown): Promise<boolean> {
  if (error instanceof OfflineError) return false;
  const text = error instanceof Error ? error.message : String(error);
  if (!IMPORT_FAILED.test(text)) return false;
  const file = /\bhttps?:\/\/\S+?\.m?js\b/.exec(text)?.[0];
  return loaderSeams.reachable(file ?? new URL('./', location.href).href);
}

/**
 * A code fetch that can be tried again in every browser. Where the browser says it is offline the
 * module loader is not asked at all: some browsers would keep the failed fetch as a failed module
 * for the rest of the page's life. A try after a failure that fails again while the file can be
 * fetched is such a kept failure: only a new page brings the code, so the app reloads onto the same
 * screens (and this try never settles: the page is going).
 */
export function guardedLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let failures = 0;
  return async () => {
    if (loaderSeams.offline()) throw new OfflineError();
    try {
      return await load();
    } catch (error) {
      if (failures++ > 0 && (await keptFailure(error))) {
        reloadOnto();
        return new Promise<T>(() => {});
      }
      throw error;
    }
  };
}

export function preloadable<P extends object>(
  load: () => Promise<ComponentType<P>>,
  /** The same at every load of the same build: a screen with a key can be reopened after a reload. */
  key?: string,
): Preloadable<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const attempt = guardedLoad(load);
  const preload = () =>
    (loading ??= attempt().then(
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
  if (key) registerScreen(key, { Component: Component as ComponentType<never>, preload });
  return { Component, preload, warm };
}

/** A lazily loaded screen as a component, with its code fetch at hand for the finger's touch-down. */
export type LazyScreen<P extends object> = ComponentType<P> & Pick<Preloadable<P>, 'preload' | 'warm'>;

/**
 * The one way to load a screen lazily (never a bare `React.lazy`, whose Suspense reveal waits and
 * whose failed import stays failed): `lazyScreen(() => import('./X').then((m) => m.X))`.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  // The loader's own text names the file of its code: the same key at every load of the build.
  const screen = preloadable(load, load.toString());
  return Object.assign(screen.Component, { preload: screen.preload, warm: screen.warm });
}

const REACT_LAZY = Symbol.for('react.lazy');

/** Whether an element is a bare `React.lazy` one, which would wait in a Suspense and never retry. */
export function isBareLazy(element: unknown): boolean {
  const type = (element as { type?: { $$typeof?: symbol } } | null)?.type;
  return typeof type === 'object' && type !== null && type.$$typeof === REACT_LAZY;
}
