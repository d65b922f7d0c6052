import { memo, startTransition, useEffect, useRef, useState } from 'react';
import { useProvideCornerMarker } from '../core/state/appState';
import { setFontLineHeight, u } from '../kit/units';
import { preloadKitViews } from '../kit/coreViews';
import { oneTaskEach } from '../core/oneTaskEach';
import { firstScreenSettled } from '../core/firstScreen';
import { preloadable, type Preloadable } from '../navigator/preloadable';
import { ScreenBoundary } from '../navigator/ScreenBoundary';
import { dropSelectionIn } from '../navigator/dropSelection';
import { afterPaint } from '../kit/afterPaint';
import { firstTabCode } from './mainScreen';
import { noteShownTab } from '../navigator/screenKeys';
import { loadRouteTable } from './routeTable';
import './Fotter.css';
import { logger } from '../core/log';

// Each tab page is its own chunk: the first tab's is fetched while the splash shows, 我的's once the
// first screen has settled, each other one when a finger comes down on its tab (or at its first
// opening), never as a batch.
const home = preloadable(() => firstTabCode().then((m) => m.PamperIndex));
const shop = preloadable(() => import('../features/shop/ShopIndex').then((m) => m.ShopIndex));
const foster = preloadable(() => import('../features/foster/FosterHome').then((m) => m.FosterHome));
const trading = preloadable(() =>
  import('../features/trading/BusinessIndexHome').then((m) => m.BusinessIndexHome),
);
const me = preloadable(() => import('../features/me/MyIndex').then((m) => m.MyIndex));

/**
 * The toast, the alert and the upload bubble answer taps: their code comes once the start's first
 * screen is the user's (the splash gone, its pictures in), at the page's first idle moment. So does
 * 我的's page: fetched at the tap, its half-dozen files and the module load after them were most of
 * its first opening (about 60 of 100 ms at CPU 1), where its drawing alone is a frame.
 */
function preloadKitViewsLater(): () => void {
  let live = true;
  let idle = 0;
  const fetchAll = () => {
    // A push by name waits for the route table: it comes here, before any tap is likely.
    void oneTaskEach<unknown>([preloadKitViews, loadRouteTable, me.preload]).catch(() => {});
  };
  void firstScreenSettled().then(() => {
    if (!live) return;
    if (window.requestIdleCallback) idle = window.requestIdleCallback(fetchAll, { timeout: 4000 });
    else fetchAll();
  });
  return () => {
    live = false;
    if (idle && window.cancelIdleCallback) window.cancelIdleCallback(idle);
  };
}

interface Tab {
  label: string;
  page: Preloadable<object>;
  current: string;
  other: string;
}

// The first tab's two pictures are named the other way round from the rest.
const tabs: Tab[] = [
  {
    label: '发现',
    page: home,
    current: 'images/home_unindex.webp',
    other: 'images/home_index.webp',
  },
  {
    label: '好物',
    page: shop,
    current: 'images/home_adopt.webp',
    other: 'images/home_unadopt.webp',
  },
  {
    label: '寄养',
    page: foster,
    current: 'images/home_service.webp',
    other: 'images/home_unservice.webp',
  },
  {
    label: '买卖',
    page: trading,
    current: 'images/home_groceries.webp',
    other: 'images/home_ungroceries.webp',
  },
  { label: '我的', page: me, current: 'images/home_my.webp', other: 'images/home_unmy.webp' },
];

function CornerMarker() {
  const marker = useProvideCornerMarker();
  if (marker.cornerMarker !== 1) return null;
  return (
    <span
      className="fotter-dot"
      data-testid="corner-marker"
      style={{ left: u(64), right: u(24), height: u(12), borderRadius: u(6) }}
    />
  );
}

/**
 * A tab's body: memoised on the tab alone, so showing or hiding its page draws nothing of it again
 * (a switch costs the two pages' visibility, not a redraw of their screens).
 */
const TabBody = memo(function TabBody({ tab }: { tab: Tab }) {
  return (
    <ScreenBoundary name={`tab ${tab.label}`}>
      <tab.page.Component />
    </ScreenBoundary>
  );
});

/** One tab's page, kept mounted and laid out while hidden; a switch touches only its attributes. */
const TabPage = memo(function TabPage({ index, tab, shown }: { index: number; tab: Tab; shown: boolean }) {
  const page = useRef<HTMLDivElement>(null);
  // Once the switch is painted: reading the selection lays the page out, in the tap's task otherwise.
  useEffect(
    () => (shown ? undefined : afterPaint(() => page.current && dropSelectionIn(page.current))),
    [shown],
  );
  return (
    <div
      ref={page}
      className={shown ? 'fotter-page' : 'fotter-page fotter-page-hidden'}
      aria-hidden={!shown || undefined}
      data-tab={index}
    >
      <TabBody tab={tab} />
    </div>
  );
});

/** The main screen: five pages switched by the bottom bar only, each built on its first visit. */
export function Fotter({ index = 0 }: { index?: number }) {
  const [current, setCurrent] = useState(index);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([index]));
  // The bar is drawn first, the first page in a drawing React may break off: the two in one go
  // were one long task under the splash's last frame.
  const [pagesShown, setPagesShown] = useState(false);
  useEffect(() => startTransition(() => setPagesShown(true)), []);
  logger.log('底部导航build');
  useEffect(() => preloadKitViewsLater(), []);

  useEffect(() => noteShownTab(current), [current]);

  const select = (i: number) => {
    setCurrent(i);
    if (!visited.has(i)) setVisited(new Set(visited).add(i));
  };

  return (
    <div className="fotter">
      <div className="fotter-pages">
        {tabs.map((tab, i) =>
          pagesShown && visited.has(i) ? <TabPage key={i} index={i} tab={tab} shown={i === current} /> : null,
        )}
      </div>
      <nav
        className="fotter-bar"
        style={{
          height: `calc(${u(100)} + env(safe-area-inset-bottom, 0px))`,
          paddingTop: u(20),
          paddingBottom: `calc(${u(6)} + env(safe-area-inset-bottom, 0px))`,
          borderTopLeftRadius: u(80),
          borderTopRightRadius: u(80),
          boxShadow: `0 calc(-4 * var(--dp)) ${u(6)} rgba(0, 0, 0, ${10 / 255})`,
        }}
        role="tablist"
      >
        {tabs.map((tab, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === current}
            className="fotter-item"
            style={{ width: u(100) }}
            onPointerDown={tab.page.warm}
            onClick={() => select(i)}
          >
            <img
              src={i === current ? tab.current : tab.other}
              alt=""
              style={{ width: u(40), height: u(40), marginBottom: u(10) }}
            />
            <span
              style={{
                fontSize: u(20),
                lineHeight: setFontLineHeight(20, 20),
                color: i === current ? '#FF6666' : '#0D0606',
              }}
            >
              {tab.label}
            </span>
            {i === 4 && <CornerMarker />}
          </button>
        ))}
      </nav>
    </div>
  );
}
