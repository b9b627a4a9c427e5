// Tab pages side by side that a swipe or a tab tap moves between; each page is
// built on its first show and kept while the others are shown.
import { Fragment, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import styles from './SwipeTabs.module.css';

export interface SwipeTabs {
  /** the page shown */
  index: number;
  /** pages built so far: the first one from the start, the others from their first show */
  visited: readonly boolean[];
  /** a tab tapped: show its page */
  tap: (index: number) => void;
  /** every page starts over: the shown one at once, the others on their next show */
  restart: () => void;
  /** the slider, for `SwipeTabPages` */
  slider: {
    ref: { current: SwiperInstance | null };
    show: (index: number) => void;
    /** goes up with each restart: the pages are made anew */
    round: number;
  };
}

/** The state of `count` swipeable tab pages, the first one shown. */
export function useSwipeTabs(count: number): SwipeTabs {
  const [index, setIndex] = useState(0);
  const [visited, setVisited] = useState<readonly boolean[]>(() => Array.from({ length: count }, (_, i) => i === 0));
  const [round, setRound] = useState(0);
  const ref = useRef<SwiperInstance | null>(null);
  // the page on screen, for a restart asked by a callback that outlives its render
  const indexRef = useRef(0);

  const show = useCallback((i: number) => {
    indexRef.current = i;
    setIndex(i);
    setVisited((v) => (v[i] ? v : v.map((seen, k) => seen || k === i)));
  }, []);
  const tap = useCallback(
    (i: number) => {
      show(i);
      ref.current?.slideTo(i);
    },
    [show],
  );
  const restart = useCallback(() => {
    setRound((r) => r + 1);
    setVisited((v) => v.map((_, k) => k === indexRef.current));
  }, []);

  return useMemo(() => ({ index, visited, tap, restart, slider: { ref, show, round } }), [index, visited, tap, restart, show, round]);
}

/** A tab bar's look, from the screen's own style sheet. */
export interface TabBarLook {
  /** the bar's ground, beside its fixed height and row */
  bar?: string;
  label: string;
  /** added to the selected tab's label */
  selected: string;
  /** the line under the selected label */
  indicator: string;
}

/** The tabs of `useSwipeTabs`: one per label, the shown page's selected. */
export function SwipeTabBar({
  labels,
  tabs,
  look,
}: {
  labels: readonly string[];
  tabs: Pick<SwipeTabs, 'index' | 'tap'>;
  look: TabBarLook;
}) {
  return (
    <div role="tablist" className={look.bar ? `${styles.bar} ${look.bar}` : styles.bar}>
      {labels.map((label, i) => {
        const selected = i === tabs.index;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`qc-btn-reset ${styles.tab}`}
            onClick={() => tabs.tap(i)}
          >
            <span className={selected ? `${look.label} ${look.selected}` : look.label}>
              {label}
              {selected ? <span data-testid="tab-indicator" className={look.indicator} /> : null}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** The pages of `useSwipeTabs`, one per key; `page(i)` is drawn from the page's first show on. */
export function SwipeTabPages({ tabs, keys, page }: { tabs: SwipeTabs; keys: readonly string[]; page: (index: number) => ReactNode }) {
  const { ref, show, round } = tabs.slider;
  return (
    <Swiper
      onSwiper={(s) => {
        ref.current = s;
      }}
      onSlideChange={(s) => show(s.activeIndex)}
      className={styles.pages}
    >
      {keys.map((key, i) => (
        <SwiperSlide key={key} className={styles.page}>
          {tabs.visited[i] ? <Fragment key={round}>{page(i)}</Fragment> : null}
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
