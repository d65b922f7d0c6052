// What the home tab's still first banner and its swiping carousel (loaded later) share: the banner
// record, its tap, its dots and its box, apart from both so the carousel does not import its opener.
import type { Navigator } from '../../navigator/Navigator';
import { u } from '../../kit/units';
import { isWebAddress } from '../../kit/webAddress';
import { lazyScreen } from '../../navigator/preloadable';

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

export function Dots({ total, current }: { total: number; current: number }) {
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

export interface BannerSwiperProps {
  banners: Banner[];
  navigator: Navigator;
  /** Whether a banner's picture is wanted yet. */
  wanted: (i: number) => boolean;
  onFirstLoaded: () => void;
  onIndexChange: (index: number) => void;
}

export const bannerStyle = { width: u(686), height: u(160), borderRadius: u(16) };
