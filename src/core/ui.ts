// The seam through which code without UI (requests, sessions, one-tap actions) shows things.
// The shell fills it at start-up; tests fill it with fakes.
import type { ReactElement } from 'react';

export type EntryKind = 'page' | 'dialog' | 'sheet' | 'popup';

export type Transition =
  | 'slide'
  | 'fadeUpwards'
  | 'transparentFade'
  | 'customFade'
  | 'customScale'
  | 'customRotate'
  | 'customSlideDown'
  | 'none';

export interface EntryOptions {
  kind?: EntryKind;
  transition?: Transition;
  /** Whether the entry counts as a page route for the route observer. Defaults to kind === 'page'. */
  pageRoute?: boolean;
  /** See-through page (the gallery): the screen below stays visible. */
  opaque?: boolean;
  /** Route name, when pushed by name. */
  name?: string;
  args?: unknown;
}

export interface UiSeam {
  toast(text: string | null | undefined): void;
  pushEntry<T = unknown>(element: ReactElement, options?: EntryOptions): Promise<T | undefined>;
  pushRoute<T = unknown>(name: string, args?: unknown, options?: EntryOptions): Promise<T | undefined>;
  pop(value?: unknown): void;
  /** Removes the floating upload bubble, if one is shown. */
  removeUploadBubble(): void;
}

const unset = (what: string) => () => {
  throw new Error(`ui seam not filled: ${what}`);
};

const seam: UiSeam = {
  toast: unset('toast'),
  pushEntry: unset('pushEntry') as UiSeam['pushEntry'],
  pushRoute: unset('pushRoute') as UiSeam['pushRoute'],
  pop: unset('pop'),
  removeUploadBubble: () => {},
};

export const ui: UiSeam = {
  toast: (text) => seam.toast(text),
  pushEntry: (element, options) => seam.pushEntry(element, options),
  pushRoute: (name, args, options) => seam.pushRoute(name, args, options),
  pop: (value) => seam.pop(value),
  removeUploadBubble: () => seam.removeUploadBubble(),
};

/** Fills part or all of the seam; returns a function that restores what was there. */
export function fillUi(parts: Partial<UiSeam>): () => void {
  const before = { ...seam };
  Object.assign(seam, parts);
  return () => Object.assign(seam, before);
}
