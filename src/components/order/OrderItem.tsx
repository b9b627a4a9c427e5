/*
 * Draws one order as a pressable row that opens the detail through `goDetail`, by tap or by key.
 * The caller decodes the state and passes it as `orderStatus`; the label and the action button
 * both follow from that prop, not from a status inside `order`. The button runs its own callback,
 * and the tests expect that tap not to reach the row.
 */
import { memo } from 'react';
import { Config } from '../../utils/config';
import { imageUrl } from '../../utils/qiniu';
import { formatDateTime } from '../../utils/time';
import { NormalButton, NormalOutlineButton } from '../button/NormalButton';
import { NetImage } from '../image/NetImage';
import { PlaceImage } from '../image/PlaceImage';
import { hasText, text } from '../style';
import { ORDER_STATUS_LABEL, OrderStatus } from './orderTypes';
import type { Order, Received } from '../../graphql/records';
import '../components.css';
import styles from './OrderItem.module.css';
import { pressOnKeys } from '../button/pressOnKeys';

export interface OrderItemProps {
  orderStatus: OrderStatus;
  onPay?: () => void;
  onMore?: () => void;
  onEvaluation?: () => void;
  goDetail?: () => void;
  order: Received<Order>;
}

/** One order of the orders tab, with at most one action button chosen by its state. */
export const OrderItem = memo(function OrderItem({ orderStatus, onPay, onMore, onEvaluation, goDetail, order }: OrderItemProps) {
  // Pay, Evaluation and Complete each pick a button; in the other states this stays null and the
  // whole actions row is left out, not drawn empty.
  let button = null;
  if (orderStatus === OrderStatus.Pay) button = <NormalButton height={32} text="立即支付" onPressed={onPay} />;
  else if (orderStatus === OrderStatus.Evaluation) button = <NormalButton height={32} text="立即评价" onPressed={onEvaluation} />;
  else if (orderStatus === OrderStatus.Complete) button = <NormalOutlineButton height={32} text="再来一单" onPressed={onMore} />;
  // The logo is requested at width 100 for a 40px square. An order without one gets a placeholder
  // of the same size and radius, so the text beside it does not shift.
  return (
    <div onKeyDown={pressOnKeys(goDetail)} data-testid="order-item" role="button" className={`qc-press ${styles.item}`} onClick={goDetail}>
      {hasText(order.logo) ? (
        <NetImage src={imageUrl(order.logo, { width: 100 })} width={40} height={40} radius={4} background={Config.appBgColor} />
      ) : (
        <PlaceImage width={40} height={40} radius={4} />
      )}
      <div className={styles.text}>
        <div className={styles.head}>
          <span className={`qc-ellipsis1 ${styles.store}`}>{text(order.storeName)}</span>
          <span data-testid="order-status" className={styles.status}>
            {ORDER_STATUS_LABEL[orderStatus]}
          </span>
        </div>
        <div className={styles.time}>{formatDateTime(order.created_on)}</div>
        <div className={styles.goodsLine}>
          <span className={`qc-clamp2 ${styles.goods}`}>{text(order.purchaseGoods)}</span>
          <span className={styles.amount}>{`¥${text(order.finalAmount)}`}</span>
        </div>
        {button ? (
          <div data-testid="order-actions" className={styles.actions}>
            {button}
          </div>
        ) : null}
      </div>
    </div>
  );
});
