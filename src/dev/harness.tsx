// The browser-test harness, in the e2e build only: `window.__vellun` drives the app from a test,
// and `?harness` lists the kit screens that have no opener of their own yet.
import type { ReactElement } from 'react';
import { getNavigator } from '../app/MyApp';
import { Prefs } from '../core/prefs';
import type { AppState } from '../core/state/appState';
import { accountsControls } from './accounts/controls';
import { certificationControls } from './certification/controls';
import { chatControls } from './chat/controls';
import { chaosControls } from './chaos/controls';
import { kitControls } from './kit/controls';
import { providerControls } from './provider/controls';
import { ordersControls } from './orders/controls';
import { serverControls } from './server/controls';
import { shopControls } from './shop/controls';

interface VellunHarness {
  state: AppState;
  /** Pushes a named route; resolves with what the screen is popped with. */
  pushRoute(name: string, args?: unknown): Promise<unknown>;
  /** Pushes a harness screen by its name in the harness list. */
  pushScreen(name: string, args?: unknown): Promise<unknown>;
  pop(value?: unknown): void;
  /** Names of the entries on the navigator's stack, bottom first. */
  stack(): Array<string | null>;
  prefs(): Promise<Record<string, string>>;
  /** Stand-in controls added by the parts that bring each stand-in. */
  controls: Record<string, unknown>;
}

declare global {
  interface Window {
    __vellun?: VellunHarness;
  }
}

export function installHarness(state: AppState): void {
  const navigator = getNavigator();
  const harness: VellunHarness = {
    state,
    pushRoute: (name, args) => navigator.push(name, args),
    // The screens' code comes when a test first asks for one: the harness brings none of the app's
    // screens with it, so the test build fetches on each opening what the app itself does.
    pushScreen: async (name, args) => {
      const { harnessScreens } = await import('./screens');
      const make = harnessScreens[name];
      if (!make) return Promise.reject(new Error(`no harness screen ${name}`));
      const element: ReactElement = make(args);
      return navigator.push(element, undefined, { name: `harness:${name}` });
    },
    pop: (value) => navigator.pop(value),
    stack: () => navigator.stack.map((e) => e.name ?? null),
    prefs: async () => {
      const prefs = await Prefs.getInstance();
      return Object.fromEntries(prefs.getKeys().map((k) => [k, prefs.getString(k) ?? '']));
    },
    controls: {
      ...serverControls,
      ...accountsControls,
      ...kitControls,
      ...chaosControls,
      ...providerControls,
      ...ordersControls,
      ...shopControls,
      ...certificationControls,
      chat: chatControls,
    },
  };
  window.__vellun = harness;
  if (new URLSearchParams(location.search).has('harness')) {
    // The splash replaces the whole stack when it leaves: open the list over the main screen, at
    // once where the main screen came before this code did.
    const open = () =>
      void import('./HarnessIndex').then(({ HarnessIndex }) =>
        navigator.push(<HarnessIndex />, undefined, { name: 'harness' }),
      );
    if (navigator.top?.name === 'index') open();
    else {
      const stop = navigator.subscribe(() => {
        if (navigator.top?.name !== 'index') return;
        stop();
        open();
      });
    }
  }
}
