// One adoption listing in full: the photos with their counter, the info card, the giver, the
// requirements and the rules, over a bottom bar of share, favourite, "助养" and "申请领养".
import { Swiper } from 'antd-mobile';
import { useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../navigator/hooks';
import { config, mediaUrl } from '../../config';
import { checkLogin } from '../../core/checkLogin';
import { getTypedData } from '../../core/http/getTypedData';
import { JumpLogin } from '../../core/jumpLogin';
import { Prefs } from '../../core/prefs';
import { useProvideLogin } from '../../core/state/appState';
import { readUserInfo } from '../../core/storedRecords';
import { ui } from '../../core/ui';
import { useBusyGuard, useBusyRun } from '../../kit/busyGuard';
import { openPhotoPreview_new } from '../../kit/gallery/openPhotoPreview';
import { Gaps } from '../../kit/Gaps';
import { FirstLoadFrame, useFirstLoad } from '../../kit/firstLoad';
import { pageFirstView } from '../../kit/Loading';
import { NetImage } from '../../kit/NetImage';
import { openSharePopup, warmSharePopup } from '../../kit/share/openSharePopup';
import { u } from '../../kit/units';
import { clickCollect, openOthersIndex } from './actions';
import {
  AdoptDetailSchema,
  applyButton,
  dateOf,
  healthTexts,
  photosOf,
  REQUIREMENTS,
  sexText,
  sponsorText,
  startSponsorship,
  type AdoptDetail,
  type AdoptListing,
  type Sponsorship,
} from './records';
import { showSponsorSheet } from './SponsorSheet';
import './AdoptList.css';
import './AdoptListDetail.css';
import { lazyScreen } from '../../navigator/preloadable';
import { loadFailureText } from '../../core/http/loadFailure';

/**
 * The application form's code is loaded by a dynamic import, apart from the detail's.
 */
const ApplyAdopt = lazyScreen(() => import('./ApplyAdopt').then((m) => m.ApplyAdopt));

export interface AdoptListDetailProps {
  /** The viewer's id as text, "0" when signed out; only decides whether "删除" is offered. */
  viewerId?: string | null;
  /**
   * Sent with the request as null when absent.
   */
  id?: number | null;
}

/**
 * Fetches the listing and derives the starting sponsorship from it. Every failure is thrown as an
 * Error whose message is the text for the viewer, so the caller needs no knowledge of reply codes;
 * on success both parts are present.
 */
async function loadDetail(
  id: number | null | undefined,
): Promise<{ detail: AdoptDetail; sponsorship: Sponsorship }> {
  const prefs = await Prefs.getInstance();
  const user = readUserInfo(prefs);
  const fields: Record<string, unknown> = { id: id ?? null };
  // The viewer's id is added only when a user record is stored, so a signed-out request has no
  // `userid` field at all rather than an empty one.
  if (user) fields.userid = user.id;
  const got = await getTypedData(config.apiBase + 'Adopt/getAdoptDetail', fields, AdoptDetailSchema);
  if (!got.ok) {
    // A network failure is handled first because the lines below read `got.reply`, which is used
    // only for the other kinds of failure.
    if (got.failure === 'network') throw new Error(loadFailureText(got));
    const message = got.reply.message;
    // A refusal shows the server's own words if they are text. Anything else, such as a reply that
    // does not fit the schema, gets the fixed message.
    throw new Error(got.failure === 'refused' && typeof message === 'string' ? message : '领养信息有误');
  }
  // A null here means no sponsorship could be derived from the reply. The whole page then fails to
  // load, which is why the code further down can count on having one.
  const sponsorship = startSponsorship(got.data);
  if (!sponsorship) throw new Error('助养服务价格有误');
  return { detail: got.data, sponsorship };
}

/**
 * Runs in two stages: `useFirstLoad` fetches the data and shows waiting or failure, then the page
 * is drawn from `listing`. Taps that change the listing go through `setListing`, which edits the
 * loaded data in place of a new request.
 */
export function AdoptListDetail({ viewerId = null, id = null }: AdoptListDetailProps) {
  const navigator = useNavigator();
  // `entry` is this page's own place in the navigation stack; `onPaid` uses it to find the way
  // back.
  const { entry, pop } = useRoute();
  const login = useProvideLogin();
  // Counts from 1 for display, while the swiper counts from 0: index 2 of five photos is shown as
  // 3/5.
  const [position, setPosition] = useState(1);
  // Holds the sponsorship as last changed in its sheet, so reopening the sheet continues from
  // there. A ref is enough because nothing on this page draws it.
  const sponsorship = useRef<Sponsorship | null>(null);
  // One guard for share, giver, sponsorship and application, so a second tap cannot open another
  // of them while the first is still at work.
  const opening = useBusyGuard();
  // One favourite request per tap however quick: the heart ends on what that request gave.
  const collecting = useBusyRun();

  // `listing` starts as the same record as `detail.detail` and is then replaced on changes. After
  // a favourite `listing.is_collect` is 1 while `detail.detail` keeps its loaded 0, so read the
  // state from `listing` and use `detail` for the labels.
  const first = useFirstLoad(async () => {
    const { detail, sponsorship: s } = await loadDetail(id);
    // Stored before the load resolves, so it is set by the time the page can be tapped.
    sponsorship.current = s;
    return { detail, listing: detail.detail };
  }, [id]);

  // Stands after the last hook, because React needs the same hooks in the same order on each
  // render. Everything below may rely on loaded data.
  if (first.load.state !== 'ready')
    return (
      <FirstLoadFrame
        load={first.load}
        retry={first.retry}
        waiting={<div className="adopt-detail">{pageFirstView()}</div>}
      />
    );

  const { detail, listing } = first.load.data;
  // Takes a function and applies it to the latest listing rather than to the one this render
  // captured. If a payment and a favourite finish close together, each changes its own field and
  // neither undoes the other.
  const setListing = (change: (l: AdoptListing) => AdoptListing) =>
    first.update((old) => ({ ...old, listing: change(old.listing) }));
  const photos = photosOf(listing);

  // Builds the share sheet's data from the current listing. The first photo serves as the cover
  // both for the picture and for the WeChat card, and "删除" is offered when the giver's id,
  // compared as text, equals `viewerId`; a null viewer does not match.
  const share = () => {
    const cover = mediaUrl(photos[0]);
    return openSharePopup(
      // The sheet's report and "删除" act on the listing itself, not on its giver's user id.
      listing.id,
      0,
      {
        backgroundImage: cover,
        userAvatar: listing.avatar,
        title: `${listing.pet_name}的铲屎官`,
        content: listing.context,
        nickname: listing.nickname,
      },
      true,
      true,
      {
        weChatFriendsData: {
          title: `${listing.pet_name}正在找家，期待您的关注`,
          url: `/pages/adoptDetail/index?id=${listing.id}`,
          description: listing.context,
          imgUrl: cover,
        },
        deleteType: 0,
        userDislikeID: listing.userid,
        isDelete: String(listing.userid) === viewerId,
      },
    );
  };

  // Signed-out viewers go to the sign-in and nothing is requested. Otherwise `clickCollect` gets
  // the state the heart shows now, and the heart flips only after it reports success, so a failed
  // request leaves the heart unchanged.
  const favourite = async () => {
    if (login.loginState !== 1) return JumpLogin();
    if (await clickCollect(listing.id, listing.is_collect))
      setListing((l) => ({ ...l, is_collect: l.is_collect === 0 ? 1 : 0 }));
  };

  // Runs with the payment's result code. 0 is the only value acted on; with any other the sheets
  // stay open and the listing is unchanged.
  const onPaid = (code: number) => {
    if (code !== 0) return;
    ui.toast('支付成功，可在我的页面公益中查看');
    // Set locally so the button's text and colour change without a reload, and a further tap is
    // stopped by the check in `sponsor`.
    setListing((l) => ({ ...l, is_assist_support: 1 }));
    // Whichever payment ran, the detail ends on top: the payment sheet (Alipay) and the
    // sponsorship sheet above it both close.
    navigator.popUntil((e) => e === entry);
  };

  // Opens the sponsorship sheet unless the pet has a sponsor already. The button stays tappable in
  // its grey state so that the tap can explain itself with the toast. The result is returned,
  // which lets the guard wait for it.
  const sponsor = () => {
    if (listing.is_assist_support === 1) {
      ui.toast('ta已被其他用户助养，请助养其他宝贝吧~');
      return;
    }
    // Read at the tap and not during rendering, so it includes changes made in an earlier opening
    // of the sheet.
    const s = sponsorship.current;
    if (!s) return;
    return showSponsorSheet({
      listingId: listing.id,
      sponsorship: s,
      // Stores the sheet's changed choice without drawing this page again.
      onChange: (next) => (sponsorship.current = next),
      onPaid,
    });
  };

  // The checks go from the viewer to the pet, and the first that fails decides the message: signed
  // in, identity verified, not adopted, not sponsored. An unverified viewer of an adopted pet is
  // thus told about verification. Nothing is pushed until all have passed.
  const apply = async () => {
    const user = await checkLogin();
    if (user === false) return JumpLogin();
    // `Number` makes the text "0" and the number 0 count alike.
    if (Number(user.is_auth) === 0) return ui.toast('实名认证后才可申请领养');
    if (listing.is_adopt === 1) return ui.toast('该宠物已被领养');
    if (listing.is_assist_support === 1) return ui.toast('该宠物已被助养');
    // A user from `checkLogin` is not enough; the app's login state must be 1 too, the same
    // condition the heart uses.
    if (login.loginState !== 1) return JumpLogin();
    await navigator.push(
      <ApplyAdopt
        id={listing.id}
        petName={listing.pet_name}
        petImage={photos[0]}
        petAge={listing.pet_age}
        petSex={String(listing.pet_sex)}
        petVarieties={listing.pet_varieties}
      />,
      undefined,
      { name: 'ApplyAdopt' },
    );
  };

  // Decides between a real button and a plain grey block with the same text, so a closed listing
  // has nothing to tap and `apply` cannot start from there.
  const applyState = applyButton(listing);

  // The info card lies in the same 1236-high top block as the 864-high photos, and the action bar
  // is a sibling of the scrolling part, so it stays in view while the text scrolls.
  return (
    <div className="adopt-detail">
      <div className="adopt-detail-scroll">
        <div className="adopt-detail-top" style={{ height: u(1236) }}>
          <Swiper
            className="adopt-detail-swiper"
            style={{ height: u(864) }}
            indicator={() => null}
            onIndexChange={(i) => setPosition(i + 1)}
          >
            {photos.map((path, i) => (
              <Swiper.Item key={i} onClick={() => void openPhotoPreview_new(photos, i)}>
                <NetImage src={path} width="100%" height={u(864)} lazy={false} alt={`照片${i + 1}`} />
              </Swiper.Item>
            ))}
          </Swiper>
          <div
            className="adopt-detail-counter"
            style={{ bottom: u(440), right: u(48), fontSize: u(22), padding: `${u(4)} ${u(16)}` }}
          >
            {position}/{photos.length}
          </div>
          <button
            type="button"
            className="adopt-plain adopt-detail-back"
            aria-label="返回"
            style={{ left: u(28), top: u(74) }}
            onClick={() => pop()}
          >
            <img src="images/fanhui_heise.webp" alt="" style={{ width: u(40), height: u(40) }} />
          </button>
          <div
            className="adopt-detail-card"
            style={{ padding: `${u(30)} ${u(30)} 0`, borderRadius: `${u(30)} ${u(30)} 0 0` }}
          >
            <div className="adopt-detail-row">
              <div className="adopt-detail-name" style={{ fontSize: u(60) }}>
                {listing.pet_name}
              </div>
              <div className="adopt-detail-place" style={{ fontSize: u(24) }}>
                <img src="images/dingwei.webp" alt="" style={{ width: u(24), height: u(24) }} />
                {`${listing.city}   ${listing.area}`}
              </div>
            </div>
            <div className="adopt-detail-row" style={{ margin: `${u(20)} 0` }}>
              <div className="adopt-detail-labels" style={{ gap: u(12) }}>
                {detail.label.map((l, i) => (
                  <span
                    key={i}
                    className="adopt-detail-label"
                    style={{ fontSize: u(22), padding: `${u(4)} ${u(14)}` }}
                  >
                    {l.title}
                  </span>
                ))}
              </div>
              <div
                className="adopt-detail-badge"
                style={{
                  width: u(120),
                  height: u(44),
                  fontSize: u(22),
                  backgroundImage: 'url(images/yajin_icon.webp)',
                }}
              >
                签协议
              </div>
            </div>
            {Gaps.twodp}
            <div className="adopt-detail-line" style={{ height: u(88), fontSize: u(24) }}>
              <img src="images/baozhang.webp" alt="" style={{ width: u(32), height: u(32) }} />
              <span style={{ flex: 1 }}>在线签署协议 · 全程监管服务 · 拒绝各种理由付费</span>
              <img src="images/chakanxiangqing.webp" alt="" style={{ width: u(24), height: u(24) }} />
            </div>
            {Gaps.twodp}
            <div className="adopt-detail-line" style={{ minHeight: u(64), fontSize: u(24) }}>
              <img
                src="images/adopt_list_detail_info_icon.webp"
                alt=""
                style={{ width: u(32), height: u(32) }}
              />
              <span data-testid="adopt-particulars">
                {`${listing.pet_age}  |  ${listing.pet_varieties}  |  ${listing.pet_hair}  |  ${sexText(listing.pet_sex)}`}
              </span>
            </div>
            <div className="adopt-detail-line" style={{ minHeight: u(64), fontSize: u(24) }}>
              <img src="images/icon_chongwujibing.webp" alt="" style={{ width: u(32), height: u(32) }} />
              <span data-testid="adopt-health">{healthTexts(listing).join('')}</span>
            </div>
          </div>
        </div>

        <div className="adopt-detail-block" style={{ padding: u(30), marginTop: u(20) }}>
          <div className="adopt-detail-giver">
            <button
              type="button"
              className="adopt-plain"
              aria-label={`${listing.nickname}的主页`}
              onClick={() => void opening.run(() => openOthersIndex(listing.userid))}
            >
              <NetImage src={listing.avatar} width={u(80)} height={u(80)} radius="50%" />
            </button>
            <div style={{ flex: 1, marginLeft: u(20) }}>
              <div style={{ fontSize: u(22), color: '#a5a5a5' }}>{listing.pet_name}的铲屎官</div>
              <div style={{ fontSize: u(28), fontWeight: 500 }}>{listing.nickname}</div>
            </div>
            <div style={{ fontSize: u(22), color: '#a5a5a5' }}>{dateOf(listing.create_time)}</div>
          </div>
          <div style={{ fontSize: u(26), marginTop: u(20), lineHeight: 1.6 }}>{listing.context}</div>
        </div>

        <div className="adopt-detail-block" style={{ padding: u(30), marginTop: u(20) }}>
          <div style={{ fontSize: u(32), fontWeight: 600 }}>领养要求</div>
          <div className="adopt-detail-tiles" style={{ marginTop: u(30), rowGap: u(30) }}>
            {REQUIREMENTS.map(({ key, label, icon }) => {
              // Only 1 counts as required. It picks the dark text and the file ending: an `icon`
              // of "x" gives "images/x_icon.webp" when required and "images/x_unicon.webp"
              // otherwise, so both pictures must exist for a new entry.
              const on = listing[key] === 1;
              return (
                <div
                  key={key}
                  className="adopt-detail-tile"
                  style={{ fontSize: u(24), color: on ? '#292929' : '#A5A5A5' }}
                >
                  <img
                    src={`images/${icon}_${on ? 'icon' : 'unicon'}.webp`}
                    alt=""
                    style={{ width: u(60), height: u(60) }}
                  />
                  <span>{label}</span>
                </div>
              );
            })}
          </div>
        </div>

        <div
          className="adopt-detail-rule"
          style={{ height: u(364), backgroundImage: 'url(images/lingyangguizedetupian.webp)' }}
        >
          <div style={{ position: 'absolute', left: 45, top: 28 }}>
            <div style={{ fontSize: u(32), fontWeight: 600, marginBottom: u(16) }}>领养规则</div>
            <div style={{ fontSize: u(24), lineHeight: 1.8 }}>1.领养人需按时提交回访视频</div>
            <div style={{ fontSize: u(24), lineHeight: 1.8 }}>2.领养人需签订协议</div>
            <div style={{ fontSize: u(24), lineHeight: 1.8 }}>3.7天内因个人原因可退养</div>
          </div>
        </div>
      </div>

      <div className="adopt-detail-bar" style={{ height: u(120), padding: `0 ${u(28)}`, gap: u(20) }}>
        <button
          type="button"
          className="adopt-detail-icon"
          aria-label="分享"
          style={{ width: u(80), height: u(80), borderRadius: u(16), background: '#FF6666' }}
          onPointerDown={warmSharePopup}
          onClick={() => void opening.run(share)}
        >
          <img src="images/zhuanfa_icon.webp" alt="" style={{ width: u(40), height: u(40) }} />
        </button>
        <button
          type="button"
          className="adopt-detail-icon"
          aria-label={listing.is_collect === 0 ? '收藏' : '取消收藏'}
          style={{
            width: u(80),
            height: u(80),
            borderRadius: u(16),
            background: listing.is_collect === 0 ? '#FF6666' : '#A5A5A5',
          }}
          onClick={() => void collecting(favourite)}
        >
          <img src="images/shoucang_icon.webp" alt="" style={{ width: u(40), height: u(40) }} />
        </button>
        <button
          type="button"
          className="adopt-detail-action"
          style={{
            background: listing.is_assist_support === 0 ? '#2880F8' : '#A5A5A5',
            fontSize: u(24),
            height: u(80),
            borderRadius: u(16),
          }}
          onClick={() => void opening.run(async () => sponsor())}
        >
          {sponsorText(listing)}
        </button>
        {applyState.open ? (
          <button
            type="button"
            className="adopt-detail-action"
            style={{ background: '#FF6666', fontSize: u(24), height: u(80), borderRadius: u(16) }}
            onClick={() => void opening.run(apply)}
          >
            {applyState.text}
          </button>
        ) : (
          <div
            className="adopt-detail-action"
            aria-disabled="true"
            style={{ background: '#CFCFCF', fontSize: u(24), height: u(80), borderRadius: u(16) }}
          >
            {applyState.text}
          </div>
        )}
      </div>
    </div>
  );
}
