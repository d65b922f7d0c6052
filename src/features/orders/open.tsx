// The screens the order list opens. Screens of other parts of the app that have not landed yet
// open their placeholder here; when one lands, its line here switches to it.
import { ShopHome } from '../provider/providerScreens';
import { ui } from '../../core/ui';
import type { OrderState } from './orderRules';
import { lazyScreen } from '../../navigator/preloadable';

const LogisticsDetail = lazyScreen(() => import('./LogisticsDetail').then((m) => m.LogisticsDetail));
const BusinessOrderDetail = lazyScreen(() =>
  import('./BusinessOrderDetail').then((m) => m.BusinessOrderDetail),
);
const BusinessDetail = lazyScreen(() => import('../trading/BusinessDetail').then((m) => m.BusinessDetail));
const FosterOrderDetail = lazyScreen(() => import('./FosterOrderDetail').then((m) => m.FosterOrderDetail));
const DoorOrderDetail = lazyScreen(() => import('./DoorOrderDetail').then((m) => m.DoorOrderDetail));
const FeedIndex = lazyScreen(() => import('../feeding/FeedIndex').then((m) => m.FeedIndex));
const PlayVideo = lazyScreen(() => import('../../kit/PlayVideo').then((m) => m.PlayVideo));
const OrderEvaluate = lazyScreen(() => import('./OrderEvaluate').then((m) => m.OrderEvaluate));

export interface ViewFlags {
  isFamily: boolean;
  isShop: boolean;
}

const FosterDetail = lazyScreen(() => import('../foster/FosterDetail').then((m) => m.FosterDetail));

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
