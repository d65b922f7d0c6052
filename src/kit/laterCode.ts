// Code a screen draws only after its first frame (a footer, a list's virtualiser, a pull's second
// floor): fetched when the screen first wants it, drawn once it is in. Offline, nothing is drawn
// in its place and the next want tries again: the screen around it keeps working. Through the one
// loader (navigator/preloadable), which never lets a failed download become a failed module.
import { useEffect, useState } from 'react';
import { codeLoad, refusedOffline } from '../navigator/preloadable';

export interface LaterCode<T> {
  /** Starts (or joins) the fetch; a failed one is forgotten, so the next call tries again. */
  fetch: () => Promise<T>;
  /**
   * For work no one waits on: the same fetch, and where it was refused because the browser is
   * offline, once more when the browser is back online.
   */
  fetchOnline: (waiting?: () => void) => Promise<T>;
  /** In a component: the code once `wanted` and fetched, else null. */
  useCode: (wanted: boolean) => T | null;
}

/** Resolves at the browser's next `online` event. */
const backOnline = () =>
  new Promise<void>((resolve) => window.addEventListener('online', () => resolve(), { once: true }));

export function laterCode<T>(load: () => Promise<T>): LaterCode<T> {
  const code = codeLoad(load);
  const fetch = code.get;
  const value = () => {
    const now = code.now();
    return now === undefined ? null : { code: now };
  };
  const fetchOnline = (waiting?: () => void) =>
    fetch().catch(async (error: unknown) => {
      if (!refusedOffline(error)) throw error;
      waiting?.();
      await backOnline();
      return fetch();
    });
  function useCode(wanted: boolean): T | null {
    const [got, setGot] = useState<{ code: T } | null>(value);
    useEffect(() => {
      if (got || !wanted) return;
      let live = true;
      fetch().then(
        (code) => live && setGot({ code }),
        () => {},
      );
      return () => {
        live = false;
      };
    }, [got, wanted]);
    return got ? got.code : null;
  }
  return { fetch, fetchOnline, useCode };
}
