// The home tab's two auto-playing carousels: banners (every 4 s, 800 ms
// slide, and the student may swipe) and the headline ticker (every 3 s,
// vertical, no swipes). Each moves one track of pages by a percentage
// transform on its own layer: nothing is measured to set them up or to play
// them, the slides run on the compositor, and pictures decode off the main
// thread. Both wrap from the last page to the first through a copy of the
// first page after the last (and of the last before the first), and pause
// while the tab is covered by another screen or the app is in the background.
import { memo, useCallback, useEffect, useRef, useState, type TouchEvent } from 'react';
import './home.css';
import styles from './Carousels.module.css';
import type { Banner, IndexHeadline, Received } from '../../../graphql/records';
import { animationsOff } from '../../../utils/motion';
import { useRoute } from '../../../utils/navigator';
import { heightPicture } from './homeData';
import { received } from '../../../utils/format';

/** a swipe further than this share of the width turns the page */
const TURN_SHARE = 0.2;
const SWIPE_MS = 300;

interface Track {
  /** position on the track: 0 the copy of the last page, 1..n the pages, n + 1 the copy of the first */
  pos: number;
  /** how long the move to `pos` slides; 0 jumps */
  ms: number;
}

/** Autoplay and wrapping for `count` pages; `hold` keeps it still (a finger is down). */
function useLoop(count: number, delay: number, speed: number, hold: boolean) {
  const route = useRoute();
  const looping = count > 1;
  const [track, setTrack] = useState<Track>({ pos: looping ? 1 : 0, ms: 0 });
  const move = useCallback((pos: number, ms: number) => setTrack({ pos, ms: animationsOff() ? 0 : ms }), []);

  // the next page `delay` after every move, while the tab is on top and the app in front
  useEffect(() => {
    if (!looping || hold) return;
    const timer = setTimeout(() => {
      const seen = (route.id === 0 || route.isCurrent()) && document.visibilityState !== 'hidden';
      if (seen) move(track.pos + 1, speed);
      else setTrack((t) => ({ ...t }));
    }, delay);
    return () => clearTimeout(timer);
  }, [looping, hold, track, delay, speed, move, route]);

  // on a copy: once the slide has ended, the same picture at its own place
  useEffect(() => {
    if (!looping || (track.pos >= 1 && track.pos <= count)) return;
    const timer = setTimeout(() => move(track.pos < 1 ? count : 1, 0), track.ms);
    return () => clearTimeout(timer);
  }, [looping, track, count, move]);

  const active = looping ? (((track.pos - 1) % count) + count) % count : 0;
  return { track, active, move, looping };
}

/** The pages with their copies at either end, each with its page index. */
function withCopies<T>(items: T[]): { item: T; index: number; copy: boolean }[] {
  const pages = items.map((item, index) => ({ item, index, copy: false }));
  if (items.length < 2) return pages;
  return [{ ...pages[pages.length - 1], copy: true }, ...pages, { ...pages[0], copy: true }];
}

export const BannerCard = memo(function BannerCard({ banners, width }: { banners: Received<Banner>[]; width: number }) {
  const [drag, setDrag] = useState<number | null>(null);
  const { track, active, move, looping } = useLoop(banners.length, 4000, 800, drag != null);
  const gesture = useRef<{ x: number; y: number; width: number; horizontal: boolean | null } | null>(null);

  const onTouchStart = (e: TouchEvent) => {
    if (!looping || e.touches.length !== 1) return;
    // still on a copy from the last slide: take the finger from the page itself
    if (track.pos < 1 || track.pos > banners.length) move(track.pos < 1 ? banners.length : 1, 0);
    const t = e.touches[0];
    // one read of the card's width per gesture
    gesture.current = { x: t.clientX, y: t.clientY, width: e.currentTarget.clientWidth || width, horizontal: null };
  };
  const onTouchMove = (e: TouchEvent) => {
    const g = gesture.current;
    if (!g) return;
    const t = e.touches[0];
    const dx = t.clientX - g.x;
    const dy = t.clientY - g.y;
    if (g.horizontal == null) {
      if (Math.abs(dx) < 6 && Math.abs(dy) < 6) return;
      g.horizontal = Math.abs(dx) > Math.abs(dy);
    }
    if (g.horizontal) setDrag(dx);
  };
  const onTouchEnd = () => {
    const g = gesture.current;
    gesture.current = null;
    if (!g || drag == null) return;
    const turn = Math.abs(drag) > g.width * TURN_SHARE ? (drag < 0 ? 1 : -1) : 0;
    setDrag(null);
    move(Math.min(banners.length + 1, Math.max(0, track.pos + turn)), SWIPE_MS);
  };

  if (banners.length === 0) return <div data-testid="banner-empty" className={`${styles.box} ${styles.empty}`} />;
  const offset = drag == null ? `${-track.pos * 100}%` : `calc(${-track.pos * 100}% + ${drag}px)`;
  return (
    <div
      data-testid="banners"
      className={`home-carousel home-banners ${styles.box} ${styles.banners}`}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div
        className="home-carousel-track"
        style={{
          transform: `translate3d(${offset}, 0, 0)`,
          transition: drag == null && track.ms ? `transform ${track.ms}ms ease` : 'none',
        }}
      >
        {withCopies(banners).map(({ item, index, copy }, k) => {
          const src = heightPicture(item.path);
          const current = !copy && index === active;
          return (
            <div
              key={k}
              className={`home-carousel-slide ${styles.slide}`}
              data-index={index}
              data-active={current || undefined}
              aria-hidden={!current}
            >
              {src ? (
                <img
                  src={src}
                  alt=""
                  draggable={false}
                  decoding="async"
                  loading={index === 0 && !copy ? 'eager' : 'lazy'}
                  className={styles.picture}
                  style={{ width }}
                />
              ) : null}
            </div>
          );
        })}
      </div>
    </div>
  );
});

export const HeadlineTicker = memo(function HeadlineTicker({ headlines }: { headlines: Received<IndexHeadline>[] }) {
  const { track, active } = useLoop(headlines.length, 3000, 300, false);
  if (headlines.length === 0) return <div data-testid="ticker" className={styles.ticker} />;
  return (
    <div data-testid="ticker" className={`home-carousel home-ticker ${styles.ticker}`}>
      <div
        className="home-carousel-track"
        style={{ transform: `translate3d(0, ${-track.pos * 100}%, 0)`, transition: track.ms ? `transform ${track.ms}ms ease` : 'none' }}
      >
        {withCopies(headlines).map(({ item, index, copy }, k) => {
          const current = !copy && index === active;
          return (
            <div
              key={k}
              className={`home-carousel-slide ${styles.headline}`}
              data-index={index}
              data-active={current || undefined}
              aria-hidden={!current}
            >
              <span className={`qc-ellipsis1 ${styles.headlineText}`}>{received(item.title, '')}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
});
