// The trading tab "买卖": a pinned red search bar over the banner carousel, the guarantee block, the
// four guarantee badges, the hot cat and dog breeds and the latest pets, page by page. Built on its
// first visit and kept alive with the other tabs.
import { App as CapApp } from '@capacitor/app';
import { Swiper } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { useNavigator, useRouteAware } from '../../navigator/hooks';
import { config } from '../../config';
import { getTypedData } from '../../core/http/getTypedData';
import { list, num, record, text } from '../../core/http/schema';
import { Prefs } from '../../core/prefs';
import { cleanPushBadge } from '../../core/pushAndChat';
import { readUserInfo } from '../../core/storedRecords';
import { pageFirstView } from '../../kit/Loading';
import { LoadMoreFooter } from '../../kit/LoadMoreFooter';
import { pageEmptyView } from '../../kit/pageEmptyView';
import { NetImage } from '../../kit/NetImage';
import { usePager } from '../../kit/usePager';
import { u } from '../../kit/units';
import { SaleCards } from './SaleCards';
import { BusinessHome } from './BusinessHome';
import { openTradingBreedSheet } from './breedSheet';
import { guaranteeHelpUrl, openWeb } from './openWeb';
import { breedIcon, SalePetSchema, type SalePet } from './records';
import { SaleChoices } from './saleChoices';
import { SearchRow } from './SearchRow';
import './BusinessIndexHome.css';
import { logger } from '../../core/log';

const log = (step: string) => logger.log(`买卖 ---- ${step}`);

const BannerSchema = record({ img_url: text(), web_url: text() });
const HotBreedSchema = record({ id: num(-1), icon: text(), hot_name: text() });
/**
 * One request brings both the page of pets and everything drawn around it. The pager's callback
 * below renames the server's fields: swiperList becomes banners, cate_cat becomes cats and
 * cate_dog becomes dogs.
 */
const InitSchema = record({
  count: num(),
  list: list(SalePetSchema),
  cate_cat: list(HotBreedSchema),
  cate_dog: list(HotBreedSchema),
  swiperList: list(BannerSchema),
});

/**
 * The part of a reply that is not the pet list. The pager holds it as `pager.head`, and the screen
 * takes its absence to mean that no first page has arrived yet.
 */
interface Head {
  banners: Array<{ img_url: string; web_url: string }>;
  cats: Array<{ id: number; icon: string; hot_name: string }>;
  dogs: Array<{ id: number; icon: string; hot_name: string }>;
}

/**
 * The titles double as React keys when the badges are drawn, so they must stay distinct.
 */
const BADGES = [
  { title: '基地直供', sub: '安全宠物', paw: 'images/zhuazi_blue.webp' },
  { title: '签订合同', sub: '平台保障', paw: 'images/zhuazi_pink.webp' },
  { title: '保证金', sub: '放心服务', paw: 'images/zhuazi_blue.webp' },
  { title: '实体认证', sub: '省心安全', paw: 'images/zhuazi_pink.webp' },
];

/** The carousel's height, and the pinned bar's (the search row). */
const CAROUSEL = 360;
/**
 * Used in three places that must agree: the bar's height, the negative margin that slides the
 * carousel under the bar, and the scroll distance at which the bar turns red.
 */
const BAR = 96;
/** A row of hot breeds shows five; the rest would lie clipped past its end, so none is drawn. */
const BREEDS_SHOWN = 5;

function Title({ children }: { children: string }) {
  return (
    <div className="bih-title" role="heading" aria-level={2} style={{ fontSize: u(34), gap: u(12) }}>
      <span className="bih-title-bar" style={{ width: u(8), height: u(32), borderRadius: u(4) }} />
      {children}
    </div>
  );
}

export function BusinessIndexHome() {
  const navigator = useNavigator();
  logger.log('买卖build');
  // The initializer function runs once, so one SaleChoices object lives as long as this screen and
  // every opening of the breed sheet gets the same one.
  const [choices] = useState(() => new SaleChoices());
  // Follows the carousel through onIndexChange and drives the dots below it; it is not passed back
  // to the Swiper, which keeps its own position.
  const [swiperIndex, setSwiperIndex] = useState(0);
  const [collapsed, setCollapsed] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);

  // Loads one page and splits the reply into the list, the count and the head. The same request
  // serves first load, reload and further pages, with the page number as the difference.
  const pager = usePager<SalePet, Head>(
    async (page) => {
      // The stored user is read again for each page, so a login or logout takes effect with the
      // next request although this tab stays mounted.
      const prefs = await Prefs.getInstance();
      const user = readUserInfo(prefs);
      const fields: Record<string, string> = { page: String(page) };
      // Without a stored user the userid field is left out altogether, not sent empty.
      if (user) fields.userid = String(user.id);
      const got = await getTypedData(config.apiBase + 'Sell/getSellPetInit', fields, InitSchema);
      // A failed request or a reply that does not decode gives null instead of a page, which keeps
      // it apart from a good reply whose list is empty.
      if (!got.ok) return null;
      const d = got.data;
      return {
        list: d.list,
        count: d.count,
        head: { banners: d.swiperList, cats: d.cate_cat, dogs: d.cate_dog },
      };
    },
    { more: 'always' },
  );

  // The empty dependency list ties these two messages to mounting and unmounting. Switching tabs
  // does not trigger them, since the tab is kept alive.
  useEffect(() => {
    log('initState');
    return () => log('dispose');
  }, []);

  // Clears the push badge each time the app returns to the foreground. The listener belongs to the
  // whole app, so it also fires while another tab or a pushed page is showing.
  useEffect(() => {
    const handle = CapApp.addListener('appStateChange', ({ isActive }) => {
      log('didChangeAppLifecycleState');
      logger.log(`--${isActive ? 'resumed' : 'paused'}`);
      if (isActive) cleanPushBadge();
    });
    // addListener gives a promise of the handle, so the cleanup waits for it before removing. That
    // way the listener goes even if the screen unmounts before registration has finished; without
    // it, a remount would add a second one.
    return () => void handle.then((h) => h.remove());
  }, []);

  useRouteAware({
    didPush: () => log('didPush'),
    didPop: () => log('didPop'),
    didPushNext: () => log('didPushNext'),
    didPopNext: () => log('didPopNext'),
  });

  const openList = (breedId: number) => void navigator.push(<BusinessHome breedId={breedId} />);

  // Opens the breed sheet from the search row's category button. A chosen breed comes back as the
  // result and leads to the list page for that breed, the same path a tap on a hot breed takes.
  const openBreeds = async () => {
    const breed = await openTradingBreedSheet({
      choices,
      isReturnOnly: true,
      // Clearing the choice in the sheet reloads this screen's own list, and does not open another
      // page.
      onClear: () => void pager.reload(),
    });
    // A sheet closed without a choice gives no breed, and the user stays on this screen.
    if (breed) openList(breed.id);
  };

  // Decides whether the pinned bar is see-through over the carousel or solid red once the banners
  // have scrolled behind it.
  const onScroll = () => {
    const top = scroller.current?.scrollTop ?? 0;
    // The sizes are in design units of a 750-wide screen, while scrollTop is in pixels, so the
    // distance is scaled by the real width. On a 375-pixel screen, (360 - 96) * 375 / 750 = 132:
    // the bar turns red from 132 pixels on. The 0.5 stands in while the element is not there and
    // equals the scale of that same width.
    const now = top >= (CAROUSEL - BAR) * (scroller.current ? scroller.current.clientWidth / 750 : 0.5);
    // Scroll events come in quick succession, so the state is set just when the threshold is
    // crossed, in either direction.
    if (now !== collapsed) setCollapsed(now);
  };

  // Everything below the search bar that comes from the server hangs on this value: while it is
  // missing, neither the bar nor the carousel is drawn.
  const head = pager.head;
  let body;
  if (!head) {
    // Nothing has come yet: the loading picture, or after a failure a tap that loads again.
    body = pager.firstFailed ? (
      <button type="button" className="bih-retry trade-plain-button" onClick={() => void pager.refresh()}>
        加载失败 过一会再试试呢
      </button>
    ) : (
      pageFirstView()
    );
  } else {
    // The bar comes first and takes up 96 units of the flow. The carousel's negative top margin of
    // the same size pulls it back up, so that the banners start at the top edge, beneath the bar.
    // The carousel box keeps its height even without banners, so the rest does not move up under
    // the bar.
    body = (
      <>
        <div
          className="bih-bar"
          style={{ height: u(BAR), background: collapsed ? '#FF6666' : 'transparent' }}
        >
          <SearchRow white onCategories={() => void openBreeds()} />
        </div>
        <div className="bih-carousel" style={{ height: u(CAROUSEL), marginTop: `calc(-1 * ${u(BAR)})` }}>
          {head.banners.length > 0 && (
            // Only the banners next to the current one are drawn (the library's own windowing).
            <Swiper
              loop={false}
              autoplay={false}
              indicator={() => null}
              onIndexChange={setSwiperIndex}
              style={{ height: '100%' }}
              total={head.banners.length}
            >
              {(i: number) => {
                // The Swiper asks by index, from 0 to total - 1, and total is the length of this
                // same array, so the banner exists.
                const b = head.banners[i];
                return (
                  <Swiper.Item
                    key={i}
                    onClick={() => {
                      // A banner with no web address is a plain picture: tapping it does nothing.
                      if (b.web_url !== '') openWeb(navigator, b.web_url);
                    }}
                  >
                    <NetImage
                      src={b.img_url}
                      width="100%"
                      height={u(CAROUSEL)}
                      lazy={i !== 0}
                      alt={`banner ${i + 1}`}
                    />
                  </Swiper.Item>
                );
              }}
            </Swiper>
          )}
        </div>
        <div className="bih-dots" aria-hidden style={{ height: u(32), gap: u(8) }}>
          {head.banners.map((_, i) => (
            <span
              key={i}
              data-current={i === swiperIndex || undefined}
              style={{
                width: i === swiperIndex ? u(24) : u(12),
                height: u(6),
                borderRadius: u(3),
                background: i === swiperIndex ? '#FF6666' : '#D8D8D8',
              }}
            />
          ))}
        </div>
        <div
          className="bih-guarantee"
          style={{ margin: `${u(8)} ${u(32)} 0`, height: u(120), paddingLeft: u(40) }}
        >
          <div
            className="bih-guarantee-panel"
            style={{ borderRadius: u(20), paddingLeft: u(110), paddingRight: u(24) }}
          >
            <div className="bih-guarantee-text">
              <div style={{ fontSize: u(30), fontWeight: 600 }}>担保交易 省心安全</div>
              <div style={{ fontSize: u(22), marginTop: u(8), color: '#5B7DA8' }}>
                安全宠物｜放心服务｜平台保障
              </div>
            </div>
            <button
              type="button"
              className="trade-plain-button"
              aria-label="了解担保交易"
              onClick={() => openWeb(navigator, guaranteeHelpUrl())}
            >
              <img src="images/business_home_button.webp" alt="" style={{ width: u(140), height: u(52) }} />
            </button>
          </div>
          <img
            className="bih-guarantee-logo"
            src="images/logo_white.webp"
            alt=""
            style={{ width: u(110), height: u(110) }}
          />
        </div>
        <div className="bih-badges" style={{ padding: `${u(24)} ${u(32)} 0`, gap: u(14) }}>
          {BADGES.map((b) => (
            <div
              key={b.title}
              className="bih-badge"
              style={{ height: u(120), borderRadius: u(12), padding: u(16) }}
            >
              <div style={{ fontSize: u(26), fontWeight: 600 }}>{b.title}</div>
              <div style={{ fontSize: u(20), color: '#999', marginTop: u(6) }}>{b.sub}</div>
              <img src={b.paw} alt="" className="bih-paw" style={{ width: u(40), height: u(40) }} />
            </div>
          ))}
        </div>
        <div style={{ padding: `${u(40)} ${u(32)} 0` }}>
          <Title>热门分类</Title>
          {[head.cats, head.dogs].map((row, r) => (
            <div key={r} className="bih-breeds" style={{ marginTop: u(28) }}>
              {row.slice(0, BREEDS_SHOWN).map((b) => (
                <button
                  key={b.id}
                  type="button"
                  className="bih-breed trade-plain-button"
                  style={{ width: u(686 / 5) }}
                  onClick={() => openList(b.id)}
                >
                  <NetImage src={breedIcon(b.icon)} width={u(96)} height={u(96)} radius="50%" alt="" />
                  <span
                    className="trade-ellipsis"
                    style={{ fontSize: u(24), marginTop: u(10), maxWidth: '100%' }}
                  >
                    {b.hot_name}
                  </span>
                </button>
              ))}
            </div>
          ))}
        </div>
        <div className="bih-latest-head" style={{ padding: `${u(40)} ${u(32)} ${u(12)}` }}>
          <Title>最新推荐</Title>
          <button
            type="button"
            className="bih-all trade-plain-button"
            style={{ fontSize: u(24) }}
            onClick={() => void navigator.push('businessHome')}
          >
            查看全部
            <img
              src="images/public_good_gengduo.webp"
              alt=""
              style={{ width: u(24), height: u(24), marginLeft: u(6) }}
            />
          </button>
        </div>
        {pager.items.length === 0 ? (
          pageEmptyView()
        ) : (
          <>
            <SaleCards items={pager.items} scrollOf={(el) => el.closest<HTMLElement>('.bih')} />
            <LoadMoreFooter
              loadMore={async () => {
                // The pager reports a failed page by returning false, whereas the footer's
                // callback signals failure by a rejected promise, so the one is turned into the
                // other here. The comparison is strict: a result such as undefined does not count
                // as a failure.
                if ((await pager.loadMore()) === false) throw new Error('load failed');
              }}
              hasMore={pager.hasMore}
              phase={pager.loadingMore ? 'loading' : 'loaded'}
            />
          </>
        )}
      </>
    );
  }

  // This element is the scroll container for all states of the body. The ref and onScroll must sit
  // on the same element, as the handler reads scrollTop through the ref. The class name matters
  // beyond styling too: SaleCards is told to find its scroller with closest('.bih'), so renaming
  // it here alone would break that lookup. The bottom padding leaves 100 units plus the device's
  // safe area below the last card.
  return (
    <div
      className="bih"
      ref={scroller}
      onScroll={onScroll}
      style={{ paddingBottom: `calc(${u(100)} + env(safe-area-inset-bottom, 0px))` }}
    >
      {body}
    </div>
  );
}
