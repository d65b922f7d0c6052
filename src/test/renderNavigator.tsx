// A navigator on screen with core's ui seam filled from it, as the shell does, for screen-level tests.
// Toasts are collected instead of shown, unless a test reads them on screen.
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { connectUi } from '../app/connectUi';
import { Navigator, type RouteResolver } from '../navigator/Navigator';
import { NavigatorView } from '../navigator/NavigatorView';
import { fillUi } from '../core/ui';

export interface NavigatorFixture {
  nav: Navigator;
  toasts: string[];
  /** Names of the entries on the stack, bottom first. */
  names(): Array<string | undefined>;
  unmount(): void;
  restore(): void;
}

export function renderNavigator(
  root: ReactElement = <div>root</div>,
  resolve?: RouteResolver,
  { showToasts = false }: { showToasts?: boolean } = {},
): NavigatorFixture {
  const nav = new Navigator(resolve);
  void nav.push(root, undefined, { name: 'root' });
  const toasts: string[] = [];
  const undo = [connectUi(nav)];
  if (!showToasts) {
    undo.push(
      fillUi({
        toast: (t) => {
          if (t !== null && t !== undefined) toasts.push(t);
        },
      }),
    );
  }
  let unmount = () => {};
  act(() => {
    unmount = render(<NavigatorView navigator={nav} />).unmount;
  });
  return {
    nav,
    toasts,
    names: () => nav.stack.map((e) => e.name),
    unmount: () => unmount(),
    restore: () => undo.reverse().forEach((u) => u()),
  };
}

/** Lets pending promises and effects run. */
export const flush = () => act(async () => {});

/**
 * A screen as the root entry, toasts shown on screen. `connectUi: false` is kept for callers that
 * passed it; the seam is filled either way, as in the app.
 */
export function renderOnNavigator(element: ReactElement, _options: { connectUi?: boolean } = {}) {
  return renderNavigator(element, undefined, { showToasts: true });
}
