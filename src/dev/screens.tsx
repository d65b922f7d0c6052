// Kit screens reachable from the harness list, by name. Each part that brings a screen with no
// opener of its own adds it here.
import type { ReactElement } from 'react';
import { FeedBack } from '../features/accounts/FeedBack';
import { CitySelectRoute } from '../kit/CitySelectRoute';
import { SetAccountBind } from '../features/accounts/SetAccountBind';
import { SetAccountSecurity } from '../features/accounts/SetAccountSecurity';
import { SetData } from '../features/accounts/SetData';
import { SetHome } from '../features/accounts/SetHome';
import { SetNews } from '../features/accounts/SetNews';
import { CommentDetail } from '../features/home/CommentDetail';
import { PamperDetail } from '../features/home/PamperDetail';
import { GalleryDemo } from './kit/GalleryDemo';
import { ListDemo, LoginFieldsDemo } from './kit/ListDemo';
import { OverlayDemo, PayDemo } from './kit/PayDemo';
import { PamperListDemo } from './home/PamperListDemo';
import { PictureGridDemo } from './kit/PictureGridDemo';
import { ShareDemo } from './kit/ShareDemo';
import { ReportPage } from '../kit/ReportPage';
import { CropDemo, ReviewDemo } from './kit/PicturesDemo';
import { ServerAccessDemo } from './server/ServerAccessDemo';
import { CitySelectDemo, RegionPickerDemo } from './kit/PickerDemo';
import { VideoDemo } from './kit/VideoDemo';
import { BreedDemo } from './kit/BreedDemo';
import { CalendarDemo } from './kit/CalendarDemo';
import { AdoptListDetail } from '../features/adoption/AdoptListDetail';
import { FosterDetail } from '../features/foster/FosterDetail';
import { FosterEvaluate } from '../features/foster/FosterEvaluate';
import { AppointmentForm } from '../features/foster/AppointmentForm';
import { AddPet } from '../features/pets/AddPet';
import { EditFamily } from '../features/provider/EditFamily';
import { EditShop } from '../features/provider/EditShop';
import { WebViewDemo } from './kit/WebViewDemo';
import { DiseaseDetail } from '../features/knowledge/DiseaseDetail';
import { DiseaseResult } from '../features/knowledge/DiseaseResult';
import { WorkDetail } from '../features/knowledge/WorkDetail';
import { FollowFansList } from '../features/me/FollowFansList';
import { ConversationListPage } from '../features/chat/ConversationListPage';
import { LoginPage as ChatDemoLogin } from '../features/chat/demo/LoginPage';
import { OthersIndex } from '../features/me/OthersIndex';
import { BusinessDetail } from '../features/trading/BusinessDetail';
import { ShopHome } from '../features/provider/ShopHome';
import { EditPetGoods } from '../features/provider/EditPetGoods';
import { AddShopPet } from '../features/provider/addShopPet';
import { ShopCateList } from '../features/shop/ShopCateList';
import { ShopDetail } from '../features/shop/ShopDetail';
import { ShopShare } from '../features/shop/ShopShare';
import { ShopOrderDetail } from '../features/shop/ShopOrderDetail';
import { WalletDetail } from '../features/wallet/WalletDetail';
import { WalletWithdraw } from '../features/wallet/WalletWithdraw';
import { Discover } from '../features/posts/Discover';
import type { FeedMode } from '../features/posts/feedRules';
import { TopicList } from '../features/posts/TopicList';
import { ToBePaidOrder } from '../features/trading/ToBePaidOrder';
import { MyHelp } from '../features/me/MyHelp';
import { BusinessOrderDetail } from '../features/orders/BusinessOrderDetail';
import { DoorOrderDetail } from '../features/orders/DoorOrderDetail';
import { FosterOrderDetail } from '../features/orders/FosterOrderDetail';

import { PublicGoodsHome } from '../features/public-good/PublicGoodsHome';
import { PublicGoodDetail } from '../features/public-good/PublicGoodDetail';
import { CertificateIndex } from '../features/public-good/CertificateIndex';
import { ConfirmOrder } from '../features/trading/ConfirmOrder';
import { SalePetSchema, type SalePet } from '../features/trading/records';
import { MyApplyAdopt } from '../features/adoption-publish/MyApplyAdopt';
import { decode } from '../core/http/schema';
/**
 * Arguments arrive untyped from whoever opens a screen. The casts to this type check nothing at
 * run time, so the entries below convert or default the values they read.
 */
type Args = Record<string, unknown> | undefined;

/**
 * Throws while React is rendering rather than in an event handler, because only errors raised
 * during rendering reach an error boundary.
 */
function Broken(): never {
  throw new TypeError("Cannot read properties of null (reading 'id')");
}

/**
 * Maps the name shown in the harness to a function that builds the screen, so each opening gets a
 * new element made from its own arguments. In the common form `Number(args?.id ?? 31)` the default
 * replaces only null or undefined: an id of "7" becomes 7, 0 is kept, and text that is not a
 * number becomes NaN.
 */
export const harnessScreens: Record<string, (args?: unknown) => ReactElement> = {
  // Screens their openers build with a record of the list they come from.
  问题详情: () => (
    <PamperDetail data={{ id: 1, title: '狗狗突然不爱吃狗粮了，是不是生病了？', content: '' }} />
  ),
  // The whole comment record is written out because the screen is built from the list's record
  // rather than from an id alone.
  回答评论: () => (
    <CommentDetail
      data={{
        id: 1,
        userid: 2,
        avatar: '',
        nickname: '铲屎官',
        create_time: '2026-04-17 10:00:00',
        is_follow: 0,
        content: '先观察两天',
        like_number: 0,
        comment_number: 0,
      }}
    />
  ),
  // The settings pages the "我的" tab opens.
  设置: () => <SetHome />,
  编辑资料: () => <SetData />,
  消息设置: () => <SetNews />,
  账号与安全: () => <SetAccountSecurity />,
  账号绑定: () => <SetAccountBind />,
  意见反馈: () => <FeedBack />,
  // Draws the selector directly, with no opener waiting for its answer. The entry 城市选择 further
  // down pushes the same route and shows the name it hands back.
  城市列表: () => <CitySelectRoute />,
  // A screen that throws while drawing, for the road of the failure view.
  出错页: () => <Broken />,
  列表: () => <ListDemo />,
  // `empty` is fixed here, so the arguments can change only `type`.
  空列表: (args) => <ListDemo empty type={Number((args as Args)?.type ?? 0)} />,
  登录控件: () => <LoginFieldsDemo />,
  支付: () => <PayDemo />,
  浮层: () => <OverlayDemo />,
  分享: () => <ShareDemo />,
  举报: (args) => (
    <ReportPage type={Number((args as Args)?.type ?? 0)} extendId={Number((args as Args)?.extendId ?? 12)} />
  ),
  // The default of 9 equals the one in `PictureGridDemo`, but this one decides, since a number is
  // passed in every case. Change both together to keep them alike.
  图片: (args) => <PictureGridDemo limit={Number((args as Args)?.limit ?? 9)} />,
  服务器访问: () => <ServerAccessDemo />,
  // A zero-based index into the three sample pictures, so 0 to 2 are the positions that exist.
  图片审核: (args) => <ReviewDemo index={Number((args as Args)?.index ?? 0)} />,
  // A missing `path` stays undefined on purpose, so that the default picture in `CropDemo`
  // applies; a null would bypass that default. `aspectRatio` is turned into null instead, the
  // value its prop type uses for no given ratio.
  图片裁剪: (args) => (
    <CropDemo
      aspectRatio={((args as Args)?.aspectRatio as number | undefined) ?? null}
      path={(args as Args)?.path as string | undefined}
    />
  ),
  // `pics` is passed on as it came, undefined included, and the cast does not check that it is a
  // list of strings.
  图片浏览: (args) => <GalleryDemo pics={(args as { pics?: string[] } | undefined)?.pics} />,
  地区选择: () => <RegionPickerDemo />,
  城市选择: () => <CitySelectDemo />,
  视频: () => <VideoDemo />,
  品种选择: () => <BreedDemo />,
  预定日历: () => <CalendarDemo />,
  // The two ids differ in type: the record's id is converted to a number, the viewer's to a
  // string, so a viewer given as 2 arrives as "2".
  领养详情: (args) => (
    <AdoptListDetail
      id={Number((args as Args)?.id ?? 80001)}
      viewerId={String((args as Args)?.viewerId ?? '0')}
    />
  ),
  // The lists an opener would supply are empty here, so the form is drawn with no pets, services
  // or types to offer.
  寄养评价: () => (
    <FosterEvaluate id={31} title="小林的温馨寄养家" myPet={[]} serviceList={[]} typeList={[]} />
  ),
  寄养详情: (args) => <FosterDetail id={Number((args as Args)?.id ?? 31)} />,
  预约寄养: () => <AppointmentForm fid={31} pets={[]} types={[]} services={[]} />,
  // The bare `isEdit` means true, so this entry opens the form for an existing pet and needs an id
  // to go with it.
  修改宠物: (args) => <AddPet isEdit id={Number((args as Args)?.id ?? 201)} />,
  编辑家庭: (args) => <EditFamily id={Number((args as Args)?.id ?? 31)} />,
  // Spreading undefined adds no props, so opening without arguments is fine. In `WebViewDemo` a
  // `url` wins over a `path`, and with neither the help page is opened.
  网页: (args) => <WebViewDemo {...(args as { path?: string; url?: string } | undefined)} />,
  消息: () => <ConversationListPage />,
  // The chat vendor's sample sign-in, home and contacts.
  聊天示例登录: () => <ChatDemoLogin />,
  // Search is on unless the argument is exactly `false`; leaving it out, or passing 0 or "false",
  // keeps it on.
  问答列表: (args) => (
    <PamperListDemo
      isSearch={(args as Args)?.isSearch !== false}
      searchText={String((args as Args)?.searchText ?? '猫')}
    />
  ),
  症状选择: (args) => <DiseaseDetail partId={Number((args as Args)?.partId ?? 11)} />,
  // The ids are cast, not converted, so the caller must pass an array of numbers; a single number
  // would go through unchanged.
  诊断结果: (args) => <DiseaseResult ids={((args as Args)?.ids as number[] | undefined) ?? [1, 15]} />,
  活动详情: () => <WorkDetail id={1} title="洗澡" img_url="knowledge/bath.jpg" />,
  用户主页: (args) => <OthersIndex id={Number((args as Args)?.id ?? 2)} />,
  助力激活: (args) => <MyHelp id={Number((args as Args)?.id ?? 25)} />,
  关注粉丝: (args) => <FollowFansList index={Number((args as Args)?.index ?? 0)} />,
  萌宠详情: (args) => <BusinessDetail id={Number((args as Args)?.id ?? 1)} />,
  店铺首页: (args) => <ShopHome id={Number((args as Args)?.id ?? 2)} />,
  店铺宠物: (args) => <EditPetGoods id={Number((args as Args)?.id ?? 2)} />,
  添加宠物: (args) => <AddShopPet id={Number((args as Args)?.id ?? 2)} />,
  编辑店铺: (args) => <EditShop id={Number((args as Args)?.id ?? 2)} />,
  商品列表: (args) => <ShopCateList cid={Number((args as Args)?.cid ?? 1)} />,
  // The default id is far beyond 32 bits but below 2^53, so a JavaScript number still holds it
  // exactly. Bitwise operations on it would cut it down.
  商品详情: (args) => <ShopDetail id={Number((args as Args)?.id ?? 602318470000)} />,
  // `small_images` carries two paths in one string, joined by "|", and the amounts are strings
  // too, so the record has to be kept in that form when it is edited.
  商品分享: () => (
    <ShopShare
      detail={{
        tao_id: '602318470000',
        small_images: 'shop/goods-1.jpg|shop/goods-2.jpg',
        size: '39.90',
        coupon_info_money: '5',
        tkrate3: '20.00',
      }}
      userProportion="0.5"
    />
  ),
  返利订单详情: (args) => <ShopOrderDetail id={Number((args as Args)?.id ?? 100000000001)} />,
  钱包明细: (args) => <WalletDetail id={Number((args as Args)?.id ?? 70001)} />,
  // Kept as text so that the decimals survive: as a number, "12.50" would turn into 12.5.
  提现: (args) => <WalletWithdraw balance={String((args as Args)?.balance ?? '12.50')} />,
  话题: (args) => <TopicList id={Number((args as Args)?.id ?? 101)} />,
  // The feed in any of its modes, as the personal centre's lists embed it.
  帖子流: (args) => (
    <div style={{ height: '100%', background: '#fff' }}>
      <Discover {...(args as FeedMode | undefined)} />
    </div>
  ),
  // There is no sample order to fall back on: a missing id is passed on as undefined, and a given
  // one is cast without conversion, so it should already be a string.
  待付款订单: (args) => <ToBePaidOrder id={(args as Args)?.id as string | undefined} />,
  // The order details, which the order list and the booking forms build with an order's id and state.
  销售订单详情: (args) => (
    <BusinessOrderDetail
      isShop={(args as Args)?.isShop === true}
      id={String((args as Args)?.id ?? '202612010003')}
      state={Number((args as Args)?.state ?? 3)}
    />
  ),
  // The owner's view needs exactly `true`; 1 or "true" gives the other view. This is the reverse
  // of `isSearch` above, which stays on unless it is switched off.
  寄养订单详情: (args) => (
    <FosterOrderDetail
      isFamilyOwner={(args as Args)?.isFamilyOwner === true}
      id={String((args as Args)?.id ?? '')}
      state={Number((args as Args)?.state ?? 1)}
    />
  ),
  // The id stays text, as in the other order details, while `state` is converted to a number and
  // is 1 when left out.
  喂养订单详情: (args) => (
    <DoorOrderDetail id={String((args as Args)?.id ?? '')} state={Number((args as Args)?.state ?? 1)} />
  ),
  公益首页: () => <PublicGoodsHome />,
  救助站: (args) => <PublicGoodDetail id={Number((args as Args)?.id ?? 501)} />,
  捐赠证书: () => <CertificateIndex nickname="豆豆妈妈" num="1" createTime="2026-01-01" ordersn="PG1" />,
  // A pet of the demo shop, as the sale detail hands it over.
  确认订单: () => {
    // The raw record goes through the schema so that the screen receives a decoded `SalePet`, not
    // this literal. The cast reads `value` without testing the outcome, so the literal must remain
    // acceptable to `SalePetSchema` whenever that schema changes.
    const pet = decode(SalePetSchema, { id: 1, aid: '500001', sid: 1, price: '3800', pet_name: '布丁' });
    return <ConfirmOrder data={(pet as { value: SalePet }).value} />;
  },
  我的申请: (args) => <MyApplyAdopt id={Number((args as Args)?.id ?? 1)} />,
};
