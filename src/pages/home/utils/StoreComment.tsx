// The "评价" tab: the store's two average scores, pinned, over its reviews,
// 20 a page. It scrolls with the store page, so the pull gestures are taken
// from the page's scroll view.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ListBottom, ListHeader, type RefreshStatus } from '../../../components/container/ListScaffold';
import { LoadingContainer } from '../../../components/container/LoadingContainer';
import { StoreReviewItem } from '../../../components/items/StoreReviewItem';
import { StaticRatingBar } from '../../../components/rating/RatingBar';
import { usePagedList, type PageInput } from '../../../components/slivers/usePagedList';
import { storeOrderEvaluatePageOptions } from '../../../graphql/query_options';
import { querys } from '../../../graphql/request';
import { Config } from '../../../utils/config';
import { animationsOff } from '../../../utils/motion';
import { StorageUtils, type StoredUser } from '../../../utils/storage';
import { useGoodsScroll } from './goodsScroll';
import type { Json } from './StoreInfoUtils';
import { cappedRate, plainDecimal } from './storeFormat';

const HEADER_HEIGHT = 60;
const DRAG_RATIO = 0.5;

interface Scores {
  storeScore?: unknown;
  deliveryScore?: unknown;
}

export function StoreComment({ storeInfo }: { storeInfo: Json }) {
  const [user, setUser] = useState<StoredUser | null>(null);
  const [scores, setScores] = useState<Scores>({});
  const firstAsked = useRef(false);
  const storeId = storeInfo.id;

  const load = useCallback(
    async (pageInput: PageInput) => {
      const first = !firstAsked.current;
      firstAsked.current = true;
      const data = await querys(storeOrderEvaluatePageOptions({ pageInput, storeId }));
      if (data == null) return null;
      // the scores are those of the first answer; later loads leave them
      if (first) {
        const head: Json = (Array.isArray(data.orderScoreList) && data.orderScoreList[0]) || {};
        setScores({ storeScore: head.storeScore, deliveryScore: head.deliveryScore });
      }
      const page: Json = data.storeOrderEvaluatePage ?? {};
      return { items: Array.isArray(page.items) ? (page.items as Json[]) : [], totalCount: typeof page.totalCount === 'number' ? page.totalCount : 0 };
    },
    [storeId],
  );
  const list = usePagedList<Json>({ load, auto: false });
  const { refresh } = list;

  useEffect(() => {
    let alive = true;
    void (async () => {
      const stored = await StorageUtils.getUser();
      if (!alive || !stored) return;
      setUser(stored);
      void refresh();
    })();
    return () => {
      alive = false;
    };
  }, [refresh]);

  const canLoadMore = !list.noMore && !list.loadingMore && !list.refreshing && !list.loading;
  const { pull, status, dragging, sentinel } = usePagePull({
    onRefresh: list.pullRefresh,
    onLoadMore: list.loadMore,
    canLoadMore,
    autoLoadMore: !list.moreFailed,
    status: list.headerStatus,
    enabled: !list.loading,
  });

  const offset = status === 'refreshing' ? Math.max(pull, HEADER_HEIGHT) : pull;
  return (
    <LoadingContainer isLoading={list.loading} style={{ minHeight: 'calc(var(--vh, 100vh) - var(--pin))' }}>
      <div
        className="reviews-pull"
        style={{
          transform: offset ? `translateY(${offset}px)` : undefined,
          transition: dragging || animationsOff() ? 'none' : 'transform 200ms ease-out',
          minHeight: 'calc(var(--vh, 100vh) - var(--pin) + 1px)',
        }}
      >
        <div style={{ position: 'absolute', left: 0, right: 0, top: -HEADER_HEIGHT }}>
          <ListHeader status={status} height={HEADER_HEIGHT} />
        </div>
        <div className="reviews-score" data-testid="reviews-score" style={{ background: Config.appBgColor }}>
          <div className="reviews-band">
            <Rate rate={scores.storeScore} title="店铺评分" />
            <div style={{ width: 0.4, height: 40, background: Config.dividerColor }} />
            <Rate rate={scores.deliveryScore} title="配送评分" />
          </div>
        </div>
        {list.items.map((review, i) => (
          <div key={review.id ?? i} style={{ borderBottom: `0.5px solid ${Config.dividerColor}` }}>
            <StoreReviewItem unreadFlag data={review} currentUserId={user?.id} />
          </div>
        ))}
        <ListBottom type={list.footer} />
        <div ref={sentinel} style={{ height: 1 }} />
      </div>
    </LoadingContainer>
  );
}

const Rate = memo(function Rate({ rate, title }: { rate: unknown; title: string }) {
  const capped = cappedRate(rate);
  return (
    <div className="reviews-rate" data-testid="reviews-rate">
      <span style={{ fontSize: 40, fontWeight: 700, color: Config.subMainColor, lineHeight: 1 }}>{plainDecimal(capped)}</span>
      <div style={{ marginLeft: 15, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ fontSize: 14, color: Config.subtitleColor }}>{title}</span>
        <StaticRatingBar rate={capped} size={12} />
      </div>
    </div>
  );
});

interface PagePullOptions {
  onRefresh: () => Promise<void>;
  onLoadMore: () => void;
  canLoadMore: boolean;
  autoLoadMore: boolean;
  status: RefreshStatus;
  enabled: boolean;
}

/**
 * Pull-down at the top of the store page refreshes; the end of the list
 * coming into view, or a pull-up at the end, asks for the next page.
 */
function usePagePull({ onRefresh, onLoadMore, canLoadMore, autoLoadMore, status, enabled }: PagePullOptions) {
  const scroll = useGoodsScroll();
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [gestureStatus, setGestureStatus] = useState<RefreshStatus | null>(null);
  const [end, setEnd] = useState<HTMLDivElement | null>(null);
  const latest = useRef({ onRefresh, onLoadMore, canLoadMore });
  useEffect(() => {
    latest.current = { onRefresh, onLoadMore, canLoadMore };
  });
  const endVisible = useRef(false);

  useEffect(() => {
    const box = scroll?.element;
    if (!box || !enabled) return;
    let startY = 0;
    let startX = 0;
    let mode: 'none' | 'pending' | 'down' | 'up' = 'none';
    let distance = 0;
    let busy = false;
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
        if (dy > 0 && box.scrollTop <= 0) mode = 'down';
        else if (dy < 0 && atEnd()) mode = 'up';
        else {
          mode = 'none';
          return;
        }
        setDragging(true);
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
      setDragging(false);
      if (was === 'down') {
        setGestureStatus(null);
        if (distance >= HEADER_HEIGHT) {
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
        latest.current.onLoadMore();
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
  }, [scroll, enabled]);

  useEffect(() => {
    const box = scroll?.element;
    if (!box || !end || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        const visible = entries.some((en) => en.isIntersecting);
        const entered = visible && !endVisible.current;
        endVisible.current = visible;
        if (entered && latest.current.canLoadMore) latest.current.onLoadMore();
      },
      { root: box, rootMargin: '0px 0px 60px 0px' },
    );
    io.observe(end);
    return () => io.disconnect();
  }, [scroll, end]);

  // a short page leaves the end in view: keep asking while there is more
  useEffect(() => {
    const box = scroll?.element;
    if (!canLoadMore || !autoLoadMore || !box || !end) return;
    // measured now: the observer may not have seen the page that just came
    const inView = end.getBoundingClientRect().top <= box.getBoundingClientRect().bottom + 60;
    endVisible.current = inView;
    if (inView) latest.current.onLoadMore();
  }, [canLoadMore, autoLoadMore, scroll, end]);

  return { pull, dragging, status: gestureStatus ?? status, sentinel: setEnd };
}
