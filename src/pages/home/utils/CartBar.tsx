import { memo } from 'react';
import { BorderBgButton } from '../../../components/button/BorderBgButton';
import { NetImage } from '../../../components/image/NetImage';
import { PlaceImage } from '../../../components/image/PlaceImage';
import { hasText } from '../../../components/style';
import { Config } from '../../../utils/config';
import { imageUrl } from '../../../utils/qiniu';
import type { Received, StoreInfo } from '../../../graphql/records';
import type { CartAmount } from './StoreInfoUtils';
import { received } from '../../../utils/format';
import { belowMinimum } from './storeFormat';

interface CartBarProps {
  storeInfo: Received<StoreInfo>;
  cartAmount: CartAmount;
  onCheckout: () => void;
}

/** The store's logo, the cart's amounts as the server gives them, and checkout. */
export const CartBar = memo(function CartBar({ storeInfo, cartAmount, onCheckout }: CartBarProps) {
  const below = belowMinimum(storeInfo.startDeliver, cartAmount.discountAmount);
  return (
    <div className="store-cartbar" data-testid="cart-bar" style={{ borderTop: `0.5px solid ${Config.dividerColor}` }}>
      {hasText(storeInfo.logo) ? (
        <NetImage src={imageUrl(storeInfo.logo, { width: 150 })} width={40} height={40} radius={4} background={Config.appBgColor} />
      ) : (
        <PlaceImage width={40} height={40} radius={4} />
      )}
      <div className="store-cartbar-amounts">
        <div style={{ display: 'flex', alignItems: 'baseline', color: Config.subMainColor }}>
          <span style={{ fontSize: 12 }}>¥</span>
          <span style={{ fontSize: 16, whiteSpace: 'pre' }} data-testid="cart-payable">{`${received(cartAmount.discountAmount)} `}</span>
          <span style={{ fontSize: 12, color: Config.subtitleColor, textDecoration: 'line-through' }} data-testid="cart-subtotal">
            {`¥${received(cartAmount.subAmount)}`}
          </span>
        </div>
        <div
          style={{ fontSize: 12, color: Config.subtitleColor }}
          data-testid="cart-count-line"
        >{`共 ${received(cartAmount.goodsNum)} 件商品`}</div>
      </div>
      <BorderBgButton
        text={below ? `${received(storeInfo.startDeliver)}起送` : '去结算'}
        height={50}
        minSize={50}
        radius={0}
        padding="0 20px"
        width="auto"
        disabled={below}
        onPressed={onCheckout}
      />
    </div>
  );
});
