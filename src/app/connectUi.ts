// Fills core's ui seam from the app's navigator, the toast host and the kit's views.
import { fillUi } from '../core/ui';
import { coreViews } from '../kit/coreViews';
import { TestOverLay } from '../kit/TestOverLay';
import { Toast } from '../kit/Toast';
import type { Navigator } from '../navigator/Navigator';
import { preloadRoute } from './routeTable';

export function connectUi(navigator: Navigator): () => void {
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
