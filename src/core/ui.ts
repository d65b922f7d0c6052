// The seam through which code without UI (requests, sessions, one-tap actions) shows things.
// The shell fills it at start-up; tests fill it with fakes.
import { createElement, type ComponentProps, type ComponentType, type ReactElement } from 'react';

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

/**
 * The screens behind core's own entries (loading dialog, confirmation, pickers), by name. The shell
 * fills them from the kit, so core shows them without importing the kit.
 */
export interface UiViews {
  /** The loading dialog's page: the loading picture, refusing the back action. */
  loadingDialog: ComponentType;
  /** The confirmation dialog; it pops with true for "确定" and false otherwise. */
  alertDialog: ComponentType<{ text: string }>;
  /** The gallery picker of `loadAssets`; it pops with the chosen media library items. */
  assetPicker: ComponentType<{ maxAssets: number }>;
  /** The panel of report reasons; it closes itself once a report went through. */
  reportTypePanel: ComponentType<{ type: number; id: number }>;
  /** A vendor stand-in's sheet ("模拟微信"): pops with the value of the choice made, nothing when left. */
  simulatorSheet: ComponentType<SimulatorSheetProps>;
}

export interface SimulatorSheetProps {
  title: string;
  /** What the app asked the vendor for, in a line or two. */
  detail: string;
  choices: Array<{ label: string; value: string }>;
}

export interface UiSeam {
  toast(text: string | null | undefined): void;
  pushEntry<T = unknown>(element: ReactElement, options?: EntryOptions): Promise<T | undefined>;
  pushRoute<T = unknown>(name: string, args?: unknown, options?: EntryOptions): Promise<T | undefined>;
  /** Starts fetching the code of a named route's screen (as a finger comes down on its opener). */
  preloadRoute(name: string): void;
  pop(value?: unknown): void;
  /**
   * Pops the lowest entry (above the first) whose name `closes` accepts, and every entry over it;
   * nothing when none is accepted.
   */
  popFrom(closes: (name: string | undefined) => boolean): void;
  /** Removes the floating upload bubble, if one is shown. */
  removeUploadBubble(): void;
  views: Partial<UiViews>;
}

const unset = (what: string) => () => {
  throw new Error(`ui seam not filled: ${what}`);
};

const seam: UiSeam = {
  toast: unset('toast'),
  pushEntry: unset('pushEntry') as UiSeam['pushEntry'],
  pushRoute: unset('pushRoute') as UiSeam['pushRoute'],
  // Only ahead of time: without a shell there is nothing to fetch.
  preloadRoute: () => {},
  pop: unset('pop'),
  popFrom: unset('popFrom'),
  removeUploadBubble: () => {},
  views: {},
};

export const ui: UiSeam = {
  toast: (text) => seam.toast(text),
  pushEntry: (element, options) => seam.pushEntry(element, options),
  pushRoute: (name, args, options) => seam.pushRoute(name, args, options),
  preloadRoute: (name) => seam.preloadRoute(name),
  pop: (value) => seam.pop(value),
  popFrom: (closes) => seam.popFrom(closes),
  removeUploadBubble: () => seam.removeUploadBubble(),
  get views() {
    return seam.views;
  },
};

/** What a control says when the code it needs did not arrive; its next tap tries again. */
export const CODE_LOAD_FAILED = '加载失败，请检查网络后重试';

/**
 * Pushes one of the shell's views once its code is in (a lazily loaded view carries its `preload`).
 * A view is a piece of the screen below (a picker, a panel, a dialog): code that did not arrive is
 * told in a toast and opens nothing, so the screen stays as it is and the next tap tries again.
 */
export async function pushView<T, K extends keyof UiViews>(
  name: K,
  props: ComponentProps<UiViews[K]>,
  options?: EntryOptions,
): Promise<T | undefined> {
  const lazy = seam.views[name] as { preload?: () => Promise<unknown>; loaded?: () => boolean } | undefined;
  const preload = lazy?.preload;
  // Code already in is pushed within the call, as a view without a loader is.
  if (preload && !lazy.loaded?.()) {
    try {
      await preload();
    } catch {
      seam.toast(CODE_LOAD_FAILED);
      return undefined;
    }
  }
  return seam.pushEntry<T>(view(name, props), options);
}

/** An element of one of the shell's views; a view not filled (a unit test's fake seam) renders nothing. */
export function view<K extends keyof UiViews>(
  name: K,
  props: ComponentProps<UiViews[K]> = {} as ComponentProps<UiViews[K]>,
): ReactElement {
  const component = seam.views[name] as ComponentType<object> | undefined;
  return createElement(component ?? Empty, props as object);
}

function Empty(): null {
  return null;
}

/** Fills part or all of the seam; returns a function that restores what was there. */
export function fillUi(parts: Partial<UiSeam>): () => void {
  const before = { ...seam };
  // Views merge, so one part of the app can add its view without dropping the others.
  Object.assign(seam, parts, parts.views ? { views: { ...seam.views, ...parts.views } } : {});
  return () => Object.assign(seam, before);
}
