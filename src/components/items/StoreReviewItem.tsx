import { memo } from 'react';
import { Config } from '../../utils/config';
import { toNumber } from '../../utils/format';
import { imageUrl } from '../../utils/qiniu';
import { formatDateTime } from '../../utils/time';
import { Icon } from '../icons/Icon';
import { NetImage } from '../image/NetImage';
import { StaticRatingBar } from '../rating/RatingBar';
import { hasText, text } from '../style';
import { VipTag } from '../vip/VipTag';
import type { MyReview, Received, StoreReview } from '../../graphql/records';
import styles from './StoreReviewItem.module.css';

/** A review as the review rows print it: a shop's (with its author) or one of the student's own. */
export type Review = Received<MyReview & Pick<StoreReview, 'pomeloUserId'>>;

/** A review is anonymous unless its author is the one looking (two absent ids count as equal). */
export function reviewIsAnonymous(data: Pick<Review, 'isAnonymous' | 'pomeloUserId'>, currentUserId?: number | null): boolean {
  return data.isAnonymous === true && (currentUserId ?? null) !== (data.pomeloUserId ?? null);
}

export interface StoreReviewItemProps {
  /** kept and not read */
  unreadFlag?: boolean;
  data: Review;
  currentUserId?: number | null;
}

/** One review of a shop: reviewer, member tag, date, shop and delivery stars, text. */
export const StoreReviewItem = memo(function StoreReviewItem({ data, currentUserId }: StoreReviewItemProps) {
  const anonymous = reviewIsAnonymous(data, currentUserId);
  return (
    <div data-testid="store-review" className={styles.review}>
      <div className={styles.face}>
        {anonymous ? (
          <div data-testid="anonymous-avatar" className={styles.anonymous}>
            <Icon glyph="anonymous" size={24} color={Config.white} />
          </div>
        ) : (
          <NetImage src={hasText(data.headImg) ? imageUrl(data.headImg) : ''} width={38} height={38} />
        )}
      </div>
      <div className={styles.body}>
        <div className={styles.head}>
          <span data-testid="reviewer" className={styles.reviewer}>{`${anonymous ? '匿名' : text(data.nickName)} `}</span>
          {text(data.level) !== '' ? <VipTag height={20} fontSize={12} text={`V${text(data.level)} 会员`} /> : null}
          <span className={styles.date}>{formatDateTime(data.created_on)}</span>
        </div>
        <div className={styles.scores}>
          <span className={styles.label}>{'商家 '}</span>
          <StaticRatingBar rate={toNumber(data.storeScore)} size={14} radiusRatio={1.4} />
          <span className={`${styles.label} ${styles.second}`}>{'配送 '}</span>
          <StaticRatingBar rate={toNumber(data.deliveryScore)} size={14} radiusRatio={1.4} />
        </div>
        <div className={styles.content}>{text(data.content)}</div>
      </div>
    </div>
  );
});

/** One of the user's own reviews, under the shop's name. */
export const CommentItem = memo(function CommentItem({ data }: { data: Received<MyReview> }) {
  return (
    <div className={styles.comment}>
      <div className={`qc-ellipsis1 ${styles.store}`}>{text(data.storeName)}</div>
      <StoreReviewItem unreadFlag={false} data={data} />
    </div>
  );
});
