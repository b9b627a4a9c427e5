// The "评价" tab: the store's two average scores, pinned, over its reviews,
// 20 a page. It scrolls with the store page, so the pull gestures are taken
// from the page's scroll view.
import { memo, useMemo, useState } from 'react';
import { LoadingContainer } from '../../../components/container/LoadingContainer';
import { StoreReviewItem } from '../../../components/items/StoreReviewItem';
import { StaticRatingBar } from '../../../components/rating/RatingBar';
import { HEADER_HEIGHT, PagedRows, PullContent, usePullGestures } from '../../../components/slivers/PagedList';
import { usePagedQuery } from '../../../components/slivers/usePagedQuery';
import { storeOrderEvaluatePageOptions } from '../../../graphql/query_options';
import type { OrderScore, Received, StoreInfo } from '../../../graphql/records';
import { rowsOf } from '../../../components/slivers/pageOf';
import { Config } from '../../../utils/config';
import { useGoodsScroll } from './goodsScroll';
import { cappedRate, plainDecimal } from './storeFormat';

interface Scores {
  storeScore?: unknown;
  deliveryScore?: unknown;
}

export function StoreComment({ storeInfo }: { storeInfo: Received<StoreInfo> }) {
  const [scores, setScores] = useState<Scores>({});
  const storeId = storeInfo.id;
  // without a stored user nothing loads and the loading view stays
  const list = usePagedQuery({
    query: (_user, pageInput) => storeOrderEvaluatePageOptions({ pageInput, storeId }),
    field: 'storeOrderEvaluatePage',
    needsUser: true,
    onAnswer: (data, first) => {
      // the scores are those of the first answer; later loads leave them
      if (!first || !data) return;
      const head: Received<OrderScore> = rowsOf(data.orderScoreList)[0] ?? {};
      setScores({ storeScore: head.storeScore, deliveryScore: head.deliveryScore });
    },
  });
  const { user } = list;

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
