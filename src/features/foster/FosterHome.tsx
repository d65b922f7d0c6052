// The foster tab "寄养": the header with the two service tiles, the city's recommended families, its
// families and the door-feeding banner. It loads once per city change, never on a redraw. Both
// lists draw only the cards near the view: a city may have thousands of families.
import { App as CapApp } from '@capacitor/app';
import { useEffect, useRef, useState } from 'react';
import { useNavigator, useRouteAware } from '../../navigator/hooks';
import { config } from '../../config';
import { checkLogin } from '../../core/checkLogin';
import { getTypedData } from '../../core/http/getTypedData';
import { JumpLogin } from '../../core/jumpLogin';
import { logger } from '../../core/log';
import { Prefs } from '../../core/prefs';
import { cleanPushBadge } from '../../core/pushAndChat';
import { useAppState } from '../../core/state/appState';
import { readPositionInfo, readUserInfo } from '../../core/storedRecords';
import { ui } from '../../core/ui';
import { useBusyGuard } from '../../kit/busyGuard';
import { u } from '../../kit/units';
import { VirtualRows } from '../../kit/VirtualRows';
import { clickCollect, fosterLog, onCollectChange, openFosterDetail, openOthersIndex } from './actions';
import { FamilyCard, RecommendCard } from './FamilyCard';
import { BEIJING, positionFrom, type FosterPosition } from './position';
import { FosterInitSchema, setLike, type FosterFamily } from './records';
import './FosterHome.css';
import { lazyScreen } from '../../navigator/preloadable';

/**
 * The picker's module is fetched through a dynamic import, and the `then` picks its named export
 * out of the loaded module.
 */
const CitySelectRoute = lazyScreen(() => import('../../kit/CitySelectRoute').then((m) => m.CitySelectRoute));

/** The bar turns solid once the page has scrolled past this many pixels. */
export const SOLID_AFTER = 90;

/** The cards' sizes (px) on a phone 375 px wide, before they are measured: 620 and 240 design units. */
const RECOMMEND_WIDTH = 310;
/**
 * Both sizes serve as `estimate` for `VirtualRows`: the width for the sideways strip of
 * recommended families, this height for the vertical list of families.
 */
const FAMILY_HEIGHT = 120;

/**
 * Stored user and position feed one request, whose reply fills both lists. Cards never change
 * their own heart: a tap sends the request, and the favourite event rewrites the lists. Opening a
 * page goes through one shared guard, while hearts are held back per family.
 */
export function FosterHome() {
  const navigator = useNavigator();
  const { city: provideCity } = useAppState();
  // Kept in a ref because nothing draws it directly: the city's name has its own state, and the
  // code and coordinates matter only to the request. Each load also hands the previous value to
  // `positionFrom`.
  const position = useRef<FosterPosition>(BEIJING);
  // Shows the Beijing default until the first load has read the stored position.
  const [cityName, setCityName] = useState(BEIJING.city);
  // This list and `families` come from the same reply but are separate copies, so a change to a
  // family has to be applied to both.
  const [recommend, setRecommend] = useState<readonly FosterFamily[]>([]);
  const [families, setFamilies] = useState<readonly FosterFamily[]>([]);
  // Holds 0 or 1, not the scroll offset: 1 means the bar is solid.
  const [scrolled, setScrolled] = useState(0);
  // One guard for everything that opens a page from here: tiles, cards, the host, the city picker
  // and the application button. Hearts do not use it.
  const opening = useBusyGuard();
  // Hearts whose request runs; a second tap on one is ignored.
  const collecting = useRef(new Set<number>());
  // The page's own scrolling element. The vertical `VirtualRows` takes it as its scroller because
  // the family cards scroll with the whole page, not in a box of their own.
  const scroller = useRef<HTMLDivElement>(null);
  // Scrolls the recommended cards sideways. It is null while there are none, since the strip is
  // then replaced by the empty notice.
  const strip = useRef<HTMLDivElement>(null);

  // Stands in the component's body, so it logs on every render, not just on mount.
  logger.log('寄养build');

  // Loads only while the city has changed since the last load; the flag goes back first, so a
  // redraw or a second notification of the same change loads nothing.
  useEffect(() => {
    // Storage is read afresh on each load, so the request carries the user and position stored at
    // that moment and not those of the first render.
    const getPostData = async () => {
      const prefs = await Prefs.getInstance();
      const user = readUserInfo(prefs);
      position.current = positionFrom(readPositionInfo(prefs), position.current);
      // Set before the request goes out, so the bar names the city without waiting for the reply,
      // and also when the request fails.
      setCityName(position.current.city);
      const { cityCode, lat, lng } = position.current;
      // The fields are all text, the page number included. `userid` is added only when a user
      // record is stored; without one the key is absent, not empty.
      const body: Record<string, string> = { page: '0', cityCode, lat, lng };
      if (user) body.userid = String(user.id);
      const got = await getTypedData(config.apiBase + 'Foster/getFosterInit', body, FosterInitSchema);
      // A failed load leaves both lists as they were, so cards already drawn stay.
      if (!got.ok) return;
      setRecommend(got.data.recommendList);
      setFamilies(got.data.list);
    };
    const check = () => {
      if (provideCity.cityFosterChange) return;
      provideCity.cityFosterChangeFalse();
      void getPostData();
    };
    // Checked once by hand on mount, because a notification sent before this screen was listening
    // would not reach it.
    check();
    provideCity.addListener(check);
    // Removal needs the same function object that was added, so `check` is made once per effect
    // run and shared by both calls.
    return () => provideCity.removeListener(check);
  }, [provideCity]);

  // The empty dependency list ties these logs and the app listener to mount and unmount; redraws
  // do not register a second listener.
  useEffect(() => {
    fosterLog('initState');
    const handle = CapApp.addListener('appStateChange', ({ isActive }) => {
      fosterLog('didChangeAppLifecycleState');
      logger.log(`--${isActive ? 'resumed' : 'paused'}`);
      // Clears the badge when the app comes back to the foreground. Mounting the screen does not
      // do it.
      if (isActive) cleanPushBadge();
    });
    return () => {
      fosterLog('dispose');
      // `addListener` gives a promise, and a cleanup cannot wait for one. Chaining the removal on
      // it also covers an unmount that happens before the registration has finished.
      void handle.then((h) => h.remove());
    };
  }, []);

  // These route steps only write log lines; coming back from a pushed page starts no request here.
  useRouteAware({
    didPush: () => fosterLog('didPush'),
    didPop: () => fosterLog('didPop'),
    didPushNext: () => fosterLog('didPushNext'),
    didPopNext: () => fosterLog('didPopNext'),
  });

  // A family may stand in both lists, and its detail has a heart too: every card of it follows the
  // change, wherever it stands now (a reload may have replaced the lists).
  useEffect(
    () =>
      onCollectChange((fid, isLike) => {
        // The updater form works on the list as it is when the event arrives. Reading `recommend`
        // directly would use the empty list of the first render, because the effect subscribes
        // only once.
        setRecommend((list) => setLike(list, fid, isLike));
        setFamilies((list) => setLike(list, fid, isLike));
      }),
    [],
  );

  // Scroll events come in quick succession, so state is set only when the threshold is crossed. At
  // 90 px the bar is still transparent, at 91 it is solid, and further scrolling sets nothing
  // until the page is back at 90 or less.
  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const next = e.currentTarget.scrollTop > SOLID_AFTER ? 1 : 0;
    if (next !== scrolled) setScrolled(next);
  };

  // The id is put in the set before the first `await`, so a second tap sees it at once, without
  // waiting for a redraw. State would lag behind here. Taps on other families are not held up.
  const collect = async (family: FosterFamily) => {
    if (collecting.current.has(family.id)) return;
    collecting.current.add(family.id);
    try {
      // Both hearts of the family turn as the app's favourite event tells (below).
      await clickCollect(family.id, family.is_like);
    } finally {
      // In `finally`, so a request that throws also frees the heart; otherwise it would ignore
      // taps until the screen is mounted anew.
      collecting.current.delete(family.id);
    }
  };

  const chooseCity = () =>
    opening.run(async () => {
      // The picker hands the chosen city's name back as the route's result.
      const chosen = await navigator.push<string>(<CitySelectRoute />, undefined, {
        name: 'CitySelectRoute',
      });
      // The type argument of `push` is not checked at run time. Leaving without a choice gives no
      // string, and the name then stays. Only the name is set here; the position is read again in
      // `getPostData`.
      if (typeof chosen === 'string') setCityName(chosen);
    });

  // Takes an action and returns a click handler, so nothing runs while the screen is drawn. `void`
  // drops the promise, which a click handler has no use for.
  const open = (run: () => Promise<unknown>) => () => void opening.run(run);
  const openList = open(() => ui.pushRoute('fosterList'));
  const openFeed = open(() => ui.pushRoute('feedIndex'));
  // Booking in as a host needs a login. After the login page the action ends, so the user taps
  // again to reach `checkIn`.
  const applyIn = open(async () => {
    if ((await checkLogin()) === false) await JumpLogin();
    else await ui.pushRoute('checkIn');
  });
  // Gives the cards of both lists the same props. `juli` goes along so the detail can show the
  // distance the card had.
  const cardActions = (f: FosterFamily) => ({
    family: f,
    onOpen: open(() => openFosterDetail(f.id, f.juli)),
    onHost: open(() => openOthersIndex(f.userid)),
    // Bypasses the shared guard, so a running heart request does not block opening a page, and
    // hearts of different families can run side by side.
    onCollect: () => void collect(f),
  });

  // The bar drops the last character of the city's name: "上海市" is drawn as "上海", and an empty name
  // stays empty.
  return (
    <div className="foster-home">
      <div
        className="foster-home-bar"
        data-solid={scrolled === 1}
        style={{ height: u(80), background: scrolled === 1 ? '#FF6666' : 'transparent' }}
      >
        <button type="button" className="foster-plain foster-home-city" onClick={() => void chooseCity()}>
          <img
            src="images/dingwei_icon.webp"
            alt=""
            style={{ width: u(28), height: u(28), marginRight: u(6) }}
          />
          <span className="foster-ellipsis" style={{ fontSize: u(28) }}>
            {cityName.slice(0, -1)}
          </span>
        </button>
        <div className="foster-home-title" role="heading" aria-level={1} style={{ fontSize: u(34) }}>
          寄养喂养
        </div>
        <div style={{ flex: 1 }} />
      </div>
      <div ref={scroller} className="foster-home-scroll" onScroll={onScroll}>
        <div className="foster-home-top" style={{ height: u(416) }}>
          <img
            src="images/service-top-bgimg.webp"
            alt=""
            style={{ width: '100%', height: u(280), display: 'block' }}
          />
          <div className="foster-home-tiles" style={{ top: u(170), padding: `0 ${u(28)}` }}>
            <img
              src="images/jiyang.webp"
              alt="寄养家庭"
              role="button"
              style={{ width: u(336), height: u(228), borderRadius: u(16) }}
              onClick={openList}
            />
            <img
              src="images/weiyang.webp"
              alt="上门喂养"
              role="button"
              style={{ width: u(336), height: u(228), borderRadius: u(16) }}
              onClick={openFeed}
            />
          </div>
        </div>
        <h2
          className="foster-home-heading"
          style={{ fontSize: u(34), padding: `${u(30)} ${u(28)} ${u(20)}` }}
        >
          推荐家庭
        </h2>
        {recommend.length === 0 ? (
          <div className="foster-home-none" style={{ gap: u(16), padding: `${u(20)} 0 ${u(30)}` }}>
            <img src="images/nodata.webp" alt="" style={{ width: u(100), height: u(100) }} />
            <div style={{ fontSize: u(26), color: '#8a8a8a' }}>该城市暂无寄养家庭</div>
            <button
              type="button"
              className="foster-home-apply"
              style={{ fontSize: u(26), padding: `${u(12)} ${u(40)}`, borderRadius: u(40) }}
              onClick={applyIn}
            >
              申请入驻
            </button>
          </div>
        ) : (
          <div ref={strip} className="foster-home-strip" style={{ padding: `${u(10)} ${u(28)} ${u(20)}` }}>
            <VirtualRows scroller={strip} horizontal estimate={RECOMMEND_WIDTH}>
              {recommend.map((f) => (
                <RecommendCard key={f.id} {...cardActions(f)} />
              ))}
            </VirtualRows>
          </div>
        )}
        <div className="foster-home-row" style={{ padding: `${u(30)} ${u(28)} ${u(10)}` }}>
          <h2 className="foster-home-heading" style={{ fontSize: u(34) }}>
            寄养家庭
          </h2>
          <button
            type="button"
            className="foster-plain"
            style={{ fontSize: u(24), color: '#8a8a8a' }}
            onClick={openList}
          >
            查看全部
            <img src="images/public_good_gengduo.webp" alt="" style={{ width: u(24), height: u(24) }} />
          </button>
        </div>
        <VirtualRows scroller={scroller} estimate={FAMILY_HEIGHT}>
          {families.map((f) => (
            <FamilyCard key={f.id} {...cardActions(f)} />
          ))}
        </VirtualRows>
        <h2
          className="foster-home-heading"
          style={{ fontSize: u(34), padding: `${u(30)} ${u(28)} ${u(20)}` }}
        >
          上门喂养
        </h2>
        <div
          className="foster-home-door"
          role="button"
          style={{
            margin: `0 ${u(28)} ${u(40)}`,
            height: u(200),
            borderRadius: u(16),
            padding: `0 ${u(30)}`,
          }}
          onClick={openFeed}
        >
          <img src="images/door_icon.webp" alt="" style={{ width: u(140), height: u(140) }} />
          <div style={{ flex: 1, marginLeft: u(24) }}>
            <div style={{ fontSize: u(32), fontWeight: 600, color: '#292929' }}>上门喂养 用心呵护</div>
            <div style={{ fontSize: u(22), color: '#8a8a8a', marginTop: u(10) }}>
              人脸识别，全程监控，价格透明
            </div>
          </div>
          <span
            className="foster-home-pill"
            style={{ fontSize: u(24), padding: `${u(10)} ${u(24)}`, borderRadius: u(30) }}
          >
            立即预订
          </span>
        </div>
      </div>
    </div>
  );
}
