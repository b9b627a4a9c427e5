/*
 * Draws one tappable shop row from values that may arrive missing, as text or as numbers. The
 * name, score, orders and minimum go through text() before they are printed. hasText() chooses
 * between the logo, asked for at width 150, and a placeholder of the same 66 by 66 size. Clicks
 * and keys both lead to the caller's onTap.
 */
import { memo } from 'react';
import { Config } from '../../utils/config';
import { imageUrl } from '../../utils/qiniu';
import { Icon } from '../icons/Icon';
import { NetImage } from '../image/NetImage';
import { PlaceImage } from '../image/PlaceImage';
import { hasText, text } from '../style';
import '../components.css';
import { usePressed } from '../button/usePressed';
import { pressOnKeys } from '../button/pressOnKeys';
import styles from './ShopItem.module.css';

export interface ShopItemProps {
  /** image key of the logo */
  logo?: string | null;
  name?: string | null;
  /**
   * Printed as received, without rounding: "4.50" keeps its last zero.
   */
  storeScore?: string | number | null;
  orderNum?: string | number | null;
  /** the minimum order amount */
  sendPrice?: string | number | null;
  /** kept, not shown */
  sendTime?: string;
  onTap?: () => void;
  /**
   * White when left out. It is set as an inline style, so it wins over an ordinary background rule
   * of the row's class.
   */
  background?: string;
}

/** One shop of the shop list: logo, name, score, orders sold, minimum order. */
export const ShopItem = memo(function ShopItem({
  logo,
  name,
  storeScore,
  orderNum,
  sendPrice,
  onTap,
  background = Config.white,
}: ShopItemProps) {
  // These props are spread after onKeyDown and className but before onClick and style. A prop of
  // the same name from here would replace the first two and lose to the last two, so keep that
  // order.
  const press = usePressed();
  return (
    <div
      onKeyDown={pressOnKeys(onTap)}
      role="button"
      className={`qc-ink ${styles.shop}`}
      {...press.props}
      onClick={onTap}
      style={{ background }}
    >
      {hasText(logo) ? (
        <NetImage src={imageUrl(logo, { width: 150 })} width={66} height={66} radius={4} background={Config.appBgColor} />
      ) : (
        <PlaceImage width={66} height={66} radius={4} />
      )}
      <div className={styles.text}>
        <div className={`qc-ellipsis1 ${styles.name}`}>{text(name)}</div>
        <div className={styles.facts}>
          <Icon glyph="star" size={16} color={Config.subMainColor} />
          <span className={`${styles.small} ${styles.score}`}>{` ${text(storeScore)}`}</span>
          <span className={`${styles.small} ${styles.sold}`}>{`已售 ${text(orderNum)} 份`}</span>
        </div>
        <div className={`${styles.small} ${styles.least}`}>{`¥ ${text(sendPrice)} 起送`}</div>
      </div>
    </div>
  );
});
