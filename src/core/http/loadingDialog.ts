// The modal loading view that requests and uploads show while they run.
import { DialogRouter } from '../routeStyles';
import { ui, view } from '../ui';

/** Shows the loading dialog over the current screen and returns at once; whoever opened it pops it with 1. */
export function requestShowAlertDialog(): void {
  void ui.pushEntry(view('loadingDialog'), DialogRouter);
}
