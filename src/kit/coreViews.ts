// The kit's screens behind core's own entries, handed to core through the ui seam at start-up.
import type { UiViews } from '../core/ui';
import { lazy } from 'react';
import { AlertDialog } from './AlertDialog';
import { LoadingDialog } from './LoadingDialog';
import { SimulatorSheet } from './SimulatorSheet';

export const coreViews: Partial<UiViews> = {
  loadingDialog: LoadingDialog,
  alertDialog: AlertDialog,
  // The picker and the reason panel load when first opened.
  reportTypePanel: lazy(() => import('./ReportTypePanel').then((m) => ({ default: m.ReportTypePanel }))),
  assetPicker: lazy(() => import('./AssetPicker').then((m) => ({ default: m.AssetPicker }))),
  simulatorSheet: SimulatorSheet,
};
