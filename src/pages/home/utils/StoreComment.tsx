// The "评价" tab: the store's two average scores, pinned, over its reviews,
// 20 a page. It scrolls with the store page, so the pull gestures are taken
// from the page's scroll view.
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { LoadingContainer } from '../../../components/container/LoadingContainer';
import { StoreReviewItem } from '../../../components/items/StoreReviewItem';
import { StaticRatingBar } from '../../../components/rating/RatingBar';
import { HEADER_HEIGHT, PagedRows, PullContent, usePullGestures } from '../../../components/slivers/PagedList';
import { usePagedList, type PageInput } from '../../../components/slivers/usePagedList';
import { storeOrderEvaluatePageOptions } from '../../../graphql/query_options';
import { querys } from '../../../graphql/request';
import { Config } from '../../../utils/config';
import { type StoredUser } from '../../../utils/storage';
import { useStoredUser } from '../../../utils/useStoredUser';
import { useGoodsScroll } from './goodsScroll';
import type { Json } from '../../../graphql/request';
import { cappedRate, plainDecimal } from './storeFormat';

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
      return {
        items: Array.isArray(page.items) ? (page.items as Json[]) : [],
        totalCount: typeof page.totalCount === 'number' ? page.totalCount : 0,
      };
    },
    [storeId],
  );
  const list = usePagedList<Json>({ load, auto: false });
  const { refresh } = list;

  useStoredUser(
    useCallback(
      (stored) => {
        if (!stored) return;
        setUser(stored);
        void refresh();
      },
      [refresh],
    ),
    'throw',
  );

  const scroll = useGoodsScroll();
  const box = useMemo(
    () => ({
      get current() {
        return scroll?.element ?? null;
      },
    }),
    [scroll],
  );
  const { pull, status, dragging, sentinel } = usePullGestures({
    box,
    onRefresh: list.pullRefresh,
    onLoadMore: list.loadMore,
    canLoadMore: !list.noMore && !list.loadingMore && !list.refreshing && !list.loading,
    autoLoadMore: !list.moreFailed,
    status: list.headerStatus,
    enabled: !list.loading,
  });

  const offset = status === 'refreshing' ? Math.max(pull, HEADER_HEIGHT) : pull;
  return (
    <LoadingContainer isLoading={list.loading} style={{ minHeight: 'calc(var(--vh, 100vh) - var(--pin))' }}>
      <PullContent
        className="reviews-pull"
        offset={offset}
        dragging={dragging}
        status={status}
        sentinel={sentinel}
        style={{ minHeight: 'calc(var(--vh, 100vh) - var(--pin) + 1px)' }}
      >
        <div className="reviews-score" data-testid="reviews-score" style={{ background: Config.appBgColor }}>
          <div className="reviews-band">
            <Rate rate={scores.storeScore} title="店铺评分" />
            <div style={{ width: 0.4, height: 40, background: Config.dividerColor }} />
            <Rate rate={scores.deliveryScore} title="配送评分" />
          </div>
        </div>
        {/* no empty view: the scores stand over the footer alone */}
        <PagedRows
          list={list}
          itemKey={(review, i) => review.id ?? i}
          empty={null}
          renderItem={(review) => (
            <div style={{ borderBottom: `0.5px solid ${Config.dividerColor}` }}>
              <StoreReviewItem unreadFlag data={review} currentUserId={user?.id} />
            </div>
          )}
        />
      </PullContent>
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
