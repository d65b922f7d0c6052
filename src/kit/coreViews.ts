// The kit's screens behind core's own entries, handed to core through the ui seam at start-up.
import type { UiViews } from '../core/ui';
import { lazyScreen, preloadable } from '../navigator/preloadable';
import { LoadingDialog } from './LoadingDialog';
import { linksOneATask, oneTaskEach } from '../core/oneTaskEach';
import { preloadBubble } from './TestOverLay';

// Dialogs and sheets built on antd-mobile load with their first opening, keeping the library out of
// the first screen's code.
const alertDialog = preloadable(() => import('./AlertDialog').then((m) => m.AlertDialog));
const simulatorSheet = preloadable(() => import('./SimulatorSheet').then((m) => m.SimulatorSheet));
const AlertDialog = alertDialog.Component;
const SimulatorSheet = simulatorSheet.Component;

export const coreViews = {
  loadingDialog: LoadingDialog,
  alertDialog: AlertDialog,
  // The picker and the reason panel load when first opened.
  reportTypePanel: lazyScreen(() => import('./ReportTypePanel').then((m) => m.ReportTypePanel)),
  assetPicker: lazyScreen(() => import('./AssetPicker').then((m) => m.AssetPicker)),
  simulatorSheet: SimulatorSheet,
} satisfies Partial<UiViews>;

/**
 * Fetches the code of the views above and of the upload bubble, so none waits later: each in a task
 * of its own, and its file links (15 for the dialog) one a task too.
 */
export function preloadKitViews(): Promise<unknown> {
  const steps = [alertDialog.preload, simulatorSheet.preload, preloadBubble];
  return oneTaskEach<unknown>(steps.map((step) => () => linksOneATask(step)));
}
