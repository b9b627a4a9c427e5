/*
 * Draws the top block of the store page from a record that may lack any field. Image keys and the
 * notice pass through one string check that chooses between the real content and a fallback, while
 * the numbers go through formatters that turn a missing value into a zero form. The component
 * keeps no state, so its output follows from the record and the height alone.
 */
import { memo } from 'react';
import { Icon } from '../../../components/icons/Icon';
import { NetImage } from '../../../components/image/NetImage';
import { PlaceImage } from '../../../components/image/PlaceImage';
import { Config } from '../../../utils/config';
import { imageUrl } from '../../../utils/qiniu';
import { Marquee } from './Marquee';
import { fixed2, plainDecimal } from './storeFormat';
import type { Received, StoreInfo } from '../../../graphql/records';
import { received } from '../../../utils/format';
import styles from './StoreHead.module.css';

/**
 * A type guard: undefined, null, numbers and "" all fail, and what passes can be used as a string.
 * A string of blanks still passes.
 */
const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * The backdrop's height is derived from this one: 176 gives a picture of 106 px.
 */
interface StoreHeadProps {
  storeInfo: Received<StoreInfo>;
  /** the whole header's height, status bar included */
  height: number;
}

/** The top of the store page: background, logo, name, score, sales, minimum order and the notice. */
export const StoreHead = memo(function StoreHead({ storeInfo, height }: StoreHeadProps) {
  const { backGroundImg, logo } = storeInfo;
  // The '' is passed because received without a second argument turns a missing value into "0",
  // which suits the sales count but not a name.
  const name = received(storeInfo.storeName, '');
  return (
    <div className="store-head" style={{ height }} data-testid="store-head">
      {filled(backGroundImg) && (
        <NetImage src={imageUrl(backGroundImg, { height: 400 })} width="100%" height={height - 70} eager className={styles.backdrop} />
      )}
      <div className="store-head-row">
        <div className={`store-head-logo ${styles.logo}`}>
          {filled(logo) ? (
            <NetImage src={imageUrl(logo, { width: 150 })} width={62} height={62} radius={3} eager />
          ) : (
            <PlaceImage width={62} height={62} radius={3} />
          )}
        </div>
        <div className="store-head-info">
          <div className="store-head-name qc-ellipsis1">{name}</div>
          <div className="store-head-line">
            <Icon glyph="star" size={18} color={Config.storeStarColor} />
            <span data-testid="store-score">{fixed2(storeInfo.storeScore)}</span>
            <span className="store-pre">{`  已售 ${received(storeInfo.salesCount)} 份`}</span>
            <span className="store-head-min">{`￥${plainDecimal(storeInfo.startDeliver)} 起送`}</span>
          </div>
        </div>
      </div>
      <TouTiao notice={storeInfo.notice} />
    </div>
  );
});

/**
 * A missing or empty notice becomes "暂无公告", so the strip keeps its place and the marquee gets a
 * text to show.
 */
function TouTiao({ notice }: { notice: unknown }) {
  const text = filled(notice) ? notice : '暂无公告';
  return (
    <div className={`store-notice ${styles.notice}`}>
      <span className={`store-notice-label qc-ellipsis1 ${styles.noticeLabel}`}>公告：</span>
      <Marquee text={text} className={styles.noticeText} />
    </div>
  );
}
