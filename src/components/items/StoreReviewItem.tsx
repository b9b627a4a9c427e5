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
  // pre: the blank after the label must survive as a flex item
  const label = { fontSize: 11, color: Config.subtitleColor, whiteSpace: 'pre' } as const;
  return (
    <div data-testid="store-review" style={{ background: Config.white, padding: 15, display: 'flex', alignItems: 'flex-start' }}>
      <div style={{ width: 38, height: 38, borderRadius: 19, overflow: 'hidden', flex: 'none' }}>
        {anonymous ? (
          <div
            data-testid="anonymous-avatar"
            style={{
              width: 38,
              height: 38,
              background: Config.subMainColor,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon glyph="anonymous" size={24} color={Config.white} />
          </div>
        ) : (
          <NetImage src={hasText(data.headImg) ? imageUrl(data.headImg) : ''} width={38} height={38} />
        )}
      </div>
      <div style={{ marginLeft: 10, flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span
            data-testid="reviewer"
            style={{ fontSize: 14, color: Config.titleColor, whiteSpace: 'pre' }}
          >{`${anonymous ? '匿名' : text(data.nickName)} `}</span>
          {text(data.level) !== '' ? <VipTag height={20} fontSize={12} text={`V${text(data.level)} 会员`} /> : null}
          <span style={{ flex: 1, textAlign: 'right', fontSize: 12, color: Config.subtitleColor, whiteSpace: 'nowrap' }}>
            {formatDateTime(data.created_on)}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', margin: '5px 0 8px' }}>
          <span style={label}>{'商家 '}</span>
          <StaticRatingBar rate={toNumber(data.storeScore)} size={14} radiusRatio={1.4} />
          <span style={{ ...label, marginLeft: 15 }}>{'配送 '}</span>
          <StaticRatingBar rate={toNumber(data.deliveryScore)} size={14} radiusRatio={1.4} />
        </div>
        <div style={{ fontSize: 14, color: Config.titleColor, lineHeight: 1.4, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
          {text(data.content)}
        </div>
      </div>
    </div>
  );
});

/** One of the user's own reviews, under the shop's name. */
export const CommentItem = memo(function CommentItem({ data }: { data: Received<MyReview> }) {
  return (
    <div style={{ background: Config.white }}>
      <div
        className="qc-ellipsis1"
        style={{
          minHeight: 56,
          display: 'flex',
          alignItems: 'center',
          padding: '0 16px',
          fontSize: 16,
          fontWeight: 700,
          color: Config.titleColor,
          borderBottom: `0.5px solid ${Config.dividerColor}`,
        }}
      >
        {text(data.storeName)}
      </div>
      <StoreReviewItem unreadFlag={false} data={data} />
    </div>
  );
});
