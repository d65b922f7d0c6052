// The main screen (the tab bar and its pages) is its own chunk: a first start draws the consent card
// without any of it, and a start with consent fetches it during the splash.
import { lazyScreen } from './preloadable';

const code = () => import('./Fotter');

export const MainScreen = lazyScreen(() => code().then((m) => m.Fotter));

/** Fetches the main screen's code and its first tab's, so both draw at once when the splash ends. */
export const preloadMainScreen = (): Promise<unknown> =>
  Promise.all([MainScreen.preload(), code().then((m) => m.preloadFirstTab())]);
