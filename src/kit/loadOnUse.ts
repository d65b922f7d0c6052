// Code a screen needs only once a control is used (the share sheet, an editor, a picker): fetched as
// the finger comes down on it or at the tap, so the screen's first frame never waits for it. Through
// the one loader (navigator/preloadable), so a failed download is tried again on the next tap, on the same
// page: the user is told of a failure, the control is never a dead one, and the page never reloads.
import type { ComponentType } from 'react';
import { preloadable } from '../navigator/preloadable';
import { CODE_LOAD_FAILED } from '../core/ui';
import { laterCode } from './laterCode';
import { Toast } from './Toast';

export interface CodeOnUse<T> {
  /** For a finger coming down on the control: starts the fetch, says nothing of a failure. */
  warm: () => void;
  /** The same, with what to do once the code is in (to warm what it opens in turn). */
  warmThen: (then: (code: T) => void) => void;
  /** The code once it is in; undefined, with a toast, when the fetch failed. */
  get: () => Promise<T | undefined>;
  /** The code if it is already in: a control can then act within its tap. */
  now: () => T | undefined;
}

export type LoadOnUse<P extends object> = CodeOnUse<ComponentType<P>>;

function told<T>(load: () => Promise<T>): CodeOnUse<T> {
  let ready: T | undefined;
  const fetch = () => load().then((code) => (ready = code));
  return {
    warm: () => void fetch().catch(() => {}),
    warmThen: (then) => void fetch().then(then, () => {}),
    get: () =>
      fetch().catch(() => {
        Toast.show(CODE_LOAD_FAILED);
        return undefined;
      }),
    now: () => ready,
  };
}

export function loadOnUse<P extends object>(load: () => Promise<ComponentType<P>>): LoadOnUse<P> {
  return told(preloadable(load).preload);
}

/** The same for code that is not drawn itself (a table of openers, a device helper). */
export function codeOnUse<T>(load: () => Promise<T>): CodeOnUse<T> {
  // laterCode's fetch: guarded, shared while under way, forgotten when it fails.
  return told(laterCode(load).fetch);
}
