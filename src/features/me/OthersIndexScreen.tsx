import { lazyScreen } from '../../navigator/preloadable';
// The user home page as other screens open it: its code loads with its first opening.

export const OthersIndexScreen = lazyScreen(() => import('./OthersIndex').then((m) => m.OthersIndex));
