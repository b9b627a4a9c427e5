import { Fragment, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { rowKeys } from '../../utils/format';
import { animationsOff } from '../../utils/motion';
import { LoadingContainer } from '../container/LoadingContainer';
import { EmptyContainer, ListBottom, ListHeader, type RefreshStatus } from '../container/ListScaffold';
import type { PagedList as PagedListState } from './usePagedList';
import { useLatest } from '../../utils/useLatest';
import styles from './PagedList.module.css';

// PagedList.module.css places the refresh header this far above the content
export const HEADER_HEIGHT = 60;
// the end this close below the view asks for the next page
const LOAD_AHEAD = 60;
// how far the content follows the finger: half the finger's way
const DRAG_RATIO = 0.5;

export interface PullGestureOptions {
  /** the scroll container the gestures are taken from, read when the effects run */
  box: { readonly current: HTMLElement | null };
  /** a pull-down far enough runs this; without it there is no pull-down */
  onRefresh?: () => Promise<void>;
  onLoadMore?: () => void;
  /** header status while no gesture runs (from the list state) */
  status: RefreshStatus;
  canLoadMore: boolean;
  autoLoadMore: boolean;
  /** false: no touch gestures (the footer still asks) */
  enabled?: boolean;
  /** how far before the end, in px, the next page is asked for (default 60) */
  loadAhead?: number;
}

/**
 * Pull-down at the top of `box` refreshes; the end coming into view (the
 * element given to `sentinel`), or a pull-up at the end, asks for more.
 */
export function usePullGestures({
  box: boxRef,
  onRefresh,
  onLoadMore,
  status,
  canLoadMore,
  autoLoadMore,
  enabled = true,
  loadAhead = LOAD_AHEAD,
}: PullGestureOptions) {
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [gestureStatus, setGestureStatus] = useState<RefreshStatus | null>(null);
  const [end, setEnd] = useState<HTMLDivElement | null>(null);
  const latest = useLatest({ onRefresh, onLoadMore, canLoadMore, autoLoadMore });

  // attached in the commit, so that no touch on rows just drawn goes unheard
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box || !enabled) return;
    let startY = 0;
    let startX = 0;
    let mode: 'none' | 'down' | 'up' | 'pending' = 'none';
    let distance = 0;
    let busy = false;

    const atTop = () => box.scrollTop <= 0;
    const atEnd = () => box.scrollTop + box.clientHeight >= box.scrollHeight - 1;

    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 1 || busy) return;
      startY = e.touches[0].clientY;
      startX = e.touches[0].clientX;
      mode = 'pending';
      distance = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (mode === 'none' || busy) return;
      const dy = e.touches[0].clientY - startY;
      const dx = e.touches[0].clientX - startX;
      if (mode === 'pending') {
        if (Math.abs(dy) < 4 || Math.abs(dx) > Math.abs(dy)) return;
        if (dy > 0 && atTop() && latest.current.onRefresh) mode = 'down';
        else if (dy < 0 && atEnd()) mode = 'up';
        else {
          mode = 'none';
          return;
        }
        // only a pull-down draws anything while the finger moves; a pull-up at
        // the end redraws nothing, so a page of rows being built meanwhile
        // is not interrupted by it
        if (mode === 'down') setDragging(true);
      }
      if (mode === 'down') {
        if (e.cancelable) e.preventDefault();
        distance = Math.max(0, dy * DRAG_RATIO);
        setPull(distance);
        setGestureStatus(distance >= HEADER_HEIGHT ? 'ready' : 'idle');
      } else if (mode === 'up') {
        distance = Math.max(0, -dy);
      }
    };
    const onEnd = () => {
      const was = mode;
      mode = 'none';
      if (was === 'down') setDragging(false);
      if (was === 'down') {
        setGestureStatus(null);
        if (distance >= HEADER_HEIGHT && latest.current.onRefresh) {
          busy = true;
          setPull(HEADER_HEIGHT);
          latest.current.onRefresh().finally(() => {
            busy = false;
            setPull(0);
          });
        } else {
          setPull(0);
        }
      } else if (was === 'up' && distance > 20 && latest.current.canLoadMore) {
        latest.current.onLoadMore?.();
      }
    };
    box.addEventListener('touchstart', onStart, { passive: true });
    box.addEventListener('touchmove', onMove, { passive: false });
    box.addEventListener('touchend', onEnd);
    box.addEventListener('touchcancel', onEnd);
    return () => {
      box.removeEventListener('touchstart', onStart);
      box.removeEventListener('touchmove', onMove);
      box.removeEventListener('touchend', onEnd);
      box.removeEventListener('touchcancel', onEnd);
    };
  }, [latest, boxRef, enabled]);

  // the end coming into view asks for more
  const endVisible = useRef(false);
  useEffect(() => {
    const box = boxRef.current;
    if (!box || !end || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        const visible = entries.some((en) => en.isIntersecting);
        const entered = visible && !endVisible.current;
        endVisible.current = visible;
        if (entered && latest.current.canLoadMore) latest.current.onLoadMore?.();
      },
      { root: box, rootMargin: `0px 0px ${loadAhead}px 0px` },
    );
    io.observe(end);
    return () => io.disconnect();
  }, [latest, boxRef, end, loadAhead]);

  // after a failed page the end may never leave the view: the next scroll (or
  // wheel turn) at the end asks the same page again, instead of the list
  // looking finished
  useEffect(() => {
    const box = boxRef.current;
    if (!box || !end || autoLoadMore) return;
    const onScroll = (e: Event) => {
      if (!latest.current.canLoadMore || latest.current.autoLoadMore) return;
      if (e.type === 'wheel' && (e as WheelEvent).deltaY <= 0) return;
      if (end.getBoundingClientRect().top <= box.getBoundingClientRect().bottom + loadAhead) latest.current.onLoadMore?.();
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    box.addEventListener('wheel', onScroll, { passive: true });
    return () => {
      box.removeEventListener('scroll', onScroll);
      box.removeEventListener('wheel', onScroll);
    };
  }, [latest, boxRef, end, autoLoadMore, loadAhead]);

  // still in view after a page arrived (a short page): keep asking. Measured now,
  // since the observer reports the new layout only after this commit.
  useEffect(() => {
    const box = boxRef.current;
    if (!canLoadMore || !autoLoadMore || !box || !end) return;
    const inView = end.getBoundingClientRect().top <= box.getBoundingClientRect().bottom + loadAhead;
    endVisible.current = inView;
    if (inView && box.clientHeight > 0) latest.current.onLoadMore?.();
  }, [latest, canLoadMore, autoLoadMore, boxRef, end, loadAhead]);

  return { pull, dragging, status: gestureStatus ?? status, sentinel: setEnd };
}

export interface PullContentProps {
  /** how far the content is moved down, the refresh header showing above it */
  offset: number;
  /** under the finger: no transition */
  dragging: boolean;
  status: RefreshStatus;
  /** the end marker, given to `usePullGestures` */
  sentinel: (el: HTMLDivElement | null) => void;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** The content of a pull-to-refresh list: moved by the pull, the refresh header above it, the end marker below. */
export function PullContent({ offset, dragging, status, sentinel, className, style, children }: PullContentProps) {
  return (
    <div
      className={className}
      style={{
        transform: offset ? `translateY(${offset}px)` : undefined,
        transition: dragging || animationsOff() ? 'none' : 'transform 200ms ease-out',
        ...style,
      }}
    >
      <div className={styles.header}>
        <ListHeader status={status} height={HEADER_HEIGHT} />
      </div>
      {children}
      <div ref={sentinel} className={styles.end} />
    </div>
  );
}

export interface PullToRefreshProps {
  /** a pull-down far enough runs this; the header shows refreshing until it resolves */
  onRefresh?: () => Promise<void>;
  /** a pull-up at the end, or the footer coming into view, runs this */
  onLoadMore?: () => void;
  /** header status while no gesture runs (from the list state) */
  status?: RefreshStatus;
  /** false while all rows are in or a load runs */
  canLoadMore?: boolean;
  /** false after a failed pull-up: only a new gesture (a scroll or pull-up at the end, or the footer re-entering the view) asks again */
  autoLoadMore?: boolean;
  children?: ReactNode;
  footer?: ReactNode;
  style?: CSSProperties;
  className?: string;
  /** the scroll container, for screens that scroll it themselves */
  scrollRef?: React.RefObject<HTMLDivElement | null>;
  onScroll?: (e: React.UIEvent<HTMLDivElement>) => void;
  /** how far before the end, in px, the next page is asked for */
  loadAhead?: number;
}

/**
 * A scroll container that refreshes when pulled down at its top and asks for
 * more when its footer comes into view or it is pulled up at its end. It
 * draws the refresh header above the content.
 */
export function PullToRefresh({
  onRefresh,
  onLoadMore,
  status = 'idle',
  canLoadMore = true,
  autoLoadMore = true,
  children,
  footer,
  style,
  className,
  scrollRef,
  onScroll,
  loadAhead,
}: PullToRefreshProps) {
  const ownRef = useRef<HTMLDivElement>(null);
  const boxRef = scrollRef ?? ownRef;
  const {
    pull,
    dragging,
    status: shownStatus,
    sentinel,
  } = usePullGestures({ box: boxRef, onRefresh, onLoadMore, status, canLoadMore, autoLoadMore, loadAhead });
  // the header stays open while refreshing and through the completed (or failed) hold after it
  const held = shownStatus === 'refreshing' || shownStatus === 'completed' || shownStatus === 'failed';
  const offset = held ? Math.max(pull, HEADER_HEIGHT) : pull;
  return (
    <div
      ref={boxRef}
      className={className ? `${styles.box} ${className}` : styles.box}
      data-testid="paged-list"
      onScroll={onScroll}
      style={style}
    >
      <PullContent offset={offset} dragging={dragging} status={shownStatus} sentinel={sentinel} className={styles.content}>
        {children}
        {footer}
      </PullContent>
    </div>
  );
}

export interface PagedRowsProps<T> {
  list: PagedListState<T>;
  renderItem: (item: T, index: number) => ReactNode;
  /** drawn instead of the rows when there are none (default `EmptyContainer`; null: nothing) */
  empty?: ReactNode;
  /** false: no footer (a list that is never paged) */
  footer?: boolean;
}

/** The rows of a paged list, or its empty view, and the footer under them. */
export function PagedRows<T>({ list, renderItem, empty, footer = true }: PagedRowsProps<T>) {
  // the row's id where it is there and unique, else its position
  const keys = useMemo(() => rowKeys(list.items), [list.items]);
  return (
    <>
      {list.items.length === 0 ? (
        empty === undefined ? (
          <EmptyContainer />
        ) : (
          empty
        )
      ) : (
        list.items.map((item, i) => <Fragment key={keys[i]}>{renderItem(item, i)}</Fragment>)
      )}
      {/* the footer shows under the empty view too: an empty list is complete */}
      {footer && <ListBottom type={list.footer} />}
    </>
  );
}

export interface PagedListProps<T> extends PagedRowsProps<T> {
  /** content above the rows, inside the scroll container */
  header?: ReactNode;
  /** wrap in `LoadingContainer` with the list's loading flag (default true) */
  withLoading?: boolean;
  style?: CSSProperties;
  scrollRef?: React.RefObject<HTMLDivElement | null>;
  onScroll?: (e: React.UIEvent<HTMLDivElement>) => void;
  /** how far before the end, in px, the next page is asked for */
  loadAhead?: number;
}

/** A paged list screen body: loading view, pull-to-refresh, rows or the empty view, footer. */
export function PagedList<T>({
  list,
  renderItem,
  header,
  empty,
  footer,
  withLoading = true,
  style,
  scrollRef,
  onScroll,
  loadAhead,
}: PagedListProps<T>) {
  const body = (
    <PullToRefresh
      onRefresh={list.pullRefresh}
      onLoadMore={list.loadMore}
      status={list.headerStatus}
      canLoadMore={!list.noMore && !list.loadingMore && !list.refreshing && !list.loading}
      autoLoadMore={!list.moreFailed}
      style={style}
      scrollRef={scrollRef}
      onScroll={onScroll}
      loadAhead={loadAhead}
    >
      {header}
      <PagedRows list={list} renderItem={renderItem} empty={empty} footer={footer} />
    </PullToRefresh>
  );
  return withLoading ? <LoadingContainer isLoading={list.loading}>{body}</LoadingContainer> : body;
}
