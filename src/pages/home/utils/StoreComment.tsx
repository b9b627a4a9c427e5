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
import { useGoodsScroll } from './goodsScroll';
import { cappedRate, plainDecimal } from './storeFormat';
import tabStyles from './storeTab.module.css';
import styles from './StoreComment.module.css';

/**
 * Both fields stay optional because the state starts as {} and keeps that shape until a first
 * answer arrives. A missing score later prints as 0.0.
 */
interface Scores {
  storeScore?: unknown;
  deliveryScore?: unknown;
}

/**
 * The rows live in usePagedQuery, the scores in local state filled from the same answer through
 * onAnswer, so one request feeds both blocks.
 */
export function StoreComment({ storeInfo }: { storeInfo: Received<StoreInfo> }) {
  const [scores, setScores] = useState<Scores>({});
  const storeId = storeInfo.id;
  // without a stored user nothing loads and the loading view stays
  const list = usePagedQuery({
    // The user argument goes unused here: the variables hold just the page input and the store id.
    query: (_user, pageInput) => storeOrderEvaluatePageOptions({ pageInput, storeId }),
    field: 'storeOrderEvaluatePage',
    needsUser: true,
    onAnswer: (data, first) => {
      // the scores are those of the first answer; later loads leave them
      if (!first || !data) return;
      // Only the first score record counts. An empty list gives {}, so both scores become
      // undefined instead of the read throwing.
      const head: Received<OrderScore> = rowsOf(data.orderScoreList)[0] ?? {};
      setScores({ storeScore: head.storeScore, deliveryScore: head.deliveryScore });
    },
  });
  const { user } = list;

  // The controller comes from context and is null without a provider, hence the optional access in
  // the getter below.
  const scroll = useGoodsScroll();
  // A ref-shaped object for the gesture hook. Its getter reads the element at the moment of use,
  // because the controller can attach another element without causing a render here. The memo
  // keeps the object's identity stable while the controller stays the same.
  const box = useMemo(
    () => ({
      get current() {
        return scroll?.element ?? null;
      },
    }),
    [scroll],
  );
  // Loading more is barred while a load, a refresh or another page is under way, and once the list
  // has ended. A failed page turns off autoLoadMore but leaves canLoadMore as it is.
  const { pull, status, dragging, sentinel } = usePullGestures({
    box,
    onRefresh: list.pullRefresh,
    onLoadMore: list.loadMore,
    canLoadMore: !list.noMore && !list.loadingMore && !list.refreshing && !list.loading,
    autoLoadMore: !list.moreFailed,
    status: list.headerStatus,
    enabled: !list.loading,
  });

  // During a refresh the content stays at least HEADER_HEIGHT down, even when pull has dropped to
  // 0; a longer pull keeps its own offset.
  const offset = status === 'refreshing' ? Math.max(pull, HEADER_HEIGHT) : pull;
  return (
    <LoadingContainer isLoading={list.loading} className={tabStyles.frame}>
      <PullContent className={`reviews-pull ${styles.pull}`} offset={offset} dragging={dragging} status={status} sentinel={sentinel}>
        <div className={`reviews-score ${styles.score}`} data-testid="reviews-score">
          <div className="reviews-band">
            <Rate rate={scores.storeScore} title="店铺评分" />
            <div className={styles.divider} />
            <Rate rate={scores.deliveryScore} title="配送评分" />
          </div>
        </div>
        {/* no empty view: the scores stand over the footer alone */}
        <PagedRows
          list={list}
          empty={null}
          renderItem={(review) => (
            <div className={styles.review}>
              <StoreReviewItem unreadFlag data={review} currentUserId={user?.id} />
            </div>
          )}
        />
      </PullContent>
    </LoadingContainer>
  );
}

/**
 * The memo skips a render when rate and title are unchanged, as when further review pages arrive.
 */
const Rate = memo(function Rate({ rate, title }: { rate: unknown; title: string }) {
  // The text and the rating bar share the capped value, so they cannot disagree: 5.6 gives "5.0"
  // and a bar of 5, while 4.6667 is printed in full.
  const capped = cappedRate(rate);
  return (
    <div className="reviews-rate" data-testid="reviews-rate">
      <span className={styles.rateValue}>{plainDecimal(capped)}</span>
      <div className={styles.rateText}>
        <span className={styles.rateTitle}>{title}</span>
        <StaticRatingBar rate={capped} size={12} />
      </div>
    </div>
  );
});
