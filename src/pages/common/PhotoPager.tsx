// The full-screen pager of the photo viewers: one page per photo on black,
// pinch and double-tap zoom, a single tap reported to the viewer.
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import { Icon } from '../../components/icons/Icon';
import { Config } from '../../utils/config';
import { containedPhoto, photoSource, type PhotoSource, type Size } from './photoSource';
import './photoPager.css';
import styles from './PhotoPager.module.css';
import { useLatest } from '../../utils/useLatest';
import { useRoute } from '../../utils/navigator';

// a second tap within this time is a double tap (zoom), not a close
const DOUBLE_TAP_MS = 300;

export interface PhotoPagerProps {
  photos: readonly string[];
  /** the page shown first (kept inside the list) */
  initialPage: number;
  onPageChanged?: (index: number) => void;
  /** one tap that was neither half of a double tap nor part of a pinch */
  onTap?: () => void;
}

function windowSize(): Size {
  return typeof window === 'undefined' ? { width: 0, height: 0 } : { width: window.innerWidth, height: window.innerHeight };
}

function useBoxSize(ref: RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>(windowSize);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      const { width, height } = el.getBoundingClientRect();
      if (width > 0 && height > 0) setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    };
    read();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', read);
      return () => window.removeEventListener('resize', read);
    }
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** The address an <img> can show for a source; a carried picture becomes an object address for as long as the page lives. */
function useImageAddress(source: PhotoSource): string | null {
  const [address, setAddress] = useState<string | null>(source.kind === 'url' ? source.url : null);
  useEffect(() => {
    if (source.kind !== 'bytes') {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- follows the source, as the object address below does
      setAddress(source.kind === 'url' ? source.url : null);
      return;
    }
    if (typeof URL.createObjectURL !== 'function') return;
    const made = URL.createObjectURL(new Blob([source.bytes]));
    setAddress(made);
    return () => URL.revokeObjectURL(made);
  }, [source]);
  return address;
}

const PhotoPage = memo(function PhotoPage({ entry, load, box, index }: { entry: string; load: boolean; box: Size; index: number }) {
  const source = useMemo(() => photoSource(entry), [entry]);
  const address = useImageAddress(source);
  const [natural, setNatural] = useState<Size | null>(null);
  const [failedFor, setFailedFor] = useState<string | null>(null);
  const failed = source.kind === 'bad' || (address !== null && failedFor === address);
  const fit = natural ? containedPhoto(natural, box) : null;
  const maxRatio = fit?.maxRatio ?? null;
  return (
    <div
      // without the zoom container the page does not zoom at all
      className={maxRatio != null ? 'swiper-zoom-container' : 'photo-pager__frame'}
      data-swiper-zoom={maxRatio ?? undefined}
      data-testid="photo-page"
    >
      {failed ? (
        <Icon glyph="photo" size={48} color={Config.bodyColor1} label="图片加载失败" />
      ) : load && address ? (
        <img
          src={address}
          alt={`图片${index + 1}`}
          decoding="async"
          draggable={false}
          onLoad={(e) => setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
          onError={() => setFailedFor(address)}
          className={fit ? undefined : styles.unsized}
          style={fit ? { width: fit.width, height: fit.height } : undefined}
        />
      ) : null}
    </div>
  );
});

/**
 * Pages through `photos` full screen; the photos next to the shown one load ahead.
 * Drawn again only when a prop changes: give it steady callbacks, so that the
 * screen's counter moving with each swipe leaves the pages alone.
 */
export const PhotoPager = memo(function PhotoPager({ photos, initialPage, onPageChanged, onTap }: PhotoPagerProps) {
  const box = useRef<HTMLDivElement>(null);
  const size = useBoxSize(box);
  const start = photos.length === 0 ? 0 : Math.min(Math.max(0, Math.trunc(initialPage) || 0), photos.length - 1);
  // pages that have been near the shown one keep their picture
  const [near, setNear] = useState(() => new Set([start - 1, start, start + 1]));

  const latest = useLatest({ onTap, onPageChanged });
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastZoom = useRef(0);
  useEffect(() => () => clearTimeout(tapTimer.current), []);

  const cancelTap = useCallback(() => clearTimeout(tapTimer.current), []);
  const tapped = useCallback(() => {
    clearTimeout(tapTimer.current);
    // the end of a pinch is no tap
    if (Date.now() - lastZoom.current < DOUBLE_TAP_MS) return;
    tapTimer.current = setTimeout(() => latest.current.onTap?.(), DOUBLE_TAP_MS);
  }, [latest]);

  return (
    <div
      ref={box}
      data-testid="photo-pager"
      role="presentation"
      onClick={photos.length === 0 ? () => latest.current.onTap?.() : undefined}
      className={styles.pager}
    >
      {photos.length > 0 && (
        <Swiper
          className="photo-pager"
          modules={[Zoom]}
          zoom={{ maxRatio: 1, minRatio: 1, toggle: true }}
          initialSlide={start}
          onSlideChange={(swiper) => {
            const i = swiper.activeIndex;
            latest.current.onPageChanged?.(i);
            // the next picture to load ahead: after the swipe's own work, not inside it
            startTransition(() => setNear((old) => (old.has(i - 1) && old.has(i + 1) ? old : new Set([...old, i - 1, i, i + 1]))));
          }}
          onTap={tapped}
          onDoubleTap={cancelTap}
          onZoomChange={() => {
            lastZoom.current = Date.now();
            cancelTap();
          }}
        >
          {photos.map((entry, i) => (
            <SwiperSlide key={i}>
              <PhotoPage entry={entry} load={near.has(i)} box={size} index={i} />
            </SwiperSlide>
          ))}
        </Swiper>
      )}
    </div>
  );
});

export interface PhotoViewerProps {
  photos: readonly string[];
  initialPage: number;
  /** what lies over the photos, drawn with the shown photo's number (from 1) */
  children: (shown: number) => ReactNode;
}

/**
 * A photo viewer's frame: the pager full screen on black and the number of the
 * photo shown; a tap on a photo or the back key closes it. The number moves
 * after the swipe's own work, and redraws only what lies over the photos.
 */
export function PhotoViewer({ photos, initialPage, children }: PhotoViewerProps) {
  const route = useRoute();
  const [shown, setShown] = useState(initialPage + 1);
  const showPage = useCallback((i: number) => startTransition(() => setShown(i + 1)), []);
  const close = useCallback(() => route.pop(), [route]);
  return (
    <div className={styles.viewer}>
      <PhotoPager photos={photos} initialPage={initialPage} onPageChanged={showPage} onTap={close} />
      {children(shown)}
    </div>
  );
}
