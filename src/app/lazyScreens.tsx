// Feature screens that kit code opens (the web pages' channels): lazily loaded here, so kit imports
// no feature and each screen stays its own chunk.
import { lazy } from 'react';

export const MyOrder = lazy(() => import('../features/orders/MyOrder').then((m) => ({ default: m.MyOrder })));
