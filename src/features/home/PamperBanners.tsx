// The home tab's banner carousel: one page per banner, swiped only, with its own dots. The current
// banner's colour tints the top area; a tap opens the banner's app screen or web page.
import { Swiper } from 'antd-mobile';
import { useRef, useState } from 'react';
import type { Navigator } from '../../app/navigator/Navigator';
import { NetImage } from '../../kit/NetImage';
import { u } from '../../kit/units';
import { isWebAddress } from '../../kit/webAddress';
import { lazyScreen } from '../../app/preloadable';

const CommonWebView = lazyScreen(() => import('../../kit/CommonWebView').then((m) => m.CommonWebView));

/** A web page in the embedded web view, as an ordinary page. */
export function openWebPage(navigator: Navigator, url: string): void {
  if (isWebAddress(url)) void navigator.push(<CommonWebView url={url} />);
}

export interface Banner {
  img_url: string;
  jump_type: number;
  local_url?: string;
  web_url?: string;
  bg_color?: string;
}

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

/** A tap on a banner: an app screen by route name, or its web page; otherwise nothing. */
export function openBanner(banner: Banner, navigator: Navigator): void {
  if (banner.jump_type !== 0) {
    // A name the route table does not know opens nothing.
    if (typeof banner.local_url === 'string') void navigator.push(banner.local_url);
    return;
  }
  if (typeof banner.web_url === 'string' && banner.web_url !== '') {
    openWebPage(navigator, banner.web_url);
  }
}

function Dots({ total, current }: { total: number; current: number }) {
  return (
    <div className="pamper-dots" style={{ bottom: u(8), width: u(686), height: u(4), gap: u(8) }} aria-hidden>
      {Array.from({ length: total }, (_, i) => (
        <span
          key={i}
          style={{
            width: i === current ? u(24) : u(8),
            height: u(4),
            borderRadius: u(18),
            background: i === current ? '#fff' : `rgba(255, 255, 255, ${153 / 255})`,
          }}
        />
      ))}
    </div>
  );
}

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
  // Only the first banner is on the first screen. The ones beside the shown banner load once the
  // first picture is in and the browser is idle, or at once when a finger touches the carousel, so
  // no banner is grey while it slides in; the view-port watcher alone would hold a slide hidden
  // sideways back until it shows.
  const [near, setNear] = useState(false);
  const [current, setCurrent] = useState(0);
  const wanted = useRef(new Set<number>());
  const firstLoaded = () => {
    if (window.requestIdleCallback) window.requestIdleCallback(() => setNear(true), { timeout: 2000 });
    else setNear(true);
  };
  if (banners.length === 0) return null;
  const total = banners.length;
  const beside = (i: number) => i === (current + 1) % total || i === (current - 1 + total) % total;
  // A banner once loaded keeps its picture.
  for (let i = 0; i < total; i++) if (i === current || (near && beside(i))) wanted.current.add(i);
  return (
    <div onPointerDownCapture={() => setNear(true)} onTouchStartCapture={() => setNear(true)}>
      <Swiper
        className="pamper-swiper"
        style={{ width: u(686), height: u(160), borderRadius: u(16) }}
        loop={banners.length > 1}
        autoplay={false}
        onIndexChange={(index) => {
          setNear(true);
          setCurrent(index);
          onIndexChange(index);
        }}
        indicator={(total, current) => <Dots total={total} current={current} />}
      >
        {banners.map((banner, i) => (
          <Swiper.Item key={i} onClick={() => openBanner(banner, navigator)}>
            <NetImage
              src={wanted.current.has(i) ? banner.img_url : null}
              width={u(686)}
              height={u(160)}
              radius={u(16)}
              lazy={false}
              onLoad={i === 0 ? firstLoaded : undefined}
              alt={`banner ${i + 1}`}
            />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
