// A navigator on screen with core's ui seam filled from it, as the shell does, for screen-level tests.
// Toasts are collected instead of shown.
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { connectUi } from '../app/connectUi';
import { Navigator, type RouteResolver } from '../app/navigator/Navigator';
import { NavigatorView } from '../app/navigator/NavigatorView';
import { fillUi } from '../core/ui';

export interface NavigatorFixture {
  nav: Navigator;
  toasts: string[];
  /** Names of the entries on the stack, bottom first. */
  names(): Array<string | undefined>;
  restore(): void;
}

export function renderNavigator(
  root: ReactElement = <div>root</div>,
  resolve?: RouteResolver,
): NavigatorFixture {
  const nav = new Navigator(resolve);
  void nav.push(root, undefined, { name: 'root' });
  const toasts: string[] = [];
  const undo = [
    connectUi(nav),
    fillUi({
      toast: (t) => {
        if (t !== null && t !== undefined) toasts.push(t);
      },
    }),
  ];
  act(() => {
    render(<NavigatorView navigator={nav} />);
  });
  return {
    nav,
    toasts,
    names: () => nav.stack.map((e) => e.name),
    restore: () => undo.reverse().forEach((u) => u()),
  };
}
