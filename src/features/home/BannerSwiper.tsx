// The home carousel's swiping view: one page per banner, swiped only, with its own dots.
import { Swiper } from 'antd-mobile';
import { NetImage } from '../../kit/NetImage';
import { bannerStyle, Dots, openBanner, type BannerSwiperProps } from './PamperBanners';

export function BannerSwiper({
  banners,
  navigator,
  wanted,
  onFirstLoaded,
  onIndexChange,
}: BannerSwiperProps) {
  return (
    <Swiper
      className="pamper-swiper"
      style={bannerStyle}
      loop={banners.length > 1}
      autoplay={false}
      onIndexChange={onIndexChange}
      indicator={(total, current) => <Dots total={total} current={current} />}
    >
      {banners.map((banner, i) => (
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
      ))}
    </Swiper>
  );
}
