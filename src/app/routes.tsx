// The 80 named routes. Each name opens one lazily loaded screen; banners from the server carry
// these names too, so they are part of the app's outside vocabulary. A name not in the table
// opens nothing.
import { type ComponentType, type ReactElement } from 'react';
import { preloadable } from '../navigator/preloadable';
import { MainScreen } from './mainScreen';
import { FamilyRenew, ShopHome } from '../features/provider/providerScreens';
// The screens the web pages' channels open are given to the kit with the table (connectUi.ts).
import './lazyScreens';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

/**
 * What one name opens and how its element is built. `resolveRoute` reads the flags in order: `dev`
 * can refuse the name altogether, then `chat` decides between the push's arguments and the fixed
 * `props`. The two do not mix: a chat route's `props` would be ignored, and a plain route drops
 * whatever arguments the push brought.
 */
interface RouteDef {
  screen: AnyScreen;
  /** The fixed arguments the plain form builds its screen with. */
  props?: Record<string, unknown>;
  /** Chat routes hand the push's arguments to their screen unchanged, as `arguments`. */
  chat?: boolean;
  /** A developer screen: opens in development and harness builds only. */
  dev?: boolean;
}

/** The code fetch of each lazily loaded route screen, for `preloadRoute`. */
const warmers = new Map<AnyScreen, () => void>();

/** A named route's screen: its code is fetched on its first drawing and drawn as soon as it is in. */
function load<M>(loader: () => Promise<M>, pick: (m: M) => AnyScreen): AnyScreen {
  // `loader` brings the whole module and `pick` takes the one export that is the screen. `M` is
  // inferred from the import, so a misspelt export fails type checking instead of opening an empty
  // screen. One module can serve several names this way: `myLike` and `myComment` both import
  // `NoticeTabs` and pick different exports. Nothing is imported here; the arrow runs when the
  // code is first asked for.
  const screen = preloadable(async () => pick(await loader()));
  // Keyed by the component, since `load` does not know which name it is called for; `preloadRoute`
  // gets from the name to the component through the table. The map has to be declared above
  // `routes`, because building that table runs `load` for its entries while this module is still
  // being evaluated.
  warmers.set(screen.Component, screen.warm);
  // This has to be the same component that was just used as the key. If a wrapper were returned
  // instead, the screen would still open, but `preloadRoute` would find no warmer for it and
  // silently do nothing.
  return screen.Component;
}

/**
 * Starts fetching the code of a named route's screen, so a tap's push finds it in: openers call
 * it as the finger comes down. A name not in the table, or a screen not loaded lazily, does nothing.
 */
export function preloadRoute(name: string): void {
  // Both ways of doing nothing are here. The own-property check keeps an inherited name such as
  // `toString` from being read as a route. The optional call covers screens that did not come from
  // `load`: `MainScreen`, `FamilyRenew`, `ShopHome` and the empty `none` have no entry in
  // `warmers`, so warming `index` by its name starts no fetch.
  if (Object.prototype.hasOwnProperty.call(routes, name)) warmers.get(routes[name].screen)?.();
}

/**
 * For a screen that takes nothing from the push. Without `props` the field stays undefined, and
 * spreading that into the element adds no props. A push of `adoptHome` with arguments of its own
 * still opens the screen with `index` 0, so a caller that needs other values has to push the
 * element instead of the name.
 */
const plain = (screen: AnyScreen, props?: Record<string, unknown>): RouteDef => ({ screen, props });
/**
 * For a screen that reads the push's arguments itself. It has no fixed props, so it must cope with
 * undefined `arguments` when the name is pushed without any. The leading slash in a name does not
 * decide this: `/photo_preview` is a plain route.
 */
const chat = (screen: AnyScreen): RouteDef => ({ screen, chat: true });

/**
 * The gate `resolveRoute` checks when a name is opened. The comparison is with the string '1'
 * because Vite hands its environment variables over as strings. The developer entries in the table
 * spell the same condition out again at their imports, so a change to it has to be made there too,
 * or a name could pass this gate and open the empty screen.
 */
const DEV_SCREENS = import.meta.env.DEV || import.meta.env.VITE_E2E === '1';
/**
 * Gives a developer entry a valid component when its real screen is not in the build. It is not
 * expected to be drawn, as `resolveRoute` refuses the name first. Having no warmer, it also makes
 * `preloadRoute` do nothing for that name.
 */
const none: AnyScreen = () => null;
/** The chat's developer screens: registered everywhere, opening nothing in a normal build. */
const devChat = (screen: AnyScreen, asChat: boolean): RouteDef => ({ screen, chat: asChat, dev: true });

/**
 * Evaluating this literal creates the lazy screens but fetches none of their code, since the
 * imports sit inside arrows. The helpers and `none` are constants used while it is built, so they
 * have to stay above it. The props given here are the full set a plain screen receives when opened
 * by name: a new required prop on such a screen needs a value here, and `AnyScreen` means the type
 * checker will not point out that it is lacking. Adding or removing a name also changes the count
 * that the route tests expect.
 */
export const routes: Record<string, RouteDef> = {
  index: plain(MainScreen, { index: 0 }),
  homeDetail: plain(
    load(
      () => import('../features/posts/Detail'),
      (m) => m.Detail,
    ),
  ),
  login: plain(
    load(
      () => import('../features/accounts/Login'),
      (m) => m.Login,
    ),
  ),
  forgetPassword: plain(
    load(
      () => import('../features/accounts/ForgetPassword'),
      (m) => m.ForgetPassword,
    ),
  ),
  basicInfo: plain(
    load(
      () => import('../features/accounts/BasicInfo'),
      (m) => m.BasicInfo,
    ),
  ),
  adoptListDetail: plain(
    load(
      () => import('../features/adoption/AdoptListDetail'),
      (m) => m.AdoptListDetail,
    ),
  ),
  applyAdopt: plain(
    load(
      () => import('../features/adoption/ApplyAdopt'),
      (m) => m.ApplyAdopt,
    ),
  ),
  releaseAdopt: plain(
    load(
      () => import('../features/adoption-publish/ReleaseAdopt'),
      (m) => m.ReleaseAdopt,
    ),
  ),
  adoptHome: plain(
    load(
      () => import('../features/adoption/AdoptHome'),
      (m) => m.AdoptHome,
    ),
    { index: 0 },
  ),
  adoptList: plain(
    load(
      () => import('../features/adoption/AdoptList'),
      (m) => m.AdoptList,
    ),
    { isMy: false, isSearch: false, isFootprint: false, searchText: '' },
  ),
  releaseAdoptLabel: plain(
    load(
      () => import('../features/adoption-publish/ReleaseAdoptLabel'),
      (m) => m.ReleaseAdoptLabel,
    ),
  ),
  myHome: plain(
    load(
      () => import('../features/posts/MyHome'),
      (m) => m.MyHome,
    ),
  ),
  sendNewArticle: plain(
    load(
      () => import('../features/posts/SendNewArticle'),
      (m) => m.SendNewArticle,
    ),
  ),
  addGoods: plain(
    load(
      () => import('../features/posts/AddGoods'),
      (m) => m.AddGoods,
    ),
  ),
  searchGoods: plain(
    load(
      () => import('../features/posts/SearchGoods'),
      (m) => m.SearchGoods,
    ),
  ),
  imagePreview: plain(
    load(
      () => import('../kit/crop/ImageEditorDemo'),
      (m) => m.ImageEditorDemo,
    ),
  ),
  transformer: plain(
    load(
      () => import('../features/fun/Transformer'),
      (m) => m.Transformer,
    ),
  ),
  calculation: plain(
    load(
      () => import('../features/fun/CalculationIndex'),
      (m) => m.CalculationIndex,
    ),
  ),
  calculation_animation: plain(
    load(
      () => import('../features/fun/CalculationAnimationNew'),
      (m) => m.CalculationAnimationNew,
    ),
  ),
  calculationDetail: plain(
    load(
      () => import('../features/fun/CalculationDetail'),
      (m) => m.CalculationDetail,
    ),
  ),
  sharePictorial: plain(
    load(
      () => import('../features/fun/SharePictorial'),
      (m) => m.SharePictorial,
    ),
  ),
  applyRescue: plain(
    load(
      () => import('../features/public-good/ApplyRescue'),
      (m) => m.ApplyRescue,
    ),
  ),
  joinVolunteer: plain(
    load(
      () => import('../features/public-good/JoinVolunteer'),
      (m) => m.JoinVolunteer,
    ),
  ),
  rescueList: plain(
    load(
      () => import('../features/public-good/RescueList'),
      (m) => m.RescueList,
    ),
  ),
  businessHome: plain(
    load(
      () => import('../features/trading/BusinessHome'),
      (m) => m.BusinessHome,
    ),
    {
      isEmbedded: false,
      isSearch: false,
      isFootprint: false,
      searchText: '',
      breedId: -1,
    },
  ),
  addAddress: plain(
    load(
      () => import('../features/trading/AddAddress'),
      (m) => m.AddAddress,
    ),
  ),
  addAddressForm: plain(
    load(
      () => import('../features/trading/AddressForm'),
      (m) => m.AddAddressForm,
    ),
  ),
  toBePaidOrder: plain(
    load(
      () => import('../features/trading/ToBePaidOrder'),
      (m) => m.ToBePaidOrder,
    ),
  ),
  fosterHome: plain(
    load(
      () => import('../features/foster/FosterHome'),
      (m) => m.FosterHome,
    ),
  ),
  addPet: plain(
    load(
      () => import('../features/pets/AddPet'),
      (m) => m.AddPet,
    ),
    { isEdit: false },
  ),
  fosterList: plain(
    load(
      () => import('../features/foster/FosterList'),
      (m) => m.FosterList,
    ),
    {
      isCollect: false,
      isSearch: false,
      isFootprint: false,
      keyword: '',
    },
  ),
  walletIndex: plain(
    load(
      () => import('../features/wallet/WalletIndex'),
      (m) => m.WalletIndex,
    ),
  ),
  walletWithdraw: plain(
    load(
      () => import('../features/wallet/WalletWithdraw'),
      (m) => m.WalletWithdraw,
    ),
  ),
  newsIndex: plain(
    load(
      () => import('../features/me/NewsIndex'),
      (m) => m.NewsIndex,
    ),
  ),
  systemMessage: plain(
    load(
      () => import('../features/me/SystemMessage'),
      (m) => m.SystemMessage,
    ),
  ),
  collectionList: plain(
    load(
      () => import('../features/me/CollectionList'),
      (m) => m.CollectionList,
    ),
    { isFootprint: false, isSearch: false },
  ),
  checkIn: plain(
    load(
      () => import('../features/me/CheckIn'),
      (m) => m.CheckIn,
    ),
  ),
  myPublicGood: plain(
    load(
      () => import('../features/public-good/MyPublicGood'),
      (m) => m.MyPublicGood,
    ),
  ),
  myAdopt: plain(
    load(
      () => import('../features/adoption-publish/MyAdopt'),
      (m) => m.MyAdopt,
    ),
  ),
  myOrder: plain(
    load(
      () => import('../features/orders/MyOrder'),
      (m) => m.MyOrder,
    ),
    { isFamily: false, isShop: false, index: 0 },
  ),
  feedIndex: plain(
    load(
      () => import('../features/feeding/FeedIndex'),
      (m) => m.FeedIndex,
    ),
  ),
  servicePrice: plain(
    load(
      () => import('../features/feeding/ServicePrice'),
      (m) => m.ServicePrice,
    ),
  ),
  onlineBook: plain(
    load(
      () => import('../features/feeding/OnlineBook'),
      (m) => m.OnlineBook,
    ),
  ),
  creditAuth: plain(
    load(
      () => import('../features/me/CreditAuth'),
      (m) => m.CreditAuth,
    ),
  ),
  myLike: plain(
    load(
      () => import('../features/me/NoticeTabs'),
      (m) => m.MyLike,
    ),
  ),
  myComment: plain(
    load(
      () => import('../features/me/NoticeTabs'),
      (m) => m.MyComment,
    ),
  ),
  auth: plain(
    load(
      () => import('../features/certification/Auth'),
      (m) => m.Auth,
    ),
  ),
  familyRenew: plain(FamilyRenew),
  addPosition: plain(
    load(
      () => import('../features/posts/AddPosition'),
      (m) => m.AddPosition,
    ),
  ),
  addTopic: plain(
    load(
      () => import('../features/posts/AddTopic'),
      (m) => m.AddTopic,
    ),
  ),
  authIndex: plain(
    load(
      () => import('../features/certification/AuthIndex'),
      (m) => m.AuthIndex,
    ),
  ),
  brandAuth: plain(
    load(
      () => import('../features/certification/BrandAuth'),
      (m) => m.BrandAuth,
    ),
  ),
  brandAuthForm: plain(
    load(
      () => import('../features/certification/BrandAuthForm'),
      (m) => m.BrandAuthForm,
    ),
  ),
  '/conversation': chat(
    load(
      () => import('../features/chat/ConversationPage'),
      (m) => m.ConversationPage,
    ),
  ),
  '/image_preview': chat(
    load(
      () => import('../features/chat/ImagePreviewPage'),
      (m) => m.ImagePreviewPage,
    ),
  ),
  '/debug': devChat(
    // A literal check at the import, so the normal build leaves the screen out entirely.
    import.meta.env.DEV || import.meta.env.VITE_E2E === '1'
      ? load(
          () => import('../features/chat/debug/DebugPage'),
          (m) => m.DebugPage,
        )
      : none,
    false,
  ),
  '/video_record': chat(
    load(
      () => import('../features/chat/VideoRecordPage'),
      (m) => m.VideoRecordPage,
    ),
  ),
  '/video_play': chat(
    load(
      () => import('../features/chat/VideoPlayPage'),
      (m) => m.VideoPlayPage,
    ),
  ),
  businessIndexHome: plain(
    load(
      () => import('../features/trading/BusinessIndexHome'),
      (m) => m.BusinessIndexHome,
    ),
  ),
  petCodeDetail: plain(
    load(
      () => import('../features/me/PetCodeDetail'),
      (m) => m.PetCodeDetail,
    ),
  ),
  shopHome: plain(ShopHome),
  selectVideo: plain(
    load(
      () => import('../kit/SelectVideo'),
      (m) => m.SelectVideo,
    ),
  ),
  putQuestions: plain(
    load(
      () => import('../features/home/PutQuestions'),
      (m) => m.PutQuestions,
    ),
  ),
  diseaseIndex: plain(
    load(
      () => import('../features/knowledge/DiseaseIndex'),
      (m) => m.DiseaseIndex,
    ),
  ),
  pamperDetail: plain(
    load(
      () => import('../features/home/PamperDetail'),
      (m) => m.PamperDetail,
    ),
  ),
  protectIndex: plain(
    load(
      () => import('../features/knowledge/ProtectIndex'),
      (m) => m.ProtectIndex,
    ),
  ),
  vipDetail: plain(
    load(
      () => import('../features/wallet/VipDetail'),
      (m) => m.VipDetail,
    ),
  ),
  shopIndex: plain(
    load(
      () => import('../features/shop/ShopIndex'),
      (m) => m.ShopIndex,
    ),
  ),
  shopOrder: plain(
    load(
      () => import('../features/shop/ShopOrder'),
      (m) => m.ShopOrder,
    ),
  ),
  shopOrderDetail: plain(
    load(
      () => import('../features/shop/ShopOrderDetail'),
      (m) => m.ShopOrderDetail,
    ),
  ),
  shopList: plain(
    load(
      () => import('../features/shop/ShopList'),
      (m) => m.ShopList,
    ),
  ),
  eatIndex: plain(
    load(
      () => import('../features/knowledge/EatIndex'),
      (m) => m.EatIndex,
    ),
  ),
  '/message_read_page': chat(
    load(
      () => import('../features/chat/MessageReadPage'),
      (m) => m.MessageReadPage,
    ),
  ),
  '/file_preview': chat(
    load(
      () => import('../features/chat/FilePreviewPage'),
      (m) => m.FilePreviewPage,
    ),
  ),
  '/webview': chat(
    load(
      () => import('../features/chat/WebViewPage'),
      (m) => m.WebViewPage,
    ),
  ),
  '/chat_debug': devChat(
    // A literal check at the import, so the normal build leaves the screen out entirely.
    import.meta.env.DEV || import.meta.env.VITE_E2E === '1'
      ? load(
          () => import('../features/chat/debug/ChatDebugPage'),
          (m) => m.ChatDebugPage,
        )
      : none,
    true,
  ),
  '/chatroom_debug': devChat(
    // A literal check at the import, so the normal build leaves the screen out entirely.
    import.meta.env.DEV || import.meta.env.VITE_E2E === '1'
      ? load(
          () => import('../features/chat/debug/ChatRoomDebugPage'),
          (m) => m.ChatRoomDebugPage,
        )
      : none,
    false,
  ),
  '/search_message': devChat(
    // A literal check at the import, so the normal build leaves the screen out entirely.
    import.meta.env.DEV || import.meta.env.VITE_E2E === '1'
      ? load(
          () => import('../features/chat/debug/SearchMessagePage'),
          (m) => m.SearchMessagePage,
        )
      : none,
    true,
  ),
  '/photo_preview': plain(
    load(
      () => import('../kit/gallery/PicSwiper'),
      (m) => m.PicSwiper,
    ),
  ),
  '/select_conversation_page': chat(
    load(
      () => import('../features/chat/SelectConversationPage'),
      (m) => m.SelectConversationPage,
    ),
  ),
};

/** Builds the screen for a name, or null when the name is not in the table. */
export function resolveRoute(name: string, args: unknown): { element: ReactElement } | null {
  // Names can come from the server, so an unknown one is an ordinary case and gives null instead
  // of throwing. A plain `routes[name]` test would let `toString` through: it would find the
  // inherited function, read an undefined `screen` from it and return an element that fails only
  // when drawn.
  if (!Object.prototype.hasOwnProperty.call(routes, name)) return null;
  // The check above is what makes this lookup sure to give an entry. The table's type promises a
  // `RouteDef` for any string, so the compiler would not complain if the check were dropped.
  const def = routes[name];
  // A caller cannot tell a refused developer name from an unknown one, as both give null. The
  // entry itself stays in the table in every build, so the set of names is the same everywhere and
  // only what they open differs.
  if (def.dev && !DEV_SCREENS) return null;
  // The capital letter matters: JSX takes a lower-case name for an HTML tag and would not use the
  // variable.
  const Screen = def.screen;
  // Chat screens get the very object that was pushed, uncopied, so a change made to it by the
  // opener or the screen is seen by both. Pushing `/conversation` with a `targetId` gives the
  // screen `arguments.targetId`, not a `targetId` prop. The other routes get a spread of their
  // fixed props, so each element has its own props object and the one in the table is left as it
  // is. For `/debug`, a developer route with `chat` false, the arguments are dropped.
  const element = def.chat ? <Screen arguments={args} /> : <Screen {...def.props} />;
  // A new element for each call, so opening a name twice gives two separate elements of the same
  // component. Nothing has been fetched or drawn yet at this point; a lazily loaded screen asks
  // for its code when it is drawn, unless `preloadRoute` did so earlier.
  return { element };
}
