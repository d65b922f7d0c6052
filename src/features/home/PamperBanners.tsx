// The home tab's banner carousel: one page per banner, swiped only, with its own dots. The current
// banner's colour tints the top area; a tap opens the banner's app screen or web page.
import { startTransition, useEffect, useRef, useState, type ComponentType } from 'react';
import type { Navigator } from '../../navigator/Navigator';
import { NetImage } from '../../kit/NetImage';
import { preloadable } from '../../navigator/preloadable';
import { bannerStyle, Dots, openBanner, type Banner, type BannerSwiperProps } from './bannerParts';
import { linksOneATask } from '../../core/oneTaskEach';
import { firstScreenSettled } from '../../core/firstScreen';

export { openBanner, openWebPage, type Banner } from './bannerParts';

export type Rgb = readonly [number, number, number];

export const DEFAULT_BANNER_COLOR: Rgb = [255, 102, 102];

const channel = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 255;

/** The colour of a banner's `bg_color` (JSON text of [r, g, b]); one that does not decode gives the default. */
export function bannerColor(bgColor: unknown): Rgb {
  if (typeof bgColor !== 'string') return DEFAULT_BANNER_COLOR;
  try {
    const value: unknown = JSON.parse(bgColor);
    if (Array.isArray(value) && value.length >= 3 && value.slice(0, 3).every(channel)) {
      return [value[0], value[1], value[2]] as Rgb;
    }
  } catch {
    // falls back below
  }
  return DEFAULT_BANNER_COLOR;
}

export const rgb = ([r, g, b]: Rgb) => `rgb(${r}, ${g}, ${b})`;

// The swiping carousel and its spring animation load after the first screen: until then the first
// banner stands alone, drawn the same, and the start's first frames are not theirs to wait for.
const swiperCode = preloadable(() => import('./BannerSwiper').then((m) => m.BannerSwiper));

/** The carousel (`_swiperView`), 686 × 160, with its dots (`_swiperDiyPointer`). */
export function SwiperView({
  banners,
  navigator,
  onIndexChange,
}: {
  banners: Banner[];
  navigator: Navigator;
  onIndexChange: (index: number) => void;
}) {
  // Only the first banner is on the first screen, drawn still. The swiping code (and the spring
  // animation under it) and the banners beside the shown one load once the first picture is in and
  // the browser is idle, or at once when a finger touches the carousel, so no banner is grey while
  // it slides in; the view-port watcher alone would hold a slide hidden sideways back until it shows.
  const [near, setNear] = useState(false);
  const [current, setCurrent] = useState(0);
  const [Swiping, setSwiping] = useState<{ view: ComponentType<BannerSwiperProps> } | null>(null);
  const wanted = useRef(new Set<number>());
  // The still banner is not swapped for the carousel under a finger: the drag it started (a pull
  // of the page) would lose its element halfway. The swap waits for the finger to lift.
  const fingerDown = useRef(false);
  const [lifts, setLifts] = useState(0);
  useEffect(() => {
    const lift = () => {
      if (!fingerDown.current) return;
      fingerDown.current = false;
      setLifts((n) => n + 1);
    };
    const kinds = ['pointerup', 'pointercancel', 'touchend', 'touchcancel'] as const;
    for (const kind of kinds) window.addEventListener(kind, lift, true);
    return () => {
      for (const kind of kinds) window.removeEventListener(kind, lift, true);
    };
  }, []);
  const hasBanners = banners.length > 0;
  useEffect(() => {
    if (!hasBanners || Swiping || !near) return;
    let live = true;
    // Its ten file links go in one a task: all at once they were a long task of the start.
    const frame = requestAnimationFrame(() =>
      linksOneATask(swiperCode.preload).then(
        // The carousel's first drawing is long (a spring per banner, the drag's recognisers): drawn
        // in pieces React may break off, so taps and frames come between them. A finger coming down
        // meanwhile calls the swap off (see `wake`).
        (view) => live && !fingerDown.current && startTransition(() => setSwiping({ view })),
        // Offline: the first banner stays until a finger tries again.
        () => {},
      ),
    );
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [hasBanners, Swiping, near, lifts]);
  if (banners.length === 0) return null;
  const total = banners.length;
  // Not before the start's first screen is the user's (the splash gone, its pictures in).
  const firstLoaded = () =>
    void firstScreenSettled().then(() => {
      if (window.requestIdleCallback) window.requestIdleCallback(() => setNear(true), { timeout: 2000 });
      else setNear(true);
    });
  const beside = (i: number) => i === (current + 1) % total || i === (current - 1 + total) % total;
  // A banner once loaded keeps its picture.
  for (let i = 0; i < total; i++) if (i === current || (near && beside(i))) wanted.current.add(i);
  const wake = () => {
    if (!Swiping) {
      fingerDown.current = true;
      // An urgent update, applied after the pending swap: the still banner stays under the finger.
      setSwiping(null);
    }
    setNear(true);
  };
  return (
    <div onPointerDownCapture={wake} onTouchStartCapture={wake}>
      {Swiping ? (
        <Swiping.view
          banners={banners}
          navigator={navigator}
          wanted={(i) => wanted.current.has(i)}
          onFirstLoaded={firstLoaded}
          onIndexChange={(index) => {
            setCurrent(index);
            onIndexChange(index);
          }}
        />
      ) : (
        <div className="pamper-swiper pamper-swiper-still" style={bannerStyle}>
          <div onClick={() => openBanner(banners[0], navigator)}>
            <NetImage
              src={banners[0].img_url}
              width={bannerStyle.width}
              height={bannerStyle.height}
              radius={bannerStyle.borderRadius}
              lazy={false}
              onLoad={firstLoaded}
              alt="banner 1"
            />
          </div>
          <Dots total={total} current={0} />
        </div>
      )}
    </div>
  );
}
