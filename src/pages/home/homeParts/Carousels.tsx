// The home tab's two auto-playing carousels: banners (every 4 s, 800 ms
// slide) and the headline ticker (every 3 s, vertical).
import { memo } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay } from 'swiper/modules';
import './home.css';
import { Config } from '../../../utils/config';
import type { Json } from '../../../graphql/request';
import { heightPicture } from './homeData';

const BANNER_HEIGHT = 120;

// Swiper's loop needs a page to spare on either side; with fewer pages it
// rewinds instead, which still wraps from the last page to the first.
function wrapping(count: number): { loop?: boolean; rewind?: boolean } {
  return count >= 3 ? { loop: true } : { rewind: true };
}

export const BannerCard = memo(function BannerCard({ banners, width }: { banners: Json[]; width: number }) {
  const box = { margin: '10px 15px 0', borderRadius: 6, overflow: 'hidden', background: '#FFFFFF', flex: 'none' } as const;
  if (banners.length === 0) return <div data-testid="banner-empty" style={{ ...box, height: BANNER_HEIGHT }} />;
  return (
    <div data-testid="banners" style={{ ...box, aspectRatio: '3 / 1' }}>
      <Swiper
        modules={[Autoplay]}
        slidesPerView={1}
        speed={800}
        autoplay={banners.length > 1 ? { delay: 4000, disableOnInteraction: false } : false}
        {...wrapping(banners.length)}
        style={{ height: '100%' }}
      >
        {banners.map((banner, i) => {
          const src = heightPicture(banner.path);
          return (
            <SwiperSlide key={i} style={{ background: '#FFFFFF' }}>
              {src ? (
                <img
                  src={src}
                  alt=""
                  draggable={false}
                  loading={i === 0 ? 'eager' : 'lazy'}
                  style={{ display: 'block', width, maxWidth: '100%', height: BANNER_HEIGHT, objectFit: 'cover' }}
                />
              ) : null}
            </SwiperSlide>
          );
        })}
      </Swiper>
    </div>
  );
});

const TICKER_HEIGHT = 44;

export const HeadlineTicker = memo(function HeadlineTicker({ headlines }: { headlines: Json[] }) {
  if (headlines.length === 0) return <div data-testid="ticker" style={{ flex: 1, minWidth: 0, height: TICKER_HEIGHT }} />;
  return (
    <div data-testid="ticker" style={{ flex: 1, minWidth: 0, height: TICKER_HEIGHT }}>
      <Swiper
        modules={[Autoplay]}
        className="home-ticker"
        direction="vertical"
        slidesPerView={1}
        allowTouchMove={false}
        autoplay={headlines.length > 1 ? { delay: 3000, disableOnInteraction: false } : false}
        {...wrapping(headlines.length)}
        style={{ height: TICKER_HEIGHT }}
      >
        {headlines.map((headline, i) => (
          <SwiperSlide key={i} style={{ height: TICKER_HEIGHT, display: 'flex', alignItems: 'center' }}>
            <span
              className="qc-ellipsis1"
              style={{ fontSize: 16, color: Config.bodyColor2, lineHeight: `${TICKER_HEIGHT}px`, width: '100%' }}
            >
              {headline.title == null ? '' : String(headline.title)}
            </span>
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
});
