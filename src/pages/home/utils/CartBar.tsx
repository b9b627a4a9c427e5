/*
 * Draws the strip below the goods list: logo or placeholder, the payable amount beside the
 * subtotal, the item count and the checkout button. Nothing is summed here; the figures come ready
 * in cartAmount and storeInfo. The one decision taken is whether the cart is below the store's
 * minimum, and it sets the button's text and its disabled state together. A press goes to
 * onCheckout, where ProductList still looks at the item count before it opens the order.
 */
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
import styles from './CartBar.module.css';

interface CartBarProps {
  storeInfo: Received<StoreInfo>;
  /**
   * Until the cart has loaded, ProductList passes an empty object, so every field may be missing.
   */
  cartAmount: CartAmount;
  onCheckout: () => void;
}

/** The store's logo, the cart's amounts as the server gives them, and checkout. */
export const CartBar = memo(function CartBar({ storeInfo, cartAmount, onCheckout }: CartBarProps) {
  // Tested on discountAmount, the payable figure, not on subAmount: with a subtotal of 22 and 18
  // to pay, 18 is what counts.
  const below = belowMinimum(storeInfo.startDeliver, cartAmount.discountAmount);
  return (
    <div className={`store-cartbar ${styles.bar}`} data-testid="cart-bar">
      {hasText(storeInfo.logo) ? (
        <NetImage src={imageUrl(storeInfo.logo, { width: 150 })} width={40} height={40} radius={4} background={Config.appBgColor} />
      ) : (
        <PlaceImage width={40} height={40} radius={4} />
      )}
      <div className="store-cartbar-amounts">
        <div className={styles.payLine}>
          <span className={styles.yuan}>¥</span>
          <span className={styles.payable} data-testid="cart-payable">{`${received(cartAmount.discountAmount)} `}</span>
          <span className={styles.subtotal} data-testid="cart-subtotal">
            {`¥${received(cartAmount.subAmount)}`}
          </span>
        </div>
        <div className={styles.countLine} data-testid="cart-count-line">{`共 ${received(cartAmount.goodsNum)} 件商品`}</div>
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
