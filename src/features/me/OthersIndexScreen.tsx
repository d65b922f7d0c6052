// The user home page as other screens open it: its code loads with its first opening.
import { lazy } from 'react';

export const OthersIndexScreen = lazy(() =>
  import('./OthersIndex').then((m) => ({ default: m.OthersIndex })),
);
