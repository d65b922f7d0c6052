// The first tab "发现": one scrolling page under a pinned search bar, over a top area tinted after
// the current banner, with the shortcut blocks and the recommended questions page by page. Its start
// step also does the app's background start-up work; its pull drives the second floor, never a
// reload.
import type { PluginListenerHandle } from '@capacitor/core';
import { useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigator, useRouteAware } from '../../navigator/hooks';
import { webUrl } from '../../config';
import { JumpLogin } from '../../core/jumpLogin';
import { useAppState, useProvideLogin } from '../../core/state/appState';
import { FancyButton } from '../../kit/FancyButton';
import { pageFirstView } from '../../kit/Loading';
import { useBusyRun } from '../../kit/busyGuard';
import { usePager } from '../../kit/usePager';
import { LazyVirtualRows, warmVirtualRows } from '../../kit/LazyVirtualRows';
import { u } from '../../kit/units';
import { useDrawnInSteps } from '../../kit/useDrawnInSteps';
import {
  openPamperDetail,
  prepareQuestionDetail,
  PAMPER_CARD_UNITS,
  PamperCard,
  pressPamperCard,
  type QuestionRecord,
} from './PamperCard';
import { CateView, EncyclopediasView, PublicWelfareView } from './PamperBlocks';
import { bannerColor, DEFAULT_BANNER_COLOR, openWebPage, rgb, SwiperView, type Rgb } from './PamperBanners';
import { PullRelay } from './pullRelay';
import { usePullGesture } from './usePullGesture';
import { laterCode } from '../../kit/laterCode';
import { linksOneATask } from '../../core/oneTaskEach';
import { afterPaint } from '../../kit/afterPaint';
import { picturesIn } from '../../kit/picturesIn';
import { firstPageDrawn, firstScreenSettled } from '../../core/firstScreen';
import { getPostData, HOME_BANNER, takeFirstPage, type HomeHead } from './homeFirstPage';
import './PamperIndex.css';
import { logger } from '../../core/log';
import { isNativePlatform } from '../../platform/native';

const log = (step: string) => logger.log(`首页 ---- ${step}`);

// The background start-up work, through the guarded fetch: offline the module loader is never
// asked, so no browser keeps the failure for the page's life and the work can run once back online.
// In the browser the device and position plugins' web sides come in the same fetch: the plugins'
// own fetch of them, at the work's first calls, is a plain import and then finds them in place.
const startupCode = laterCode(async () => {
  const webSides = isNativePlatform()
    ? []
    : [import('@capacitor/device/dist/esm/web.js'), import('@capacitor/geolocation/dist/esm/web.js')];
  const [work] = await Promise.all([import('./homeStartup'), ...webSides]);
  return work;
});
// The search page comes with a finger on the search box.
const searchCode = () => import('../me/SearchPage');
// The second floor comes with the first pull.
const floorCode = laterCode(() => import('./HomeSecondFloor').then((m) => m.HomeSecondFloor));
// The footer comes after the first page is drawn: it asks for the second page only near the end.
const footerCode = laterCode(() => import('../../kit/LoadMoreFooter').then((m) => m.LoadMoreFooter));
// The app's life events (and the plugin core under them) come after the first page. The module, not
// the plugin: a plugin is a proxy that answers every name, `then` too, so no promise may carry it.
// In the browser its web side is asked for in the same guarded fetch, at once (a request asked
// for only later could meet the network gone): the plugin's own fetch of it, at its first call, is
// a plain import and then finds it in place.
const lifeCode = laterCode(async () => {
  const webSide = isNativePlatform() ? [] : [import('@capacitor/app/dist/esm/web.js')];
  const [life] = await Promise.all([import('@capacitor/app'), ...webSide]);
  return life;
});

/** The first page's size: one page is drawn plainly, a longer list is virtualised. */
const PLAIN_ROWS = 16;

/**
 * The first page's cards lie below the first screen: its top (banners, topics, the video banner)
 * is drawn alone, the cards follow two at a time from the frame after it, a frame apart. A top
 * drawn within 20 ms (a phone at full speed, where it takes about 11) takes its first two cards
 * into its own frame: they are the first card the start waits for.
 */
const CARD_STEPS = { first: 0, step: 2, quick: 20 };
/** The first two steps' cards lie near the view (PamperIndex.css). */
const NEAR_CARDS = 4;

/** How long the start-up work waits at most for the first page. */
const STARTUP_WAIT_MS = 3000;

/**
 * Runs the work once the start's first screen is the user's (the splash gone, the first page's
 * pictures in: core/firstScreen), a frame after the first page (or its failure) is drawn, or after
 * a while.
 */
function afterFirstPage(drawn: Promise<unknown>, work: () => void): void {
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    afterPaint(work);
  };
  void firstScreenSettled().then(() => {
    void drawn.finally(go);
    setTimeout(go, STARTUP_WAIT_MS);
  });
}

/**
 * Once the frame the first page is drawn in has been painted (two frames on). A frame later alone,
 * a fetch could still land ahead of the first card's paint.
 */
function onceFirstPainted(drawn: Promise<unknown>, work: () => void): void {
  afterFirstPage(drawn, () => requestAnimationFrame(work));
}

/** The same, for work nothing drawn waits on, at the page's first idle moment after that. */
function afterFirstPaint(drawn: Promise<unknown>, work: () => void): void {
  onceFirstPainted(drawn, () => {
    if (window.requestIdleCallback) window.requestIdleCallback(work, { timeout: 2000 });
    else setTimeout(work, 0);
  });
}

/**
 * A first page that failed is asked again by itself, at these waits (the last repeating): the
 * tab shows only its loading picture until it has questions, which tells no one to tap it. These
 * retries are silent: the first failure's toast was enough, and the loading view says the rest.
 */
const FIRST_PAGE_RETRY_MS = [1000, 2000, 4000, 8000, 16000, 30000];

/** The quick-ask button shows from this scroll offset (logical pixels). */
const QUICK_ASK_FROM = 500;

function SearchBox() {
  return (
    <div className="pamper-search-row" style={{ height: u(80) }}>
      <button
        type="button"
        className="pamper-search"
        style={{ width: u(694), height: u(56), borderRadius: u(28), fontSize: u(26) }}
        onPointerDown={() => void searchCode().catch(() => {})}
        // Offline, the box stays where it is.
        onClick={() =>
          void searchCode().then(
            (m) => m.showSearch(),
            () => {},
          )
        }
      >
        <img
          src="images/home_search.webp"
          alt=""
          style={{ width: u(28), height: u(28), marginRight: u(10) }}
        />
        大家都在搜缅因猫
      </button>
    </div>
  );
}

const NO_HEAD: HomeHead = { banners: [], one: [], two: [] };

/** The first tab's page (`PamperIndex`). */
export function PamperIndex() {
  const navigator = useNavigator();
  const appState = useAppState();
  const login = useProvideLogin();
  logger.log('首页进行build');
  const signedOut = login.loginState !== 1 ? 1 : 0;

  const [color, setColor] = useState<Rgb>(DEFAULT_BANNER_COLOR);
  const [quickAsk, setQuickAsk] = useState(false);
  const [scrolled, setScrolled] = useState(0);

  const [floorWanted, setFloorWanted] = useState(false);
  const Floor = floorCode.useCode(floorWanted);
  const [relay] = useState(
    (): PullRelay =>
      new PullRelay(() => {
        setFloorWanted(true);
        // Offline: this pull does nothing, the next asks again.
        floorCode.fetch().catch(() => {
          relay.forget();
          if (mounted.current) setFloorWanted(false);
        });
      }),
  );
  // The footer and the virtualiser's code come once the first page is drawn and the page is idle.
  const [later, setLater] = useState(false);
  const Footer = footerCode.useCode(later);

  const mounted = useRef(false);
  const started = useRef(false);
  const root = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);

  // Set for the refresh that an automatic retry starts (the pager asks for its page at once).
  const retrying = useRef(false);
  const pager = usePager<QuestionRecord, HomeHead>(
    (page) => {
      const quiet = retrying.current;
      retrying.current = false;
      const early = page === 0 ? takeFirstPage() : null;
      return early ?? getPostData(page, quiet);
    },
    { more: 'atLeast16', auto: false },
  );
  // The first page's drawing is one React may break off (for a tap, a frame): the loading view
  // stays until it is built. Later pages join the list at once, with the footer's state.
  const deferredItems = useDeferredValue(pager.items);
  const deferredHead = useDeferredValue(pager.head);
  const [shownOnce, setShownOnce] = useState(false);
  const questions = shownOnce ? pager.items : deferredItems;
  const { banners, one, two } = (shownOnce ? pager.head : deferredHead) ?? NO_HEAD;
  const building = questions !== pager.items;
  useEffect(() => {
    if (questions.length > 0) setShownOnce(true);
  }, [questions.length]);
  const [firstDrawn] = useState(() => {
    let drawn = () => {};
    const promise = new Promise<void>((resolve) => (drawn = resolve));
    return { promise, drawn };
  });
  // The start's first screen waits for the pictures this first page puts on it.
  useEffect(() => firstPageDrawn(firstDrawn.promise.then(() => picturesIn())), [firstDrawn]);
  useEffect(() => {
    let idle = 0;
    afterFirstPage(firstDrawn.promise, () => {
      const go = () => {
        if (!mounted.current) return;
        setLater(true);
        warmVirtualRows();
      };
      if (window.requestIdleCallback) idle = window.requestIdleCallback(go, { timeout: 2000 });
      else go();
    });
    return () => {
      if (idle && window.cancelIdleCallback) window.cancelIdleCallback(idle);
    };
  }, [firstDrawn]);
  // A failed first page: asked again after a wait, or at once when the browser comes back online
  // (offline, a timer would only fail again).
  const firstRetries = useRef(0);
  const firstFailed = pager.firstFailed && pager.items.length === 0;
  const refreshFirst = pager.refresh;
  useEffect(() => {
    if (!firstFailed) return;
    const again = () => {
      retrying.current = true;
      void refreshFirst();
    };
    const wait = FIRST_PAGE_RETRY_MS[Math.min(firstRetries.current++, FIRST_PAGE_RETRY_MS.length - 1)];
    const timer = window.navigator.onLine ? window.setTimeout(again, wait) : 0;
    window.addEventListener('online', again);
    return () => {
      window.clearTimeout(timer);
      window.removeEventListener('online', again);
    };
  }, [firstFailed, refreshFirst]);

  // One card opens at a time: a double tap opens one question.
  const openOnce = useBusyRun();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      log('deactivate');
    };
  }, []);

  // The start step: once per page, whatever the development double-start does.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (isNativePlatform()) {
      void import('@capacitor/status-bar').then(({ StatusBar }) => {
        void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => {});
        void StatusBar.setBackgroundColor({ color: '#00000000' }).catch(() => {});
      });
    }
    log('initState');
    // Signed-in state as stored; sign-ins and sign-outs notify it themselves afterwards.
    void appState.login.checkUserLogin();
    void pager.refresh();
    // Background work, drawn nowhere: its code comes once the questions are drawn, or a slow first
    // page has kept it waiting long enough.
    afterFirstPaint(firstDrawn.promise, () => {
      // A page closed meanwhile (a test's) starts nothing.
      if (!mounted.current) return;
      // Offline at start: it runs once the browser is back online. Its file links go in one a task.
      linksOneATask(() => startupCode.fetchOnline(() => log('start-up work waits for the network'))).then(
        (m) => mounted.current && m.runHomeStartup(appState),
        () => log('start-up work not loaded'),
      );
    });
    // The question detail is what a card opens: its code is asked for as soon as the first card is
    // on screen, not at idle, which a start can keep away past the first tap; that tap then waits
    // only for the answers. Offline it is refused here, and the tap asks again. Its two dozen
    // file links go in one a task: all at once they were one long task of the start. Its text is
    // laid out ahead at idle once the code is in.
    onceFirstPainted(firstDrawn.promise, () => mounted.current && linksOneATask(prepareQuestionDetail));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A return to the foreground clears the push badge. The listener (whose code the browser fetches
  // at its first use) is added once the first page is painted: the first card waits for none of it.
  // Offline then, it is added once the browser is back online.
  useEffect(() => {
    let live = true;
    let handle: Promise<PluginListenerHandle> | null = null;
    afterFirstPaint(firstDrawn.promise, () => {
      if (!live) return;
      lifeCode.fetchOnline().then(
        ({ App }) => {
          if (!live) return;
          handle = App.addListener('appStateChange', ({ isActive }) => {
            log('didChangeAppLifecycleState');
            logger.log(`--${isActive ? 'resumed' : 'paused'}`);
            if (isActive)
              void startupCode.fetch().then(
                (m) => m.cleanPushBadge(),
                () => {},
              );
          });
        },
        () => {},
      );
    });
    return () => {
      live = false;
      void handle?.then((h) => h.remove());
    };
  }, [firstDrawn]);

  useEffect(() => log('didChangeDependencies'), []);
  useRouteAware({
    didPush: () => log('didPush'),
    didPop: () => log('didPop'),
    didPushNext: () => log('didPushNext'),
    didPopNext: () => log('didPopNext'),
  });

  usePullGesture(list, relay, later);

  const onScroll = () => {
    const offset = list.current?.scrollTop ?? 0;
    if (offset >= QUICK_ASK_FROM && !quickAsk) setQuickAsk(true);
    else if (offset < QUICK_ASK_FROM && quickAsk) setQuickAsk(false);
    if (offset > 0 && scrolled !== 1) setScrolled(1);
    else if (offset <= 0 && scrolled !== 0) setScrolled(0);
  };

  const loadMore = async () => {
    if ((await pager.loadMore()) === false) throw new Error('page refused');
  };

  const onSwipe = (index: number) => {
    const banner = banners[index];
    if (banner) setColor(bannerColor(banner.bg_color));
  };

  const quickAskTap = () => {
    if (signedOut === 1) JumpLogin();
    else void navigator.push('putQuestions');
  };

  // The cards are built again only for new questions, not for a new banner colour or scroll state.
  const cards = useMemo(
    () =>
      questions.map((record, i) => (
        <div
          key={`${record.id}-${i}`}
          role="link"
          tabIndex={0}
          className={i < NEAR_CARDS ? 'pamper-card-tap pamper-card-first' : 'pamper-card-tap'}
          onPointerDown={(down) => pressPamperCard(down, record)}
          onClick={() => void openOnce(() => openPamperDetail(navigator, record))}
        >
          <PamperCard record={record} />
        </div>
      )),
    [questions, navigator, openOnce],
  );
  // Only a first page is drawn in steps: the virtualiser draws the cards of a longer one.
  const stepped = Math.min(cards.length, PLAIN_ROWS);
  const drawnCards = useDrawnInSteps(stepped, CARD_STEPS);
  const allDrawn = drawnCards >= stepped;
  // The first page is drawn with its first cards.
  const drawnOrFailed = (questions.length > 0 && drawnCards > 0) || pager.firstFailed;
  useEffect(() => {
    if (drawnOrFailed) firstDrawn.drawn();
  }, [drawnOrFailed, firstDrawn]);

  const tint = rgb(color);
  const content =
    questions.length === 0 ? (
      pager.refreshing || building ? (
        pageFirstView()
      ) : (
        // A first page that failed or held no question: a tap asks again.
        <div
          role="button"
          tabIndex={0}
          aria-label="重新加载"
          className="pamper-retry"
          onClick={() => void pager.refresh()}
        >
          {pageFirstView()}
        </div>
      )
    ) : (
      <>
        <div
          className="pamper-bar"
          style={{
            height: 'calc(56px + env(safe-area-inset-top, 0px))',
            background: scrolled === 1 ? tint : 'transparent',
          }}
        >
          <SearchBox />
        </div>
        <div className="pamper-top" style={{ height: u(748), background: tint }}>
          <div
            className="pamper-swiper-box"
            style={{ left: u(32), top: u(196), width: u(686), height: u(160) }}
          >
            <SwiperView banners={banners} navigator={navigator} onIndexChange={onSwipe} />
          </div>
          <div className="pamper-cate-box">
            <CateView one={one} two={two} />
          </div>
        </div>
        <div className="pamper-blocks">
          <button
            type="button"
            className="pamper-ad"
            aria-label="萌宠视频"
            style={{ width: u(750), height: u(200) }}
            onClick={() => openWebPage(navigator, webUrl('webview/webview/share_video'))}
          >
            <img src={HOME_BANNER} alt="" />
            <span className="pamper-shimmer" />
          </button>
          <EncyclopediasView />
          <div style={{ height: u(8), background: '#FAFAFA' }} />
          <PublicWelfareView />
          <div style={{ height: u(8), background: '#F5F5F5' }} />
          <div className="pamper-qa-head" style={{ height: u(92) }}>
            <span
              className="pamper-qa-bar"
              style={{ top: u(32 + 25), left: u((750 - 220) / 2), width: u(220), height: u(20) }}
            />
            <span
              className="pamper-qa-title"
              role="heading"
              aria-level={2}
              style={{ top: u(32 + 10), left: u(305), fontSize: u(36), lineHeight: 1 }}
            >
              推荐问答
            </span>
          </div>
        </div>
        <LazyVirtualRows
          scroller={list}
          virtualise={questions.length > PLAIN_ROWS}
          estimateUnits={PAMPER_CARD_UNITS}
        >
          {allDrawn ? cards : cards.slice(0, drawnCards)}
        </LazyVirtualRows>
        {/* Under the first page's last card only: a footer above it could ask for the next page early. */}
        {pager.offered && Footer && allDrawn && (
          <Footer loadMore={loadMore} hasMore={pager.hasMore} phase={pager.phase} />
        )}
      </>
    );

  return (
    <div className="pamper-index" ref={root}>
      {Floor && (
        <Floor
          relay={relay}
          screenHeight={() => root.current?.clientHeight ?? 0}
          isShown={() => !root.current?.closest('[aria-hidden="true"]')}
        />
      )}
      <div
        className="pamper-list"
        ref={list}
        onScroll={onScroll}
        style={{ paddingBottom: `calc(${u(100)} + env(safe-area-inset-bottom, 0px))` }}
      >
        {content}
      </div>
      <div
        className="pamper-quick-ask"
        style={{ bottom: `calc(${u(80)} + env(safe-area-inset-bottom, 0px))`, opacity: quickAsk ? 1 : 0 }}
      >
        <FancyButton title="快速提问" onPressed={quickAskTap} />
      </div>
    </div>
  );
}
