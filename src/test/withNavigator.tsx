// Renders a screen as the root entry of a fresh navigator, as the app would show it.
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Navigator } from '../app/navigator/Navigator';
import { NavigatorView } from '../app/navigator/NavigatorView';
import { fillUi } from '../core/ui';
import { coreViews } from '../kit/coreViews';
import { Toast } from '../kit/Toast';

export function renderOnNavigator(element: ReactElement, options: { connectUi?: boolean } = {}) {
  const nav = new Navigator();
  void nav.push(element, undefined, { name: 'root' });
  const restore = options.connectUi
    ? fillUi({
        toast: (text) => Toast.show(text),
        pushEntry: (el, opts) => nav.push(el, undefined, opts),
        pop: (value) => nav.pop(value),
        views: coreViews,
      })
    : () => {};
  const result = render(<NavigatorView navigator={nav} />);
  return { nav, ...result, restore };
}

/** Lets pending promises and effects run. */
export const flush = () => act(async () => {});
