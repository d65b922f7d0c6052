// The home carousel's swiping view: one page per banner, swiped only, with its own dots.
import { Swiper } from 'antd-mobile';
import { NetImage } from '../../kit/NetImage';
import { bannerStyle, Dots, openBanner, type BannerSwiperProps } from './bannerParts';

/**
 * Up to this many banners every page is drawn, so the page before the first stands ready for a
 * swipe round the loop. Beyond it only the pages next to the current one are (the carousel's own
 * windowing): the page round the loop is drawn once the swipe has landed on it.
 */
const ALL_DRAWN_UP_TO = 20;

export function BannerSwiper({
  banners,
  navigator,
  wanted,
  onFirstLoaded,
  onIndexChange,
}: BannerSwiperProps) {
  const page = (i: number) => {
    const banner = banners[i];
    return (
      <Swiper.Item key={i} onClick={() => openBanner(banner, navigator)}>
        <NetImage
          src={wanted(i) ? banner.img_url : null}
          width={bannerStyle.width}
          height={bannerStyle.height}
          radius={bannerStyle.borderRadius}
          lazy={false}
          onLoad={i === 0 ? onFirstLoaded : undefined}
          alt={`banner ${i + 1}`}
        />
      </Swiper.Item>
    );
  };
  return (
    <Swiper
      className="pamper-swiper"
      style={bannerStyle}
      loop={banners.length > 1}
      autoplay={false}
      onIndexChange={onIndexChange}
      indicator={(total, current) => <Dots total={total} current={current} />}
      {...(banners.length > ALL_DRAWN_UP_TO
        ? { total: banners.length, children: page }
        : { children: banners.map((_, i) => page(i)) })}
    />
  );
}
