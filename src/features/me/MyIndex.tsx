/*
 * Draws the personal centre, signed in or signed out, from what useMyCentre holds: the profile,
 * the counters, the letter preview and the unread number. Each render derives signedOut from the
 * login state, returns an empty area or the failure view while there is no profile to draw, and
 * otherwise builds tables of entries that the markup turns into buttons. A tapped entry passes
 * through `entry`, which sends a signed-out user to the login, or `gated`, which may also refuse
 * with a toast. The screens come from a table loaded on demand, and the part below the orders is
 * drawn after the first frame.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { computeNum } from '../../core/helpers';
import { JumpLogin } from '../../core/jumpLogin';
import { useAppState, useProvideLogin } from '../../core/state/appState';
import { ui } from '../../core/ui';
import { afterPaint } from '../../kit/afterPaint';
import { LoadFailedView } from '../../kit/LoadFailedView';
import { LazyVirtualRows } from '../../kit/LazyVirtualRows';
import { NetImage } from '../../kit/NetImage';
import { u } from '../../kit/units';
import { gateToast, type GatedEntry } from './rules';
import type { PetProfile } from './schemas';
import { useMyCentre } from './useMyCentre';
import './MyIndex.css';
import { whenScreensWanted } from '../../navigator/screenKeys';
import { useBusyRun } from '../../kit/busyGuard';
import { codeOnUse } from '../../kit/loadOnUse';
import { logger } from '../../core/log';

interface IconEntry {
  /**
   * Also the React key, so it must be unique within its row or grid.
   */
  label: string;
  /**
   * The file name without folder and ending: "shop_icon_one" is drawn from
   * images/shop_icon_one.webp.
   */
  picture: string;
  /**
   * Comes already wrapped by `entry` or `gated`, so the buttons call it without a check of their
   * own.
   */
  onTap: () => void;
  /** As the finger comes down: fetches the code of what the entry opens. */
  warm?: () => void;
}

/**
 * A type only: it is erased when compiled and does not pull the module into this page's code,
 * which a plain import would.
 */
type Screens = typeof import('./open');
/**
 * The table of the screens the page opens: its first frame draws none of them, so the table comes
 * with the first finger on the page, or with the tap.
 */
const screens = codeOnUse<Screens>(() => import('./open'));
/** Opens through the table; nothing (the user told why) when its code cannot be fetched. */
const withOpen = async <R,>(opening: (open: Screens['open']) => R) => {
  const table = await screens.get();
  // The promise that `opening` returns is passed on, so awaiting withOpen also waits for that
  // promise. afterPetEditor gets the editor's result this way, and the busy guard stays held just
  // as long.
  return table && opening(table.open);
};
/** For a finger coming down on an entry: the table, then the code of the screen the entry opens. */
const warm = (name: keyof Screens['warm']) => () => screens.warmThen((table) => table.warm[name]?.());

/** The fifth tab "我的": the user's own page with counters, letters, orders, pets and entries. */
/** A pet card 124 wide with the 24 after it (px) on a phone 375 px wide. */
const PET_WIDTH = 74;
/** The pets drawn plainly: a strip longer than this draws only the cards near its view. */
const PLAIN_PETS = 16;

/**
 * All hooks stand above the early returns, because React needs the same hooks in the same order on
 * every render. The effects therefore also run while the empty area or the failure view is shown.
 */
export function MyIndex() {
  const login = useProvideLogin();
  const state = useAppState();
  const centre = useMyCentre();
  // Holds 0 or 1 and not the offset, so scrolling redraws the page only when it leaves the top or
  // comes back to it.
  const [scrolled, setScrolled] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  // The pets' strip draws only the cards near its view once it holds more than a screen's worth.
  const petStrip = useRef<HTMLDivElement>(null);
  // Every entry opens once however quickly it is tapped: inert until the screen it pushed is popped.
  const opening = useBusyRun();
  // The first drawing holds what a phone's screen shows, down to the orders; the shop entries, the
  // pets and the grid below come in a task after its frame is painted. Drawn together, styled and
  // laid out in the tap's own task, the whole page was most of that task.
  const [rest, setRest] = useState(false);
  // Once `rest` is true the effect has nothing more to schedule. It also runs while a profile is
  // awaited, so when a slow profile arrives the lower part may already be allowed and the page is
  // drawn whole.
  useEffect(() => (rest ? undefined : afterPaint(() => setRest(true))), [rest]);

  // Each build sets the signed-out flag from the signed-in state.
  const signedOut = login.loginState === 1 ? 0 : 1;
  // Written during the render, so effects and callbacks that run after it read the new value. The
  // body of useMyCentre ran earlier in this same render and could only see the previous one.
  centre.signedOut.current = signedOut;

  // The counters of a user who signs in here would otherwise wait for the next return to the page.
  const wasSignedIn = useRef(login.loginState === 1);
  // Has no dependency list: it runs after every render and acts only on a change between the
  // remembered state and the present one. A page that opens signed in starts with true and calls
  // nothing; going from signed out to signed in calls signedIn() once.
  useEffect(() => {
    const now = login.loginState === 1;
    if (now && !wasSignedIn.current) centre.signedIn();
    if (!now && wasSignedIn.current) centre.signedOutNow();
    // Stored after both comparisons; earlier, they would compare the state with itself and never
    // see a change.
    wasSignedIn.current = now;
  });

  // A reopened stack may wait for a page this one opens: its table declares it.
  useEffect(() => whenScreensWanted(() => screens.warm()), []);

  // Without a dependency list this runs after every render, also one caused by scrolling off the
  // top or by `rest`. getUserCount must therefore not change, on every call, a state this page is
  // drawn from, or the page would keep redrawing itself.
  useEffect(() => {
    logger.log('我的build');
    void state.count.getUserCount();
  });

  // Moves between the two bar styles. The comparison with `scrolled` skips the state change while
  // the side stays the same: going from 0 to 5 sets 1, from 5 to 300 sets nothing, and back to 0
  // sets 0. Negative offsets, as in an elastic overscroll, count as the top.
  const onScroll = () => {
    const top = scroller.current?.scrollTop ?? 0;
    if (top > 0 && scrolled !== 1) setScrolled(1);
    else if (top <= 0 && scrolled !== 0) setScrolled(0);
  };

  // Signed in, the page draws only its user's own profile: until it has come, the empty area.
  if (
    centre.profile.phase === 'loading' ||
    (signedOut === 0 && centre.profile.phase === 'done' && centre.profile.owner === null)
  )
    return <div className="my-index" />;
  // Tested after the waiting case, and for a signed-out page too. The retry goes through the
  // centre, whose new phase decides what is drawn next.
  if (centre.profile.phase === 'failed')
    return (
      <div className="my-index">
        <LoadFailedView
          title="我的"
          back={false}
          text={`Error: ${centre.profile.error}`}
          onRetry={() => void centre.retry()}
        />
      </div>
    );

  // Reached only when the phase is neither loading nor failed, and for a signed-in user only when
  // the profile has an owner. A signed-out page also comes through here, so the profile must hold
  // a userinfo and a pet list even without a user. With 16 pets the strip below draws every card;
  // from 17 on it draws only those near the view.
  const { userinfo, petList, family, shop } = centre.profile.profile;
  const signedIn = signedOut === 0;
  const counts = centre.counts;

  /** Every entry but "请登录" and the pet cards asks for a signed-in user first. */
  const entry = (action: () => unknown) => () =>
    void opening(() => (signedOut === 1 ? JumpLogin() : action()));
  // The login is asked for before the gate, because `entry` is the outer wrapper: a signed-out tap
  // goes to the login and never sees a gate's toast.
  const gated = (which: GatedEntry, action: () => unknown) =>
    entry(() => {
      // The gate judges the profile of the latest render, so family, shop and special_id are as
      // current as the page itself.
      const refusal = gateToast(which, { family, shop, specialId: userinfo.special_id });
      if (refusal) return ui.toast(refusal);
      // Returned, not just called: `opening` holds further taps back until this promise settles,
      // and without the return it would be free again at once.
      return action();
    });
  /** The warming of an entry that opens a named route. */
  const route = (name: string) => () => ui.preloadRoute(name);
  // Takes the promise of the closing editor, so adding a pet and editing one share the same
  // handling of the result.
  const afterPetEditor = async (closed: Promise<unknown>) => {
    const pets = await closed;
    // Only an array replaces the strip. Any other result, such as the one withOpen gives when the
    // table could not be fetched, leaves the pets as they are.
    if (Array.isArray(pets)) centre.setPets(pets as PetProfile[]);
  };
  const openLetters = entry(async () => {
    await withOpen((o) => o.conversationList());
    // Runs only after the await, so the marker stays while the letters are open and goes when the
    // call has settled.
    state.cornerMarker.hide();
  });
  // The token is put into query strings below, where characters such as "+", "&" or "=" would
  // change the meaning: "a+b=" becomes "a%2Bb%3D".
  const token = encodeURIComponent(userinfo.token);

  // Signed out, every counter reads 0 whatever the centre still holds; signed in, large numbers
  // are shortened, 1234 to 1.2k.
  const number = (n: number) => (signedIn ? computeNum(n) : '0');
  // Each item is label, number, tap and warming, in the order the markup takes them apart. The
  // label is the React key too. The follow and fans counters open the same screen and differ only
  // in the tab index, 0 or 1.
  const countItems: Array<[string, number, () => void, (() => void) | undefined]> = [
    ['日记数', counts.diary_count, entry(() => withOpen((o) => o.myDiary())), warm('myDiary')],
    [
      '关注数',
      counts.follow_count,
      entry(() => withOpen((o) => o.followFansList(0))),
      warm('followFansList'),
    ],
    ['粉丝数', counts.fans_count, entry(() => withOpen((o) => o.followFansList(1))), warm('followFansList')],
    ['收藏数', counts.collection_count, entry(() => ui.pushRoute('collectionList')), route('collectionList')],
    [
      '系统消息',
      counts.my_system_message_count,
      entry(() => ui.pushRoute('systemMessage')),
      route('systemMessage'),
    ],
  ];
  // Five entries, so IconRow sets its separator before "我的主页". That entry has no warming of its
  // own; a finger on it still fetches the table through the page's root.
  const infoRow: IconEntry[] = [
    {
      label: '我的足迹',
      picture: 'info_item_one',
      onTap: entry(() => withOpen((o) => o.footprints())),
      warm: warm('footprints'),
    },
    {
      label: '我喜欢的',
      picture: 'info_item_two',
      onTap: entry(() => ui.pushRoute('myLike')),
      warm: route('myLike'),
    },
    // "我评论的" are the comments I sent: the comments screen's second tab.
    {
      label: '我评论的',
      picture: 'info_item_three',
      onTap: entry(() => withOpen((o) => o.myComment(1))),
      warm: warm('myComment'),
    },
    {
      label: '评论我的',
      picture: 'info_item_fore',
      onTap: entry(() => withOpen((o) => o.myComment(0))),
      warm: warm('myComment'),
    },
    {
      label: '我的主页',
      picture: 'info_item_fire',
      onTap: entry(() => withOpen((o) => o.othersIndex(userinfo.id))),
    },
  ];
  // The first four pass 1 to 4 to the orders screen, in the order of the labels, while "全部订单" goes
  // by the named route with no number.
  const orderRow: IconEntry[] = [
    {
      label: '待付款',
      picture: 'order_icon_one',
      onTap: entry(() => withOpen((o) => o.myOrder(1))),
      warm: warm('myOrder'),
    },
    {
      label: '待发货',
      picture: 'order_icon_two',
      onTap: entry(() => withOpen((o) => o.myOrder(2))),
      warm: warm('myOrder'),
    },
    {
      label: '待收货',
      picture: 'order_icon_three',
      onTap: entry(() => withOpen((o) => o.myOrder(3))),
      warm: warm('myOrder'),
    },
    {
      label: '待评价',
      picture: 'order_icon_four',
      onTap: entry(() => withOpen((o) => o.myOrder(4))),
      warm: warm('myOrder'),
    },
    {
      label: '全部订单',
      picture: 'order_icon_fier',
      onTap: entry(() => ui.pushRoute('myOrder')),
      warm: route('myOrder'),
    },
  ];
  // The four gated entries carry no warming, so the code of their screens is not fetched before
  // the gate has answered. In the two shop entries the `&&` keeps the action from reading the id
  // of a missing family or shop, should the gate let such a tap through.
  const shopRow: IconEntry[] = [
    {
      label: '商家中心',
      picture: 'shop_icon_one',
      onTap: entry(() => ui.pushRoute('checkIn')),
      warm: route('checkIn'),
    },
    {
      label: '寄养管理',
      picture: 'shop_icon_two',
      onTap: gated('familyAdmin', () =>
        withOpen((o) => o.workbench(`webview/webview/jiyang?token=${token}`)),
      ),
    },
    {
      label: '寄养店铺',
      picture: 'shop_icon_three',
      onTap: gated('familyShop', () => family && withOpen((o) => o.fosterDetail(family.id, family.juli))),
    },
    {
      label: '卖宠管理',
      picture: 'shop_icon_four',
      onTap: gated('shopAdmin', () =>
        withOpen((o) => o.workbench(`webview/webview/sell_shop?token=${token}`)),
      ),
    },
    {
      label: '卖宠店铺',
      picture: 'shop_icon_fier',
      onTap: gated('shopHome', () => shop && withOpen((o) => o.shopHome(shop.id))),
    },
  ];
  // The last block of the page, drawn only once `rest` is set. "返利订单" is its one gated entry, and
  // "申请入驻" opens the same route as "商家中心" above.
  const grid: IconEntry[] = [
    {
      label: '钱包',
      picture: 'bottom_one_one',
      onTap: entry(() => ui.pushRoute('walletIndex')),
      warm: route('walletIndex'),
    },
    {
      label: '认证',
      picture: 'bottom_two_three',
      onTap: entry(() => ui.pushRoute('authIndex')),
      warm: route('authIndex'),
    },
    {
      label: '领养',
      picture: 'bottom_one_three',
      onTap: entry(() => ui.pushRoute('myAdopt')),
      warm: route('myAdopt'),
    },
    {
      label: '公益',
      picture: 'bottom_one_foue',
      onTap: entry(() => withOpen((o) => o.myPublicGood(userinfo))),
      warm: warm('myPublicGood'),
    },
    {
      label: '返利订单',
      picture: 'bottom_one_two',
      onTap: gated('rebateOrders', () => ui.pushRoute('shopOrder')),
    },
    {
      label: '收货地址',
      picture: 'bottom_two_one',
      onTap: entry(() => withOpen((o) => o.addAddress())),
      warm: warm('addAddress'),
    },
    {
      label: '申请入驻',
      picture: 'bottom_two_two',
      onTap: entry(() => ui.pushRoute('checkIn')),
      warm: route('checkIn'),
    },
    {
      label: '联系我们',
      picture: 'bottom_two_four',
      onTap: entry(() => withOpen((o) => o.webView('webview/webview/help?id=8'))),
    },
  ];

  // The profile's picture comes first, then the portrait of the letter preview. `||` and not `??`,
  // so that an empty avatar also falls through to the second. Signed out there is none, and the
  // button draws its placeholder image.
  const avatar = signedIn ? userinfo.avatar || centre.preview.portraitUrl : '';

  // The root listens in the capture phase, which comes before the pressed button's own handler:
  // the table is already being fetched when that button asks to warm its screen. The waiting and
  // failure views above have no such listener.
  return (
    <div className="my-index" onPointerDownCapture={screens.warm}>
      <div
        className={scrolled === 1 ? 'my-index-bar my-index-bar-red' : 'my-index-bar'}
        style={{ height: `calc(56px + env(safe-area-inset-top, 0px))` }}
      >
        {scrolled === 1 && <span>我的</span>}
      </div>
      <div className="my-index-scroll" ref={scroller} onScroll={onScroll}>
        <div className="my-index-top" style={{ height: u(332) }}>
          <img
            className="my-index-top-bg"
            src="images/service-top-bgimg.webp"
            alt=""
            style={{ height: u(224) }}
          />
          <button
            type="button"
            className="my-index-set"
            aria-label="设置"
            onPointerDown={warm('setHome')}
            onClick={entry(() => withOpen((o) => o.setHome()))}
            style={{ left: u(32), top: `calc(env(safe-area-inset-top, 0px) + ${u(24)})` }}
          >
            <img src="images/home_set_icon.webp" alt="" style={{ width: u(44), height: u(44) }} />
          </button>
          <button
            type="button"
            className="my-index-avatar"
            aria-label="编辑资料"
            onPointerDown={warm('setData')}
            onClick={entry(() => withOpen((o) => o.setData()))}
            style={{ right: u(32), width: u(160), height: u(160) }}
          >
            {signedIn && avatar ? (
              <NetImage src={avatar} width={u(152)} height={u(152)} radius="50%" lazy={false} />
            ) : (
              <img
                src="images/chuantouxiang.webp"
                alt=""
                style={{ width: u(152), height: u(152), borderRadius: '50%' }}
              />
            )}
          </button>
          {signedIn ? (
            <div
              className="my-index-name"
              style={{ left: u(32), top: u(224 + 8), fontSize: u(40), right: u(220) }}
            >
              {userinfo.nickname || 'Vellun用户'}
            </div>
          ) : (
            <button
              type="button"
              className="my-index-name"
              onClick={JumpLogin}
              style={{ left: u(32), top: u(224 + 8), fontSize: u(40) }}
            >
              请登录
            </button>
          )}
          <div className="my-index-links" style={{ left: u(32), bottom: u(4), gap: u(16), fontSize: u(24) }}>
            <button
              type="button"
              onPointerDown={warm('setData')}
              onClick={entry(() => withOpen((o) => o.setData()))}
            >
              完善信息 &gt;
            </button>
            <button
              type="button"
              onPointerDown={route('authIndex')}
              onClick={entry(() => ui.pushRoute('authIndex'))}
            >
              申请认证 &gt;
            </button>
          </div>
        </div>

        <div className="my-index-sign" style={{ padding: `${u(16)} ${u(32)}`, fontSize: u(26) }}>
          {signedIn && userinfo.signtext ? userinfo.signtext : '填写简介，让大家更好地认识你'}
        </div>
        <button
          type="button"
          className="my-index-vip"
          aria-label="会员"
          onPointerDown={route('vipDetail')}
          onClick={entry(() => ui.pushRoute('vipDetail'))}
          style={{ width: u(686), height: u(80), margin: `${u(8)} ${u(32)} ${u(24)}` }}
        >
          <img src="images/vip_back_image.webp" alt="" />
          <span className="my-index-shimmer" />
        </button>
        <Band />

        <div className="my-index-counts" style={{ padding: `${u(28)} 0` }}>
          {countItems.map(([label, n, onTap, ahead]) => (
            <button
              type="button"
              key={label}
              className="my-index-count"
              onPointerDown={ahead}
              onClick={onTap}
            >
              <span style={{ fontSize: u(36) }}>{number(n)}</span>
              <span style={{ fontSize: u(24), marginTop: u(8) }}>{label}</span>
            </button>
          ))}
        </div>
        <Band />
        <IconRow entries={infoRow} />
        <Band />

        <section style={{ padding: `${u(28)} ${u(32)}` }}>
          <div className="my-index-title-row">
            <span className="my-index-title" style={{ fontSize: u(30) }}>
              私信
            </span>
            {centre.shownUnread >= 1 && (
              <span className="my-index-unread" style={{ fontSize: u(24) }}>
                未读私信{centre.shownUnread}
              </span>
            )}
            <button
              type="button"
              aria-label="全部私信"
              onPointerDown={warm('conversationList')}
              onClick={openLetters}
              style={{ padding: u(8) }}
            >
              <img src="images/home_fanhui.webp" alt="" style={{ width: u(28), height: u(28) }} />
            </button>
          </div>
          <button
            type="button"
            className="my-index-letter"
            onPointerDown={warm('conversationList')}
            onClick={openLetters}
            style={{ marginTop: u(20), gap: u(20) }}
          >
            <span className="my-index-letter-pic" style={{ width: u(80), height: u(80), borderRadius: u(4) }}>
              {signedIn ? (
                <NetImage src={centre.preview.portraitUrl} width={u(80)} height={u(80)} />
              ) : (
                <img src="images/logo_white.webp" alt="" style={{ width: '100%', height: '100%' }} />
              )}
            </span>
            <span className="my-index-letter-text">
              <span style={{ fontSize: u(28) }}>{centre.preview.username}</span>
              <span className="my-index-letter-content" style={{ fontSize: u(24), marginTop: u(8) }}>
                {centre.preview.content}
              </span>
            </span>
          </button>
        </section>
        <Band />
        <IconRow title="我的订单" entries={orderRow} />
        <Band />
        {rest && (
          <>
            <IconRow title="商家中心" entries={shopRow} />
            <Band />

            <section style={{ padding: `${u(28)} 0 ${u(28)} ${u(32)}` }}>
              <div className="my-index-title" style={{ fontSize: u(30), marginBottom: u(20) }}>
                我的宠物
              </div>
              <div ref={petStrip} className="my-index-pets" style={{ paddingBottom: u(12) }}>
                <LazyVirtualRows
                  scroller={petStrip}
                  horizontal
                  estimate={PET_WIDTH}
                  virtualise={signedIn && petList.length > PLAIN_PETS}
                >
                  {[
                    ...(signedIn ? petList : []).map((pet) => (
                      <button
                        type="button"
                        key={pet.id}
                        className="my-index-pet"
                        onClick={() => void afterPetEditor(withOpen((o) => o.addPet(true, pet.id)))}
                        style={{ width: u(124), height: u(160), borderRadius: u(17), marginRight: u(24) }}
                      >
                        <span className="my-index-pet-pic" style={{ height: u(112) }}>
                          <NetImage src={pet.pet_avatar} width="100%" height={u(112)} />
                          <img
                            src={pet.pet_sex === 0 ? 'images/pet_nan.webp' : 'images/pet_nv.webp'}
                            alt={pet.pet_sex === 0 ? '公' : '母'}
                            className="my-index-pet-sex"
                            style={{ width: u(28), height: u(28) }}
                          />
                        </span>
                        <span className="my-index-pet-name" style={{ fontSize: u(22) }}>
                          {pet.pet_name}
                        </span>
                      </button>
                    )),
                    <button
                      key="add"
                      type="button"
                      aria-label="添加宠物"
                      className="my-index-pet-add"
                      onClick={entry(() => afterPetEditor(withOpen((o) => o.addPet(false))))}
                    >
                      <img src="images/my_add_pet.webp" alt="" style={{ width: u(124), height: u(160) }} />
                    </button>,
                  ]}
                </LazyVirtualRows>
              </div>
            </section>
            <Band />
            <div className="my-index-grid" style={{ padding: `${u(20)} 0`, rowGap: u(28) }}>
              {grid.map((e) => (
                <button
                  type="button"
                  key={e.label}
                  className="my-index-icon"
                  onPointerDown={e.warm}
                  onClick={e.onTap}
                >
                  <img src={`images/${e.picture}.webp`} alt="" style={{ width: u(56), height: u(56) }} />
                  <span style={{ fontSize: u(24), marginTop: u(10) }}>{e.label}</span>
                </button>
              ))}
            </div>
          </>
        )}
        <div style={{ height: `calc(${u(40 + 68 + 100)} + env(safe-area-inset-bottom, 0px))` }} />
      </div>
    </div>
  );
}

function Band() {
  return <div style={{ height: u(16), background: '#F7F7F7' }} />;
}

/** A row of icon entries; the separator picture stands between the fourth and the fifth. */
function IconRow({ title, entries }: { title?: string; entries: IconEntry[] }) {
  // Collected in one flat list so that the separator is a sibling of the buttons and the row's gap
  // applies on both sides of it.
  const items: ReactNode[] = [];
  entries.forEach((e, i) => {
    // Pushed ahead of the fifth entry, index 4. Five entries give six items; a row of four or
    // fewer never gets here and has no separator. Its key "sep" must not be used as a label.
    if (i === 4)
      items.push(<img key="sep" src="images/fengexian.webp" alt="" style={{ width: u(2), height: u(80) }} />);
    items.push(
      <button
        type="button"
        key={e.label}
        className="my-index-icon"
        onPointerDown={e.warm}
        onClick={e.onTap}
        style={{ width: u(112) }}
      >
        <img src={`images/${e.picture}.webp`} alt="" style={{ width: u(56), height: u(56) }} />
        <span style={{ fontSize: u(22), marginTop: u(10) }}>{e.label}</span>
      </button>,
    );
  });
  // The title is optional: the row under the counters passes none and starts directly with its
  // icons.
  return (
    <section style={{ padding: `${u(28)} ${u(32)}` }}>
      {title && (
        <div className="my-index-title" style={{ fontSize: u(30), marginBottom: u(24) }}>
          {title}
        </div>
      )}
      <div className="my-index-row" style={{ gap: u(32) }}>
        {items}
      </div>
    </section>
  );
}
