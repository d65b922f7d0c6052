// Every screen the personal pages open, in one place. Screens of other parts of the app that have
// not landed yet open their placeholder here; when one lands, its line here switches to it.
import type { ComponentType } from 'react';
import { preloadable } from '../../navigator/preloadable';
import { ShopHome } from '../provider/providerScreens';
import { webUrl } from '../../config';
import { ui } from '../../core/ui';
import { OthersIndexScreen } from './OthersIndexScreen';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Lazy = ComponentType<any>;

/** The code fetch of each screen below, for `warm`. */
const warmers = new Map<Lazy, () => void>();

function later<M>(loader: () => Promise<M>, pick: (m: M) => ComponentType<never>): Lazy {
  // Keyed by the import's own text (the wrapper's is the same for all), so a reload can reopen it.
  const screen = preloadable(async () => pick(await loader()) as ComponentType<object>, String(loader));
  warmers.set(screen.Component, screen.warm);
  return screen.Component;
}
const warmOf = (screen: Lazy) => () => warmers.get(screen)?.();

const FosterDetail = later(
  () => import('../foster/FosterDetail'),
  (m) => m.FosterDetail,
);
const AddPet = later(
  () => import('../pets/AddPet'),
  (m) => m.AddPet,
);
const CommonWebView = later(
  () => import('../../kit/CommonWebView'),
  (m) => m.CommonWebView,
);
const SetData = later(
  () => import('../accounts/SetData'),
  (m) => m.SetData,
);
const SetHome = later(
  () => import('../accounts/SetHome'),
  (m) => m.SetHome,
);

const FollowFansList = later(
  () => import('./FollowFansList'),
  (m) => m.FollowFansList,
);
const MyComment = later(
  () => import('./NoticeTabs'),
  (m) => m.MyComment,
);

const AddAddress = later(
  () => import('../trading/AddAddress'),
  (m) => m.AddAddress,
);

const ConversationPage = later(
  () => import('../chat/ConversationPage'),
  (m) => m.ConversationPage,
);
const MyPublicGood = later(
  () => import('../public-good/MyPublicGood'),
  (m) => m.MyPublicGood,
);

const ConversationListPage = later(
  () => import('../chat/ConversationListPage'),
  (m) => m.ConversationListPage,
);

const CollectionList = later(
  () => import('./CollectionList'),
  (m) => m.CollectionList,
);
const MyOrder = later(
  () => import('../orders/MyOrder'),
  (m) => m.MyOrder,
);
const MyDiary = later(
  () => import('./MyDiary'),
  (m) => m.MyDiary,
);

const page = <T = unknown,>(element: React.ReactElement, name: string) => ui.pushEntry<T>(element, { name });

/** A page on the navigator; resolves with what it closed with. */
export const open = {
  setData: () => page(<SetData />, 'SetData'),
  setHome: () => page(<SetHome />, 'SetHome'),
  webView: (path: string) => page(<CommonWebView url={webUrl(path)} />, 'CommonWebView'),
  /** A workbench page of the account's own shop or family, signed by its token. */
  workbench: (path: string) => page(<CommonWebView url={webUrl(path)} />, 'Workbench'),
  route: <T = unknown,>(name: string) => ui.pushRoute<T>(name),
  othersIndex: (id: number) => page<string>(<OthersIndexScreen id={id} />, 'OthersIndex'),
  followFansList: (index: number) => page(<FollowFansList index={index} />, 'FollowFansList'),
  footprints: () => page(<CollectionList isFootprint isSearch={false} />, 'CollectionList'),
  /** The comment notices on a tab: 0 received, 1 sent. */
  myComment: (index: number) => page(<MyComment index={index} />, 'MyComment'),
  myDiary: () => page(<MyDiary />, 'MyDiary'),
  conversationList: () => page(<ConversationListPage />, 'ConversationListPage'),
  conversation: (targetId: string, nickname: string) =>
    page(
      <ConversationPage arguments={{ coversationType: 1, targetId }} nickname={nickname} />,
      'ConversationPage',
    ),
  myOrder: (index: number) => page(<MyOrder isFamily={false} isShop={false} index={index} />, 'MyOrder'),
  fosterDetail: (id: number, juli?: number) => page(<FosterDetail id={id} juli={juli} />, 'FosterDetail'),
  shopHome: (id: number) => page(<ShopHome id={id} />, 'ShopHome'),
  addPet: (isEdit: boolean, id?: number) =>
    isEdit ? page<unknown>(<AddPet isEdit id={id} />, 'AddPet') : ui.pushRoute<unknown>('addPet'),
  myPublicGood: (userinfo: Record<string, unknown>) =>
    page(<MyPublicGood userinfo={userinfo} />, 'MyPublicGood'),
  addAddress: () => page(<AddAddress mode={1} />, 'AddAddress'),
};

/**
 * For a finger coming down on an entry: starts fetching the code of the screen that `open`'s
 * method of the same name pushes, so the tap finds it in (`ui.preloadRoute` for `open.route`).
 */
export const warm: { [K in keyof typeof open]?: () => void } = {
  setData: warmOf(SetData),
  setHome: warmOf(SetHome),
  webView: warmOf(CommonWebView),
  workbench: warmOf(CommonWebView),
  followFansList: warmOf(FollowFansList),
  footprints: warmOf(CollectionList),
  myComment: warmOf(MyComment),
  myDiary: warmOf(MyDiary),
  conversationList: warmOf(ConversationListPage),
  myOrder: warmOf(MyOrder),
  fosterDetail: warmOf(FosterDetail),
  addPet: warmOf(AddPet),
  myPublicGood: warmOf(MyPublicGood),
  addAddress: warmOf(AddAddress),
};
