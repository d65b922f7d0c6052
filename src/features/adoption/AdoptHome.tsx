// The adoption home: "领养" (the full adoption list) and "公益" as swipeable tabs, both kept alive,
// with the publish button on the band while "领养" is shown.
import { Swiper, type SwiperRef } from 'antd-mobile';
import { Suspense, useEffect, useRef, useState } from 'react';
import { useRouteAware } from '../../navigator/hooks';
import { logger } from '../../core/log';
import { useAppState } from '../../core/state/appState';
import { useBusyGuard } from '../../kit/busyGuard';
import { u } from '../../kit/units';
import { addRelease } from './actions';
import { AdoptList } from './AdoptList';

// The public-good page's code loads with its tab's first view.
const PublicGoodsHome = lazyScreen(() =>
  import('../public-good/PublicGoodsHome').then((m) => m.PublicGoodsHome),
);
import './AdoptHome.css';
import { lazyScreen } from '../../navigator/preloadable';

/**
 * The positions matter: they are the indexes used by `current`, by the swiper's items and by the
 * test for the publish button, so a new or moved tab must be changed in all of them.
 */
const TABS = ['领养', '公益'] as const;

/**
 * `index` picks the opening tab. It seeds both the state and the swiper's `defaultIndex`, so
 * changing the prop on a mounted page does not move the tabs.
 */
export function AdoptHome({ index = 0 }: { index?: number }) {
  const { login } = useAppState();
  // Follows both ways of changing tab: `select` sets it for a tap on a label, and the swiper's
  // `onIndexChange` sets it for a swipe.
  const [current, setCurrent] = useState(index);
  const swiper = useRef<SwiperRef>(null);
  // Keeps quick repeated taps on the publish button from starting `addRelease` several times over.
  const publishing = useBusyGuard();

  // A sign-in made elsewhere reaches the publish button: checked on opening and on each return.
  useRouteAware({ didPopNext: () => void login.checkUserLogin() });
  // Covers the opening of the page; the route hook above covers the returns, since coming back
  // from another screen does not mount this one again.
  useEffect(() => {
    logger.log('领养列表build');
    void login.checkUserLogin();
  }, [login]);

  // Marks the label at once and then moves the swiper, so the highlight does not wait for the
  // slide to finish. The optional call does nothing if the swiper is not mounted yet.
  const select = (i: number) => {
    setCurrent(i);
    swiper.current?.swipeTo(i);
  };

  // The side cells have the same flex share, 2 on either side of 3, which centres the labels. The
  // right cell stays in place when its button goes away on "公益", so the labels do not shift.
  return (
    <div className="adopt-home">
      <div
        className="adopt-home-band"
        style={{ height: u(180), backgroundImage: 'url(images/service-top-bgimg.webp)' }}
      >
        <div className="adopt-home-row" style={{ height: u(88) }}>
          <div style={{ flex: 2 }} />
          <div className="adopt-home-tabs" role="tablist" style={{ flex: 3 }}>
            {TABS.map((label, i) => (
              <button
                type="button"
                role="tab"
                key={label}
                aria-selected={current === i}
                className={`adopt-home-tab${current === i ? ' is-current' : ''}`}
                style={{ fontSize: u(28) }}
                onClick={() => select(i)}
              >
                {label}
                {current === i && <span className="adopt-home-indicator" style={{ bottom: u(10) }} />}
              </button>
            ))}
          </div>
          <div style={{ flex: 2, display: 'flex', justifyContent: 'flex-end', paddingRight: u(28) }}>
            {current === 0 && (
              <button
                type="button"
                className="adopt-plain"
                aria-label="发布"
                onClick={() => void publishing.run(addRelease)}
              >
                <img src="images/home_add.webp" alt="" style={{ width: u(52), height: u(52) }} />
              </button>
            )}
          </div>
        </div>
      </div>
      <Swiper
        ref={swiper}
        className="adopt-home-pages"
        defaultIndex={index}
        indicator={() => null}
        onIndexChange={setCurrent}
      >
        <Swiper.Item>
          <div className="adopt-home-page">
            <AdoptList />
          </div>
        </Swiper.Item>
        <Swiper.Item>
          <div className="adopt-home-page">
            <Suspense fallback={null}>
              <PublicGoodsHome />
            </Suspense>
          </div>
        </Swiper.Item>
      </Swiper>
    </div>
  );
}
