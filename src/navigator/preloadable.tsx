// The one loader of the app's later code: route screens, the kit's lazy screens, the pieces a
// control loads on use (sheets, editors, pickers, wheels) and code drawn after a first frame.
//
// How a failed download is recovered: the build wraps every import() in codeFetch.ts, which fetches
// the piece's files with fetch() and imports only once all came in as code. A lost download is so
// never a failed module the browser could keep: the loader forgets the failure, and the next tap
// (or the failure view's 重新加载) simply tries again on the same page, with everything typed still
// there. Only code that cannot be had on this page (files a deploy replaced, or a module the browser
// kept failed although its files came in) needs a new page: a whole screen's failure view offers
// that reload once, by the user's tap (reloadGuard.ts). Pieces inside a screen only say
// "加载失败，请检查网络后重试". The loader itself never reloads the page.
import { useEffect, useState, type ComponentType } from 'react';
import { isNativePlatform } from '../platform/native';
import { CodeFetchFailed } from './codeFetch';
import { registerScreen } from './screenKeys';

/**
 * Why code could not be had: `network` (the next try may bring it), `replaced` (the files are no
 * longer this build's: only a new page has the code) or `kept` (its files came in, yet the browser
 * refused the module, as a browser that keeps a failed import does: only a new page brings it).
 */
export type CodeFailureKind = 'network' | 'replaced' | 'kept';

export class CodeUnavailable extends Error {
  constructor(
    readonly kind: CodeFailureKind,
    /** Names the code the same way at every load of the build (a screen's key). */
    readonly code: string,
    /** The browser said it was offline: the network was not asked. */
    readonly offline = false,
    cause?: unknown,
  ) {
    super(`页面代码未加载 (${kind})`, { cause });
    this.name = 'CodeUnavailable';
  }
}

/** The browser's words for a module whose file could not be fetched (Chromium, Firefox, Safari). */
const IMPORT_FAILED = /dynamically imported module|importing a module script failed/i;

/** The seam a test replaces: whether the browser says it is offline. */
export const loaderSeams = {
  offline: (): boolean =>
    !isNativePlatform() && typeof navigator !== 'undefined' && navigator.onLine === false,
};

/** Whether a load failed because the browser is offline (the network was not asked). */
export const refusedOffline = (error: unknown): boolean => error instanceof CodeUnavailable && error.offline;

/** What a failed load means; an error of the code itself (it threw while running) stays as it is. */
function reasonOf(error: unknown, code: string): unknown {
  if (error instanceof CodeUnavailable) return error;
  if (error instanceof CodeFetchFailed)
    return new CodeUnavailable(error.replaced ? 'replaced' : 'network', code, false, error);
  // The files came in (or, in development, were never listed), yet the module did not.
  if (error instanceof TypeError && IMPORT_FAILED.test(error.message))
    return new CodeUnavailable('kept', code, false, error);
  // A file that came in as code but is no module of this build.
  if (error instanceof SyntaxError) return new CodeUnavailable('replaced', code, false, error);
  return error;
}

export interface CodeLoad<T> {
  /** Starts (or joins) the load; a failed one is forgotten, so the next call tries again. */
  get: () => Promise<T>;
  /** The code if it is in. */
  now: () => T | undefined;
}

/**
 * The loader: one load at a time, the code kept once in, a failure forgotten and told apart
 * (`CodeUnavailable`). `code` names it for the reload guard (default: the loader's own text).
 */
export function codeLoad<T>(load: () => Promise<T>, code: string = String(load)): CodeLoad<T> {
  let value: { code: T } | null = null;
  let loading: Promise<T> | null = null;
  const get = () => {
    if (value) return Promise.resolve(value.code);
    if (loading) return loading;
    if (loaderSeams.offline()) return Promise.reject(new CodeUnavailable('network', code, true));
    loading = load().then(
      (got) => {
        loading = null;
        return (value = { code: got }).code;
      },
      (error: unknown) => {
        loading = null;
        throw reasonOf(error, code);
      },
    );
    return loading;
  };
  return { get, now: () => value?.code };
}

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

/**
 * A lazily loaded screen whose code can be fetched ahead of its first drawing. It never suspends:
 * until its code is in it draws nothing, then draws the screen at once (a Suspense fallback would
 * make React hold the reveal back for up to 300 ms after the code arrived). Code that cannot be had
 * is thrown to the screen's error boundary as `CodeUnavailable`.
 */
export function preloadable<P extends object>(
  load: () => Promise<ComponentType<P>>,
  /** The same at every load of the same build: a screen with a key can be reopened after a reload. */
  key?: string,
): Preloadable<P> {
  const name = key ?? String(load);
  const code = codeLoad(async () => {
    const screen = await load();
    // A module that does not hold the screen picked from it is not this build's.
    if (typeof screen !== 'function' && (typeof screen !== 'object' || screen === null))
      throw new CodeUnavailable('replaced', name);
    return screen;
  }, name);
  const preload = code.get;
  function Component(props: P) {
    const [ready, setReady] = useState<{ screen: ComponentType<P> } | null>(() => {
      const loaded = code.now();
      return loaded ? { screen: loaded } : null;
    });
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
  // On the component too, so a push of it can wait for its code (core/ui's pushView).
  const loaded = () => code.now() !== undefined;
  return { Component: Object.assign(Component, { preload, warm, loaded }), preload, warm };
}

/** A lazily loaded screen as a component, with its code fetch at hand for the finger's touch-down. */
export type LazyScreen<P extends object> = ComponentType<P> & Pick<Preloadable<P>, 'preload' | 'warm'>;

/**
 * The one way to load a screen lazily (never a bare `React.lazy`, whose Suspense reveal waits and
 * whose failed import stays failed): `lazyScreen(() => import('./X').then((m) => m.X))`.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  /** The loader's own text names the file of its code: the same key at every load of the build. */
  key: string = load.toString(),
): LazyScreen<P> {
  const screen = preloadable(load, key);
  return Object.assign(screen.Component, { preload: screen.preload, warm: screen.warm });
}
