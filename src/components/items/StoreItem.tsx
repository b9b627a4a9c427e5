import { memo } from 'react';
import { Config } from '../../utils/config';
import { toNumber } from '../../utils/format';
import { imageUrl } from '../../utils/qiniu';
import { NetImage } from '../image/NetImage';
import { PlaceImage } from '../image/PlaceImage';
import { PriceTag } from '../rating/PriceTag';
import { hasText, text } from '../style';
import type { Goods, Received } from '../../graphql/records';
import '../components.css';

export const STORE_ITEM_HEIGHT = 100;

export interface StorePrice {
  /** the buyer is a member: the badge shows */
  member: boolean;
  /** the price shown, two decimals */
  price: string;
  /** the struck undiscounted price, when the member price applies */
  originalPrice?: string;
}

/**
 * Which price a goods row shows. The member price applies to a member of a
 * level other than 0 whose goods carry a member price; otherwise the plain
 * price shows, without a struck amount.
 */
export function storePrice(goods: Received<Pick<Goods, 'isMember' | 'level' | 'discountPrice' | 'price'>>): StorePrice {
  const member = goods.isMember === true;
  const level = goods.level;
  const memberPrice = member && level != null && Number(level) !== 0 && goods.discountPrice != null;
  if (memberPrice) return { member, price: toNumber(goods.discountPrice).toFixed(2), originalPrice: String(goods.price ?? 0) };
  return { member, price: toNumber(goods.price).toFixed(2) };
}

export interface StoreItemProps {
  goods: Received<Goods>;
  /** kept and not used: screens lay their own cart buttons over the row */
  onAdd?: () => void;
  onRemove?: () => void;
}

/** One goods row of a store, exactly 100 high. */
export const StoreItem = memo(function StoreItem({ goods }: StoreItemProps) {
  const { member, price, originalPrice } = storePrice(goods);
  return (
    <div data-testid="store-item" className="qc-store-item" style={{ height: STORE_ITEM_HEIGHT }}>
      {hasText(goods.cover) ? (
        <NetImage src={imageUrl(goods.cover, { width: 200 })} width={85} height={85} radius={4} background={Config.appBgColor} />
      ) : (
        <PlaceImage width={85} height={85} radius={4} />
      )}
      <div className="qc-store-item-text">
        <div className="qc-store-item-head">
          <div className="qc-clamp2 qc-store-item-name">{text(goods.name)}</div>
          <div className="qc-ellipsis1 qc-store-item-sold">{`已售 ${text(goods.salesCount ?? 0)}`}</div>
        </div>
        {member ? (
          <span data-testid="member-badge" className="qc-store-item-badge">
            {`V${text(goods.level)} 会员享折扣`}
          </span>
        ) : null}
        <PriceTag price={price} originalPrice={originalPrice} priceSize={16} originalSize={12} symbolSize={12} />
      </div>
    </div>
  );
});
