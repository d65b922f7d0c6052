import { lazyScreen } from '../navigator/preloadable';
// Feature screens that kit code opens (the web pages' channels): lazily loaded here, so kit imports
// no feature and each screen stays its own chunk.

export const MyOrder = lazyScreen(() => import('../features/orders/MyOrder').then((m) => m.MyOrder));
