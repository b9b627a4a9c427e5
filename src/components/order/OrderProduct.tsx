/*
 * Draws the summary card shared by a shop's cart and a placed order: goods rows, two fees and a
 * total line. The type decides which parts appear: a cart shows its total on the left and a settle
 * button held back by the shop's minimum, while an order shows its total on the right and may
 * offer a dial control. Amounts are printed as the caller gives them; nothing is summed here, so
 * the goods lines, fees and total must already agree.
 */
import { memo } from 'react';
import { Config } from '../../utils/config';
import { imageUrl } from '../../utils/qiniu';
import { BorderBgButton } from '../button/BorderBgButton';
import { Icon } from '../icons/Icon';
import { NetImage } from '../image/NetImage';
import { text } from '../style';
import { VipTag } from '../vip/VipTag';
import { OrderCardContainer } from './OrderCardContainer';
import { dialPhone, telLink } from './dial';
import { OrderProductType } from './orderTypes';
import type { CartLine, OrderLine, Received } from '../../graphql/records';

/** A goods line of a cart or of an order. */
export type GoodsLine = Received<CartLine | OrderLine>;
import '../components.css';
import styles from './OrderProduct.module.css';
import goodsStyles from '../../styles/goods.module.css';

/** The cart is below the shop's minimum: a minimum is given and it is above the amount to pay. */
export function belowMinimum(startDeliver: unknown, finalAmount: unknown): boolean {
  // A missing or blank minimum means there is none. Otherwise both sides are compared as numbers,
  // strictly: 20 against 15 is below, 20 against 20 is not. An undefined amount becomes NaN, which
  // compares false, so it does not count as below.
  return startDeliver != null && startDeliver !== '' && Number(startDeliver) > Number(finalAmount);
}

/** One goods row inside an order summary card. */
export const OrderProductItem = memo(function OrderProductItem({ goods }: { goods: GoodsLine }) {
  // The unit badge is drawn even when the unit is blank and then just lacks the `named` style. The
  // member tag needs `isMember` to be exactly true; another truthy value does not bring it up.
  return (
    <div data-testid="order-goods" className={styles.goods}>
      <NetImage src={imageUrl(goods.cover)} width={54} height={54} radius={2} background={Config.appBgColor} />
      <div className={goodsStyles.text}>
        <div className={styles.nameLine}>
          <span className={`qc-ellipsis1 ${styles.name}`}>{text(goods.name)}</span>
          <span className={styles.oldPrice}>{`¥${text(goods.subAmount)}`}</span>
          <span className={styles.price}>{`¥${text(goods.finalAmount)}`}</span>
        </div>
        <div className={styles.unitLine}>
          <span data-testid="unit-badge" className={text(goods.unit) ? `${styles.unit} ${styles.named}` : styles.unit}>
            {text(goods.unit)}
          </span>
          <span className={styles.fill} />
          {goods.isMember === true ? <VipTag height={20} fontSize={12} text={`V${text(goods.level)} 专享`} /> : null}
        </div>
        <div className={styles.count}>{`x ${text(goods.number)}`}</div>
      </div>
    </div>
  );
});

/**
 * Fields marked for one type are ignored for the other: an order with a minimum is not held back
 * by it, and a cart with a phone gets no dial control.
 */
export interface OrderProductProps {
  type: OrderProductType;
  /** "去结算" (Cart only) */
  onSettlement?: () => void;
  title?: string | null;
  boxCharges?: unknown;
  distribution?: unknown;
  discountAmount?: unknown;
  finalAmount?: unknown;
  /** the shop's phone (Order only) */
  phone?: string | null;
  /** the shop's minimum order (Cart only) */
  startDeliver?: unknown;
  goodsList: GoodsLine[];
}

/** The summary card of one shop's cart or of one order. */
export const OrderProduct = memo(function OrderProduct({
  type,
  onSettlement,
  title,
  boxCharges,
  distribution,
  discountAmount,
  finalAmount,
  phone,
  startDeliver,
  goodsList,
}: OrderProductProps) {
  const isCart = type === OrderProductType.Cart;
  // Null both for a cart and for a phone that cannot be dialled, and either way the card title
  // gets no trailing control. "138 0000 0000" gives tel:13800000000, "abc" gives null.
  const tel = isCart ? null : telLink(phone);
  const trailing = tel ? (
    <button
      type="button"
      className={`qc-btn-reset qc-press ${styles.dial}`}
      aria-label="拨打电话"
      onClick={(e) => {
        // Keeps the tap from also triggering a click handler on an element around the card.
        e.stopPropagation();
        // The raw phone is passed, since `dialPhone` builds the link again itself. Its true or
        // false result is dropped, so a dialler that did not open is not reported here.
        void dialPhone(phone);
      }}
    >
      <Icon glyph="dial" size={24} color={Config.titleColor} />
    </button>
  ) : undefined;
  // Both fee rows are drawn whatever their value, so a missing fee still leaves its label and the
  // ¥ sign.
  const fee = (label: string, value: unknown) => (
    <div className={styles.fee}>
      <span>{label}</span>
      <span>{`¥${text(value)}`}</span>
    </div>
  );
  // One flag drives the button's label, its disabled state and its handler, so they cannot
  // disagree. With a minimum of 20 and 15 to pay the button reads "20 起送" and has no handler; at
  // 20 it reads "去结算" and settles.
  const below = isCart && belowMinimum(startDeliver, finalAmount);
  return (
    <OrderCardContainer title={text(title)} trailing={trailing}>
      <div data-testid="goods-section" className={styles.goodsSection}>
        {goodsList.map((g, i) => (
          // the lines carry no id of their own
          <OrderProductItem key={i} goods={g} />
        ))}
      </div>
      <div className={styles.divider} />
      <div className={styles.fees}>
        {fee('包装费', boxCharges)}
        {fee('配送费', distribution)}
      </div>
      <div className={styles.divider} />
      <div className={styles.total}>
        <span data-testid="total-left" className={styles.totalLeft}>
          <span className={styles.totalLabel}>合计</span>
          {isCart ? <span className={styles.totalAmount}>{`  ¥${text(finalAmount)}`}</span> : null}
          <span className={styles.discount}>{'  已优惠 '}</span>
          <span className={styles.discount}>{`¥${text(discountAmount)}`}</span>
        </span>
        {isCart ? (
          <BorderBgButton
            width={80}
            height={28}
            minSize={28}
            radius={14}
            text={below ? `${text(startDeliver)} 起送` : '去结算'}
            disabled={below}
            onPressed={below ? undefined : onSettlement}
          />
        ) : (
          <span data-testid="total-right" className={styles.totalRight}>
            <span className={styles.yuan}>¥</span>
            <span className={styles.totalFigure}>{text(finalAmount)}</span>
          </span>
        )}
      </div>
    </OrderCardContainer>
  );
});
