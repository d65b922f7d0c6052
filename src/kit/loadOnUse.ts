// Code a screen needs only once a control is used (the share sheet, an editor, a picker): fetched as
// the finger comes down on it or at the tap, so the screen's first frame never waits for it. Through
// the lazy loader, so a failed fetch is tried again on the next tap; the user is told of a failure,
// the control is never a dead one.
import type { ComponentType } from 'react';
import { preloadable } from '../app/preloadable';
import { Toast } from './Toast';

export const CODE_LOAD_FAILED = '加载失败，请检查网络后重试';

export interface LoadOnUse<P extends object> {
  /** For a finger coming down on the control: starts the fetch, says nothing of a failure. */
  warm: () => void;
  /** The component once its code is in; undefined, with a toast, when the fetch failed. */
  get: () => Promise<ComponentType<P> | undefined>;
}

export function loadOnUse<P extends object>(load: () => Promise<ComponentType<P>>): LoadOnUse<P> {
  const code = preloadable(load);
  return {
    warm: code.warm,
    get: () =>
      code.preload().catch(() => {
        Toast.show(CODE_LOAD_FAILED);
        return undefined;
      }),
  };
}
