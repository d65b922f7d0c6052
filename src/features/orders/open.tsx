// The screens the order list opens. Screens of other parts of the app that have not landed yet
// open their placeholder here; when one lands, its line here switches to it.
import { lazy } from 'react';
import { ShopHome } from '../../app/providerScreens';
import { ui } from '../../core/ui';
import type { OrderState } from './orderRules';

const LogisticsDetail = lazy(() => import('./LogisticsDetail').then((m) => ({ default: m.LogisticsDetail })));
const BusinessOrderDetail = lazy(() =>
  import('./BusinessOrderDetail').then((m) => ({ default: m.BusinessOrderDetail })),
);
const BusinessDetail = lazy(() =>
  import('../trading/BusinessDetail').then((m) => ({ default: m.BusinessDetail })),
);
const FosterOrderDetail = lazy(() =>
  import('./FosterOrderDetail').then((m) => ({ default: m.FosterOrderDetail })),
);
const DoorOrderDetail = lazy(() => import('./DoorOrderDetail').then((m) => ({ default: m.DoorOrderDetail })));
const FeedIndex = lazy(() => import('../feeding/FeedIndex').then((m) => ({ default: m.FeedIndex })));
const PlayVideo = lazy(() => import('../../kit/PlayVideo').then((m) => ({ default: m.PlayVideo })));
const OrderEvaluate = lazy(() => import('./OrderEvaluate').then((m) => ({ default: m.OrderEvaluate })));

export interface ViewFlags {
  isFamily: boolean;
  isShop: boolean;
}

const FosterDetail = lazy(() => import('../foster/FosterDetail').then((m) => ({ default: m.FosterDetail })));

const page = (element: React.ReactElement, name: string) => ui.pushEntry(element, { name });

/** A page on the navigator; resolves when it closes. */
export const openOrder = {
  shopHome: (id: number) => page(<ShopHome id={id} />, 'ShopHome'),
  fosterDetail: (id: number, juli?: number) => page(<FosterDetail id={id} juli={juli} />, 'FosterDetail'),
  /** The kind's detail screen with the list's flag of that kind, the id as text and the card's state. */
  detail: (type: number, { isFamily, isShop }: ViewFlags, id: string, state: OrderState) => {
    if (type === 0)
      return page(<BusinessOrderDetail isShop={isShop} id={id} state={state} />, 'BusinessOrderDetail');
    if (type === 1)
      return page(<FosterOrderDetail isFamilyOwner={isFamily} id={id} state={state} />, 'FosterOrderDetail');
    if (type === 2) return page(<DoorOrderDetail id={id} state={state} />, 'DoorOrderDetail');
    return Promise.resolve(undefined);
  },
  businessDetail: (id: number) => page(<BusinessDetail id={id} flag={false} />, 'BusinessDetail'),
  logistics: (orderId: number) => page(<LogisticsDetail orderId={orderId} />, 'LogisticsDetail'),
  feedIndex: () => page(<FeedIndex />, 'FeedIndex'),
  playVideo: (url: string) => page(<PlayVideo url={url} />, 'PlayVideo'),
  evaluate: (orderId: number) => page(<OrderEvaluate orderId={orderId} />, 'OrderEvaluate'),
};
