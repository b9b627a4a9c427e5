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
  let button = null;
  if (orderStatus === OrderStatus.Pay) button = <NormalButton height={32} text="立即支付" onPressed={onPay} />;
  else if (orderStatus === OrderStatus.Evaluation) button = <NormalButton height={32} text="立即评价" onPressed={onEvaluation} />;
  else if (orderStatus === OrderStatus.Complete) button = <NormalOutlineButton height={32} text="再来一单" onPressed={onMore} />;
  return (
    <div
      data-testid="order-item"
      role="button"
      className="qc-press"
      onClick={goDetail}
      style={{ background: Config.white, padding: 15, display: 'flex', alignItems: 'flex-start' }}
    >
      {hasText(order.logo) ? (
        <NetImage src={imageUrl(order.logo, { width: 100 })} width={40} height={40} radius={4} background={Config.appBgColor} />
      ) : (
        <PlaceImage width={40} height={40} radius={4} />
      )}
      <div style={{ flex: 1, minWidth: 0, marginLeft: 10 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span className="qc-ellipsis1" style={{ flex: 1, fontSize: 16, fontWeight: 700, color: Config.titleColor }}>
            {text(order.storeName)}
          </span>
          <span data-testid="order-status" style={{ fontSize: 14, color: Config.subMainColor, marginLeft: 8, flex: 'none' }}>
            {ORDER_STATUS_LABEL[orderStatus]}
          </span>
        </div>
        <div style={{ fontSize: 12, color: Config.subtitleColor, margin: '4px 0 6px' }}>{formatDateTime(order.created_on)}</div>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <span className="qc-clamp2" style={{ flex: 1, fontSize: 14, color: Config.bodyColor1, lineHeight: 1.4 }}>
            {text(order.purchaseGoods)}
          </span>
          <span
            style={{ fontSize: 14, color: Config.titleColor, marginLeft: 10, flex: 'none', lineHeight: 1.4 }}
          >{`¥${text(order.finalAmount)}`}</span>
        </div>
        {button ? (
          <div data-testid="order-actions" style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 10 }}>
            {button}
          </div>
        ) : null}
      </div>
    </div>
  );
});
