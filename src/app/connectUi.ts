// Fills core's ui seam from the app's navigator, the toast host and the kit's views, and tells the
// kit where the screens its web pages' channels open come from (with the route table).
import { fillUi } from '../core/ui';
import { loadChannelScreensWith } from '../kit/channelScreens';
import { coreViews } from '../kit/coreViews';
import { TestOverLay } from '../kit/TestOverLay';
import { Toast } from '../kit/Toast';
import type { Navigator } from '../navigator/Navigator';
import { loadRouteTable, preloadRoute } from './routeTable';

export function connectUi(navigator: Navigator): () => void {
  loadChannelScreensWith(loadRouteTable);
  return fillUi({
    toast: (text) => Toast.show(text),
    pushEntry: (element, options) => navigator.push(element, undefined, options),
    pushRoute: (name, args, options) => navigator.push(name, args, options),
    preloadRoute,
    pop: (value) => navigator.pop(value),
    popFrom: (closes) => navigator.popFrom((entry) => closes(entry.name)),
    removeUploadBubble: () => TestOverLay.remove(),
    views: coreViews,
  });
}
