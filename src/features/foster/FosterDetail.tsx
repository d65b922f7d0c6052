// A foster family's page: the photo header with the host card, the sections, and the bottom bar
// with contact, favourite and booking. It loads at start and again whenever the booking form closes.
import { Swiper } from 'antd-mobile';
import { useRef, useState } from 'react';
import { useRoute } from '../../navigator/hooks';
import { config } from '../../config';
import { checkLogin } from '../../core/checkLogin';
import { getTypedData } from '../../core/http/getTypedData';
import { loadFailureText } from '../../core/http/loadFailure';
import { JumpLogin } from '../../core/jumpLogin';
import { Prefs } from '../../core/prefs';
import { useProvideLogin } from '../../core/state/appState';
import { readPositionInfo, readUserInfo } from '../../core/storedRecords';
import { ui } from '../../core/ui';
import { useBusyGuard } from '../../kit/busyGuard';
import { openPhotoPreview_new } from '../../kit/gallery/openPhotoPreview';
import { FirstLoadFrame, useFirstLoad } from '../../kit/firstLoad';
import { pageFirstView } from '../../kit/Loading';
import { NetImage } from '../../kit/NetImage';
import { openSharePopup, warmSharePopup } from '../../kit/share/openSharePopup';
import { u } from '../../kit/units';
import { AppointmentFormScreen, clickCollect, openOthersIndex } from './actions';
import { DetailSections } from './DetailSections';
import { Labels } from './FamilyCard';
import { distanceText, expandStep, isSet, FosterDetailSchema, type FosterDetailData } from './records';
import './FosterDetail.css';
import { lazyScreen } from '../../navigator/preloadable';

/**
 * Loads one family by id and builds the whole page from that single reply, which also supplies the
 * pets, types and services handed on to booking and reviews. Until the load is ready a frame shows
 * waiting or failure with a retry, so the handlers below it work on a loaded record. Contact,
 * booking, reviews, sharing and the host's page run through one shared busy guard, while the
 * favourite has its own flag. A successful favourite patches the loaded record in place; closing
 * the booking form loads it again.
 */
const FosterEvaluate = lazyScreen(() => import('./FosterEvaluate').then((m) => m.FosterEvaluate));
const ConversationPage = lazyScreen(() => import('../chat/ConversationPage').then((m) => m.ConversationPage));

export interface FosterDetailProps {
  id: number;
  juli?: number;
}

export function FosterDetail({ id }: FosterDetailProps) {
  const { pop } = useRoute();
  const login = useProvideLogin();
  const [photoIndex, setPhotoIndex] = useState(1);
  // The description's state survives reloads.
  const [expand, setExpand] = useState({ isExpand: 0, headerHeight: 920, infoHeight: 406 });
  // Measured when the description is toggled, because the growth depends on the page's real width
  // in pixels.
  const root = useRef<HTMLDivElement>(null);
  // Handed to DetailSections as well, so the sections work with the same scrolling element that
  // holds the header.
  const scroller = useRef<HTMLDivElement>(null);
  // One guard for all actions that open something, so they share a single run rather than each
  // having its own.
  const acting = useBusyGuard();
  // A ref rather than state, because a second tap can arrive before React renders again and must
  // already see the flag.
  const collecting = useRef(false);

  // Reads the stored user and position afresh on each load, so a retry after sign-in or a new
  // position sends the current values. Whatever is thrown here becomes the failure state of the
  // frame.
  const first = useFirstLoad(async () => {
    const prefs = await Prefs.getInstance();
    const user = readUserInfo(prefs);
    const at = readPositionInfo(prefs);
    // The position goes out as text, and a missing record or a missing coordinate becomes '0', so
    // both fields are present in every request.
    const body: Record<string, unknown> = {
      id,
      lat: at ? String(at.lat ?? '0') : '0',
      lng: at ? String(at.lng ?? '0') : '0',
    };
    // Added only for a stored user; a signed-out request carries no userid field at all.
    if (user) body.userid = user.id;
    const got = await getTypedData(config.apiBase + 'Foster/getFosterDetail', body, FosterDetailSchema);
    // Without the family's record the page would offer contact and booking for no one. A reply of
    // code 1 that does not read is no failure of the server's: its message ("获取成功") says nothing.
    if (!got.ok) throw new Error(got.failure === 'malformed' ? '寄养家庭信息有误' : loadFailureText(got));
    return got.data;
  }, [id]);

  // All hooks stand above this return. One placed below it would run only on ready renders and
  // break React's rule that hooks keep the same order.
  if (first.load.state !== 'ready')
    return (
      <FirstLoadFrame
        load={first.load}
        retry={first.retry}
        waiting={<div className="fd-page">{pageFirstView()}</div>}
      />
    );
  const data: FosterDetailData | null = first.load.data;
  const d = data?.detail;
  // Splitting an empty string gives one empty entry, not none, so it is handled apart.
  // 'a.jpg,b.jpg' gives two photos and '' gives an empty list.
  const photos = d && d.imgUrl !== '' ? d.imgUrl.split(',') : [];

  // Grows or shrinks the header and the host card by the same step, so the 514 units between their
  // starting heights of 920 and 406 stay the same. With 60 characters on a page 375 px wide the
  // step is 3 × 96 = 288, giving 1208 and 694; the next tap brings back 920 and 406.
  const toggle = () => {
    // Pixels per design unit, the design being 750 units wide: 375 px gives 0.5 and 750 px gives
    // 1. The fallback of 375 serves while the element is not mounted.
    const unit = (root.current?.clientWidth ?? 375) / 750;
    const step = expandStep(d?.content.length ?? 0, unit);
    // The updater form works from the latest state, so two quick taps expand and then collapse
    // instead of both starting from the same old heights.
    setExpand((e) =>
      e.isExpand === 1
        ? { isExpand: 0, headerHeight: e.headerHeight - step, infoHeight: e.infoHeight - step }
        : { isExpand: 1, headerHeight: e.headerHeight + step, infoHeight: e.infoHeight + step },
    );
  };

  // The heart changes only after clickCollect reports success, so a refused request leaves the
  // page as it was and there is nothing to roll back.
  const collect = async () => {
    if (!d || collecting.current) return;
    // Checked before the flag is raised, so a tap that only leads to sign-in does not block the
    // next one.
    if (login.loginState !== 1) return void JumpLogin();
    collecting.current = true;
    try {
      // The current is_like goes along with the id, so the call knows which state it starts from.
      // The update then copies the loaded record and flips that one field: 0 becomes 1, and any
      // other value becomes 0.
      if (await clickCollect(d.id, d.is_like))
        first.update((old) => ({
          ...old,
          detail: { ...old.detail, is_like: old.detail.is_like === 0 ? 1 : 0 },
        }));
    } finally {
      // In a finally block so that a request that throws does not leave the heart dead for as long
      // as the page is open.
      collecting.current = false;
    }
  };

  const contact = () =>
    acting.run(async () => {
      if (!d) return;
      // Gives false or the user's record. The comparison with the owner comes before the login
      // test, so hosts on their own family get the toast and never reach the chat.
      const user = await checkLogin();
      // Number() makes an id held as text compare equal to the numeric userid; '3' and 3 are the
      // same host.
      if (user !== false && Number(user.id) === d.userid) return ui.toast('这是你自己的家庭哦~');
      // Awaited, so the guarded run lasts until the sign-in call settles. The function then
      // returns, and the chat needs a fresh tap.
      if (login.loginState !== 1) return void (await JumpLogin());
      // The chat is addressed to the host's user id as text, not to the family's id, which is a
      // different number.
      await ui.pushEntry(
        <ConversationPage
          arguments={{ coversationType: 1, targetId: String(d.userid) }}
          nickname={d.nickname}
        />,
        { name: 'ConversationPage' },
      );
    });

  // The checks run from the family to the user: whether it takes orders first, then whether the
  // visitor is signed in. Nobody is sent to sign in for a family that cannot be booked anyway.
  const book = () =>
    acting.run(async () => {
      if (!d || !data) return;
      // The button stays clickable when it is grey, since this toast is how the visitor learns the
      // reason.
      if (!isSet(d.is_practice)) return ui.toast('商家近期不可接单');
      if (login.loginState !== 1) return void (await JumpLogin());
      // The form gets its pets, types and services from the reply already loaded, so they are as
      // old as the page's last load.
      await ui.pushEntry(
        <AppointmentFormScreen
          fid={id}
          pets={data.myPet}
          types={data.typeList}
          services={data.serviceList}
        />,
        { name: 'AppointmentForm' },
      );
      // Runs once the form's entry has closed, whether or not anything was booked, because the
      // result is not looked at.
      first.retry();
    });

  // Passes the lists along because the review page has its own booking button and opens the same
  // form with them.
  const openReviews = () =>
    acting.run(() =>
      ui.pushEntry(
        <FosterEvaluate
          id={id}
          title={d?.title ?? ''}
          myPet={data?.myPet ?? []}
          serviceList={data?.serviceList ?? []}
          typeList={data?.typeList ?? []}
        />,
        { name: 'FosterEvaluate' },
      ),
    );

  const share = () =>
    acting.run(async () => {
      if (!d) return;
      // The photo paths in the record are relative to the media base. With no photos the cover is
      // the bare base address.
      const cover = config.mediaBase + (photos[0] ?? '');
      await openSharePopup(
        d.id,
        0,
        {
          backgroundImage: cover,
          userAvatar: d.avatar,
          title: d.title,
          content: d.content,
          nickname: d.nickname,
        },
        true,
        true,
        {
          userDislikeID: d.userid,
          weChatFriendsData: {
            title: d.title + '的寄养家庭',
            url: '/pages/serviceDetail/index?id=' + d.id,
            description: d.content,
            imgUrl: config.mediaBase + d.imgUrl.split(',')[0],
          },
        },
      );
    });

  // Any value other than 0 counts as liked, the same test that the flip in collect uses.
  const liked = d ? d.is_like !== 0 : false;

  return (
    <div className="fd-page" ref={root}>
      <div className="fd-bar" style={{ height: u(80) }}>
        <button type="button" className="foster-plain fd-bar-side" aria-label="返回" onClick={() => pop()}>
          <img
            src="images/fanhui_heise.webp"
            alt=""
            style={{ width: u(40), height: u(40), marginLeft: u(28) }}
          />
        </button>
        <div
          className="fd-bar-title foster-ellipsis"
          role="heading"
          aria-level={1}
          style={{ fontSize: u(32) }}
        >
          {d?.title}
        </div>
        <button
          type="button"
          className="foster-plain fd-bar-side fd-bar-right"
          aria-label="分享"
          onPointerDown={warmSharePopup}
          onClick={() => void share()}
        >
          <img
            src="images/share_button.webp"
            alt=""
            style={{ width: u(40), height: u(40), marginRight: u(28) }}
          />
        </button>
      </div>
      <div ref={scroller} className="fd-scroll">
        {d && (
          <div
            className="fd-header"
            data-height={expand.headerHeight}
            style={{ height: u(expand.headerHeight) }}
          >
            <div className="fd-swiper" style={{ height: u(608) }}>
              <Swiper indicator={() => null} onIndexChange={(i) => setPhotoIndex(i + 1)}>
                {photos.map((p, i) => (
                  <Swiper.Item key={i}>
                    <NetImage
                      src={p}
                      width="100%"
                      height={u(608)}
                      onClick={() => void openPhotoPreview_new(photos, i)}
                    />
                  </Swiper.Item>
                ))}
              </Swiper>
              <span
                className="fd-counter"
                style={{ bottom: u(110), right: u(28), fontSize: u(22), padding: `${u(4)} ${u(16)}` }}
              >
                {photoIndex}/{photos.length}
              </span>
            </div>
            <div
              className="fd-info"
              data-height={expand.infoHeight}
              style={{
                height: u(expand.infoHeight),
                borderRadius: `${u(24)} ${u(24)} 0 0`,
                padding: `${u(30)} ${u(28)}`,
                gap: u(20),
              }}
            >
              <img
                src={d.avatar}
                alt="房东"
                className="foster-avatar"
                style={{ width: u(88), height: u(88) }}
                onClick={() => void acting.run(() => openOthersIndex(d.userid))}
              />
              <div className="fd-info-col" style={{ gap: u(12) }}>
                <div className="foster-row">
                  <span className="foster-title" style={{ fontSize: u(32) }}>
                    {d.title}
                  </span>
                  {isSet(d.is_bond) && (
                    <img
                      src="images/baozhangjin.webp"
                      alt="保证金"
                      style={{ width: u(90), height: u(30), marginLeft: u(8) }}
                    />
                  )}
                </div>
                <Labels family={d} experience="养养宠经验认证" />
                <div className="foster-row foster-grey" style={{ fontSize: u(22) }}>
                  <img
                    src="images/dingwei.webp"
                    alt=""
                    style={{ width: u(24), height: u(24), marginRight: u(6) }}
                  />
                  <span className="foster-ellipsis" style={{ maxWidth: u(400), flex: 'none' }}>
                    {d.address}
                  </span>
                  <span style={{ whiteSpace: 'pre' }}> 距我{distanceText(d.juli)}km</span>
                </div>
                <div className="fd-content" style={{ width: u(530), fontSize: u(24), paddingBottom: u(12) }}>
                  <div className={expand.isExpand ? undefined : 'is-clamped'}>{d.content}</div>
                </div>
                <button
                  type="button"
                  className="foster-plain fd-toggle"
                  style={{ fontSize: u(24) }}
                  onClick={toggle}
                >
                  {expand.isExpand ? '收起' : '更多'}
                  <img
                    src="images/down_gengduo.webp"
                    alt=""
                    style={{ width: u(24), height: u(24), marginLeft: u(6) }}
                  />
                </button>
              </div>
            </div>
          </div>
        )}
        {data && (
          <DetailSections
            data={data}
            onReviews={() => void openReviews()}
            onReviewer={(userid) => void acting.run(() => openOthersIndex(userid))}
            scroller={scroller}
          />
        )}
      </div>
      <div className="fd-bottom" style={{ height: u(120), padding: `0 ${u(28)}`, gap: u(20) }}>
        <button
          type="button"
          className="foster-plain fd-contact"
          style={{ fontSize: u(20) }}
          onClick={() => void contact()}
        >
          <img src="images/kefuicon.webp" alt="" style={{ width: u(40), height: u(40) }} />
          联系商家
        </button>
        <button
          type="button"
          className="foster-plain fd-collect"
          aria-label={liked ? '取消收藏' : '收藏'}
          style={{
            background: liked ? '#F2F2F2' : '#FF6666',
            width: u(80),
            height: u(80),
            borderRadius: u(40),
          }}
          onClick={() => void collect()}
        >
          <img
            src={liked ? 'images/detail_heart_icon.webp' : 'images/shoucang_icon.webp'}
            alt=""
            style={{ width: u(40), height: u(40) }}
          />
        </button>
        <button
          type="button"
          className="foster-plain fd-book"
          data-practice={d ? isSet(d.is_practice) : false}
          style={{
            background: d && isSet(d.is_practice) ? '#FF6666' : '#A5A5A5',
            height: u(80),
            borderRadius: u(40),
            fontSize: u(28),
          }}
          onClick={() => void book()}
        >
          <img
            src="images/danbaogoumai.webp"
            alt=""
            style={{ width: u(36), height: u(36), marginRight: u(8) }}
          />
          立即预约
        </button>
      </div>
    </div>
  );
}
