// The page of one pet for sale (`BusinessDetail`): photos, the information card, logistics and
// services, the archive with its dialogs, the shop, the trading notes and two recommendations,
// under a top bar that shares it and over a bar to contact, keep and buy.
import { Swiper } from 'antd-mobile';
import { useRef, useState } from 'react';
import { useNavigator } from '../../navigator/hooks';
import { mediaUrl } from '../../config';
import { checkLogin } from '../../core/checkLogin';
import { JumpLogin } from '../../core/jumpLogin';
import { useAppState, useProvideLogin } from '../../core/state/appState';
import { ui } from '../../core/ui';
import { useBusyGuard } from '../../kit/busyGuard';
import { heroTag } from '../../kit/gallery/heroFlight';
import { openPhotoPreview_new } from '../../kit/gallery/openPhotoPreview';
import { FirstLoadFrame, useFirstLoad } from '../../kit/firstLoad';
import { pageFirstView } from '../../kit/Loading';
import { loadOnUse, type LoadOnUse } from '../../kit/loadOnUse';
import { NetImage } from '../../kit/NetImage';
import { openSharePopup, warmSharePopup } from '../../kit/share/openSharePopup';
import { u } from '../../kit/units';
import { useDrawnInSteps } from '../../kit/useDrawnInSteps';
import { NeedToKnow, Popular, ServiceBlock, ShopBlock } from './DetailSections';
import {
  archiveRows,
  contactAction,
  favouriteAction,
  hasParents,
  payAction,
  type ArchiveItem,
} from './detailRules';
import { clickCollect } from './favourite';
import { GuaranteeChips } from './GuaranteeChip';
import { askSaleDetail, type SaleDetail } from './detailRequest';
import { allPaths, categoryLine, firstPath, gradeBadge, guaranteeTags } from './records';
import './BusinessDetail.css';
import { lazyScreen } from '../../navigator/preloadable';

/**
 * Dynamic imports keep these three screens out of the code the detail itself needs. Each `then`
 * picks the named export, since the loader is given the component and not the module.
 */
const PlayVideo = lazyScreen(() => import('../../kit/PlayVideo').then((m) => m.PlayVideo));
const ConversationPage = lazyScreen(() => import('../chat/ConversationPage').then((m) => m.ConversationPage));
const ConfirmOrder = lazyScreen(() => import('./ConfirmOrder').then((m) => m.ConfirmOrder));
/**
 * Both dialogs come from one module, which the module system loads once, so whichever opens second
 * needs no further download.
 */
const recordDialog = loadOnUse(() => import('./DetailDialogs').then((m) => m.RecordDialog));
const parentsDialog = loadOnUse(() => import('./DetailDialogs').then((m) => m.ParentsDialog));

/** Shows one of the record or parents dialogs over the detail, once its code is in. */
async function showDetailDialog<P extends object>(dialog: LoadOnUse<P>, props: P): Promise<unknown> {
  // `get` can come back with nothing; the function then ends quietly and no dialog opens.
  const Dialog = await dialog.get();
  if (!Dialog) return;
  // Returning the result of `pushEntry` lets the caller's guard wait on the dialog's own promise,
  // not just on the loading of its code.
  return ui.pushEntry(<Dialog {...props} />, {
    kind: 'dialog',
    opaque: false,
    transition: 'none',
    name: 'detailDialog',
  });
}

/**
 * Shared by the heart and the buy button, which refuse a sold pet with the same words.
 */
const SOLD = '该宠物已出售';

/**
 * Loads one record, then draws everything from it. The hooks must all stay above the early return
 * for a record that is not ready, because React needs them in the same order on each render; the
 * handlers below that return can use `pet` without checking for it. What a tap does is mostly
 * decided by the functions of `detailRules`, which name an action that the handlers here carry
 * out.
 */
export function BusinessDetail({
  id,
  firstDetail,
}: {
  id: number;
  flag?: boolean;
  /** The record the opening tap asked for already: read once, a retry asks again. */
  firstDetail?: Promise<SaleDetail>;
}) {
  const navigator = useNavigator();
  const login = useProvideLogin();
  const { count } = useAppState();
  // Counts from 1 for the counter, while the swiper reports from 0: on the third of five photos it
  // reports 2, and the counter reads "3/5".
  const [current, setCurrent] = useState(1);
  // The toggle writes into the loaded `pet` object itself, which React cannot notice. Only the
  // setter is kept, to force a drawing that reads the changed fields.
  const [, redraw] = useState(0);
  // The heart has a guard of its own, so a toggle still waiting for its answer does not hold up
  // the buttons that open something.
  const collecting = useBusyGuard();
  // Shared by sharing, contacting, buying, the video and the archive dialogs, so that two quick
  // taps on different buttons do not open two things on top of each other.
  const opening = useBusyGuard();

  // A ref, not state: taking the promise out must not cause a drawing.
  const early = useRef(firstDetail);
  const first = useFirstLoad(() => {
    const asked = early.current;
    // Emptied before the promise is used. A retry, or a changed `id`, then finds nothing here and
    // sends a fresh request; otherwise it would get the same settled promise again, including a
    // failed one.
    early.current = undefined;
    return asked ?? askSaleDetail(id);
  }, [id]);
  // The first drawing holds what the opened screen shows (the pictures, the information card, the
  // services and the archive); the shop, the notes and the recommendations, below the view, follow a
  // frame later, so the opening's layout is not that of the whole page.
  const sections = useDrawnInSteps(first.load.state === 'ready' ? 2 : 0, { first: 1, step: 1 });

  // Covers waiting as well as failure, for which the frame is given `retry`. Past this point the
  // load is narrowed to ready, so its data can be read.
  if (first.load.state !== 'ready')
    return (
      <FirstLoadFrame
        load={first.load}
        retry={first.retry}
        waiting={<div className="business-detail">{pageFirstView()}</div>}
      />
    );
  const { pet, recommend } = first.load.data;
  // The swiper, the counter and the photo preview all use this one array, so the index of a tapped
  // slide is also the index the preview opens at.
  const paths = allPaths(pet.imgUrl);
  const badge = gradeBadge(pet.level);

  const share = () => {
    // The first photo serves twice, as the background of the sheet and as the picture of the
    // WeChat card. The sheet is given `pet.id`, whereas the page path inside the card carries
    // `pet.aid`; keep the two apart when changing either.
    const cover = mediaUrl(firstPath(pet.imgUrl));
    // Its code comes with the first tap; a second tap meanwhile opens no second sheet.
    void opening.run(() =>
      openSharePopup(
        pet.id,
        0,
        {
          backgroundImage: cover,
          userAvatar: mediaUrl(pet.logo),
          title: pet.title,
          content: pet.source,
          nickname: pet.title,
        },
        true,
        true,
        {
          weChatFriendsData: {
            title: `${pet.pet_name}正在找家，期待你的关注`,
            url: `/pages/businessPetDetail/index?id=${pet.aid}`,
            description: pet.source,
            imgUrl: cover,
          },
          userDislikeID: pet.userid,
        },
      ),
    );
  };

  // Unlike the heart and the buy button, this one looks up the saved sign-in before deciding, so
  // the decision itself runs inside the guard.
  const contact = () =>
    void opening.run(async () => {
      const saved = await checkLogin();
      // `checkLogin` gives `false` when there is no saved user, which is turned into an undefined
      // id. The rule gets that id together with the live sign-in state, and can tell the seller's
      // own pet from someone else's.
      const action = contactAction(pet, saved === false ? undefined : saved.id, login.loginState === 1);
      if (action === 'ownShop') ui.toast('这是你自己的店铺哦~');
      else if (action === 'chat') {
        // Awaited, so the guard holds until the promise of the push settles. The seller's user id
        // is sent as text because the chat addresses its target by string.
        await navigator.push(
          <ConversationPage
            arguments={{ coversationType: 1, targetId: String(pet.userid) }}
            nickname={pet.title}
          />,
        );
      } else JumpLogin();
    });

  // The rule is asked before the guard is entered, so the sign-in jump and the sold message need
  // no waiting; only the request itself runs under `collecting`.
  const favourite = () => {
    const action = favouriteAction(pet, login.loginState === 1);
    if (action === 'signIn') JumpLogin();
    else if (action === 'sold') ui.toast(SOLD);
    else
      void collecting.run(async () => {
        // A falsy result means there is nothing new to show, so the heart is left as drawn. The
        // current `is_like` is read at the tap, which makes a second toggle start from the value
        // the first one wrote.
        if (await clickCollect(pet, pet.is_like, count)) redraw((n) => n + 1);
      });
  };

  // The button is only greyed for a sold pet, not disabled, so the tap still arrives here and is
  // answered with a message. The order screen receives the same `pet` object and not a copy.
  const pay = () => {
    const action = payAction(pet, login.loginState === 1);
    if (action === 'signIn') JumpLogin();
    else if (action === 'sold') ui.toast(SOLD);
    else
      void opening.run(() =>
        navigator.push(<ConfirmOrder data={pet} />, undefined, { name: 'ConfirmOrder' }),
      );
  };

  // Turns the link kind of an archive entry into its dialog. Vaccine and deworming share one
  // dialog and differ in title, picture and record; any other kind does nothing.
  const openRecord = (item: ArchiveItem) => {
    if (item.link === 'vaccine') {
      void opening.run(() =>
        showDetailDialog(recordDialog, {
          title: '疫苗',
          picture: 'images/yimiao.webp',
          record: pet.pet_vaccine,
        }),
      );
    } else if (item.link === 'deworming') {
      // The deworming entries are stored in the record under `insect_repellent`.
      void opening.run(() =>
        showDetailDialog(recordDialog, {
          title: '驱虫',
          picture: 'images/yaoshui.webp',
          record: pet.insect_repellent,
        }),
      );
    }
  };

  // A plain function passed to `map`, not a component, so it must not use hooks. The title doubles
  // as the React key and therefore has to be unique within its row. An entry without a `link`
  // shows its value alone.
  const archiveItem = (item: ArchiveItem) => (
    <div key={item.title} className="detail-archive-item">
      <div style={{ fontSize: u(24), color: '#999' }}>{item.title}</div>
      <div style={{ fontSize: u(28), marginTop: u(10), color: '#333' }}>
        {item.value}
        {item.link && (
          <button
            type="button"
            className="detail-link trade-plain-button"
            aria-label={`${item.title}详情`}
            style={{ marginLeft: u(8) }}
            onClick={() => openRecord(item)}
          >
            详情&gt;
          </button>
        )}
      </div>
    </div>
  );

  // The two bars are siblings of the scrolling part, so they stay in place while it moves. The
  // lower sections wait for `sections` to pass 1: the first drawing has 1 and leaves them out, the
  // next has 2 and adds them.
  return (
    <div className="business-detail">
      <div className="detail-top-bar" style={{ height: u(88) }}>
        <div className="detail-top-side">
          <button
            type="button"
            className="trade-plain-button"
            aria-label="返回"
            onClick={() => navigator.pop()}
          >
            <img src="images/fanhui_heise.webp" alt="" style={{ width: u(40), height: u(40) }} />
          </button>
        </div>
        <div className="detail-top-title" role="heading" aria-level={1} style={{ fontSize: u(32) }}>
          萌宠详情
        </div>
        <div className="detail-top-side detail-top-right">
          <button
            type="button"
            className="trade-plain-button"
            aria-label="分享"
            onPointerDown={warmSharePopup}
            onClick={share}
          >
            <img src="images/share_button.webp" alt="" style={{ width: u(40), height: u(40) }} />
          </button>
        </div>
      </div>

      <div className="detail-scroll">
        <div className="detail-header">
          <div className="detail-carousel" style={{ height: u(750) }}>
            {paths.length > 0 && (
              <Swiper
                loop={false}
                autoplay={false}
                indicator={() => null}
                onIndexChange={(i) => setCurrent(i + 1)}
              >
                {paths.map((path, i) => (
                  <Swiper.Item key={i} onClick={() => void openPhotoPreview_new(paths, i)}>
                    <div {...heroTag(mediaUrl(path))} style={{ width: '100%', height: u(750) }}>
                      <NetImage src={path} width="100%" height={u(750)} lazy={i !== 0} alt={`图片${i + 1}`} />
                    </div>
                  </Swiper.Item>
                ))}
              </Swiper>
            )}
            <span
              className="detail-counter"
              style={{
                bottom: u(72),
                right: u(32),
                fontSize: u(24),
                padding: `${u(4)} ${u(16)}`,
                borderRadius: u(20),
              }}
            >
              {`${current}/${paths.length}`}
            </span>
          </div>
          <div
            className="detail-info"
            style={{
              marginTop: u(-40),
              borderTopLeftRadius: u(40),
              borderTopRightRadius: u(40),
              padding: `${u(36)} ${u(32)} ${u(28)}`,
            }}
          >
            <div className="detail-info-row">
              <div className="detail-info-name" style={{ fontSize: u(34), gap: u(10) }}>
                {badge && <img src={badge} alt="" style={{ height: u(34) }} />}
                <span className="trade-ellipsis">{pet.pet_name}</span>
              </div>
              <span className="detail-price">
                <span style={{ fontSize: u(26) }}>￥</span>
                <span style={{ fontSize: u(40) }}>{pet.price}</span>
              </span>
            </div>
            <div style={{ fontSize: u(24), color: '#999', marginTop: u(12) }}>{categoryLine(pet)}</div>
            <div className="detail-info-row" style={{ marginTop: u(16) }}>
              <GuaranteeChips tags={guaranteeTags(pet, { fallback: true })} />
              {pet.video_url !== '' && (
                <button
                  type="button"
                  className="detail-video trade-plain-button"
                  style={{ width: u(230), height: u(52), fontSize: u(22), paddingRight: u(30) }}
                  onClick={() =>
                    void opening.run(() => navigator.push(<PlayVideo url={mediaUrl(pet.video_url)} />))
                  }
                >
                  <img src="images/shipin.webp" alt="" />
                  <span>查看宠物视频</span>
                </button>
              )}
            </div>
          </div>
        </div>

        <div className="detail-gap" style={{ height: u(16) }} />
        <ServiceBlock pet={pet} />

        <div className="detail-gap" style={{ height: u(16) }} />
        <div className="detail-panel" style={{ padding: `${u(32)} ${u(32)}` }}>
          <div className="detail-heading" style={{ fontSize: u(32) }}>
            宠物档案
          </div>
          {archiveRows(pet).map((row, r) => (
            <div key={r} className="detail-archive-row" style={{ marginTop: u(28) }}>
              {row.map(archiveItem)}
            </div>
          ))}
          <div style={{ fontSize: u(24), color: '#999', marginTop: u(28) }}>宠物简介</div>
          <p className="detail-source" style={{ fontSize: u(28), marginTop: u(10) }}>
            {pet.source}
            {hasParents(pet) && (
              <button
                type="button"
                className="detail-link trade-plain-button"
                aria-label="父母详情"
                style={{ marginLeft: u(8) }}
                onClick={() =>
                  void opening.run(() =>
                    showDetailDialog(parentsDialog, { father: pet.father_image, mother: pet.mother_image }),
                  )
                }
              >
                详情&gt;
              </button>
            )}
          </p>
        </div>

        {sections > 1 && (
          <>
            <div className="detail-gap" style={{ height: u(16) }} />
            <ShopBlock pet={pet} navigator={navigator} />
            <div className="detail-gap" style={{ height: u(16) }} />
            <NeedToKnow />
            <div className="detail-gap" style={{ height: u(16) }} />
            <Popular recommend={recommend} navigator={navigator} />
          </>
        )}
      </div>

      <div
        className="detail-bottom-bar"
        style={{
          height: `calc(${u(110)} + env(safe-area-inset-bottom, 0px))`,
          padding: `0 ${u(32)}`,
          gap: u(24),
        }}
      >
        <div className="detail-bottom-left" style={{ gap: u(32) }}>
          <button
            type="button"
            className="detail-contact trade-plain-button"
            style={{ fontSize: u(20) }}
            onClick={contact}
          >
            <img src="images/kefuicon.webp" alt="" style={{ width: u(44), height: u(44) }} />
            联系商家
          </button>
          <button
            type="button"
            className="detail-collect trade-plain-button"
            aria-label={pet.is_like === 0 ? '收藏' : '取消收藏'}
            style={{
              width: u(80),
              height: u(80),
              borderRadius: u(16),
              background: pet.is_like === 0 ? '#FF6666' : '#F2F2F2',
            }}
            onClick={favourite}
          >
            <img
              src={pet.is_like === 0 ? 'images/shoucang_icon.webp' : 'images/detail_heart_icon.webp'}
              alt=""
              style={{ width: u(44), height: u(44) }}
            />
          </button>
        </div>
        <button
          type="button"
          className="detail-pay"
          style={{
            width: u(400),
            height: u(84),
            borderRadius: u(42),
            fontSize: u(30),
            gap: u(12),
            background: pet.is_sell === 1 ? '#A5A5A5' : '#FF6666',
          }}
          onClick={pay}
        >
          <img src="images/danbaogoumai.webp" alt="" style={{ width: u(40), height: u(40) }} />
          担保购买
        </button>
      </div>
    </div>
  );
}
