// The main screen (the tab bar and its pages) is its own chunk: a first start draws the consent card
// without any of it. Once the start knows the consent is stored (or on 同意) it asks for everything
// the first card needs in one go: the main screen's code, the first tab's (whose imports the loader
// asks for with it), the first page and the first frame's banner, so that nothing waits
// for another file to arrive before it is asked for.
import { HOME_BANNER, prefetchFirstPage } from '../features/home/homeFirstPage';
import { oneTaskEach } from '../core/oneTaskEach';
import { lazyScreen } from '../navigator/preloadable';

const code = () => import('./Fotter');
export const firstTabCode = () => import('../features/home/PamperIndex');

export const MainScreen = lazyScreen(() => code().then((m) => m.Fotter));

let banner = false;
/**
 * Asks for the first frame's largest picture, the video banner, ahead of its drawing (which takes
 * it from the cache), and at a high priority: pictures are otherwise held back behind the code.
 */
function preloadBanner(): void {
  if (banner) return;
  banner = true;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = HOME_BANNER;
  link.fetchPriority = 'high';
  document.head.appendChild(link);
}

/** Fetches the main screen's code, its first tab's, the first page and the banner. */
export const preloadMainScreen = (): Promise<unknown> => {
  prefetchFirstPage();
  preloadBanner();
  // The code's two imports each add their files' links at once: one task each.
  return oneTaskEach<unknown>([MainScreen.preload, firstTabCode]);
};
