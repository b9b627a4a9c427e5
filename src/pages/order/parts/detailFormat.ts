// What the order detail shows for a record, kept apart from the drawing so the
// rules can be checked on their own.
import { OrderStatus } from '../../../components/order/orderTypes';
import { formatSeconds } from '../../../utils/time';
import type { OrderDetail, Received } from '../../../graphql/records';

/** The detail names every state, a cancelled order included. */
export const DETAIL_STATUS_LABEL: Record<OrderStatus, string> = {
  [OrderStatus.Pay]: '订单待支付',
  [OrderStatus.PendingDelivery]: '订单待配送',
  [OrderStatus.Delivery]: '订单配送中',
  [OrderStatus.Evaluation]: '订单待评价',
  [OrderStatus.Complete]: '订单已完成',
  [OrderStatus.Cancel]: '订单已取消',
};

/** "送达时间": the chosen slot for delivery kind 2, else immediate delivery. */
export function deliveryText(order: Received<Pick<OrderDetail, 'deliveryType' | 'deliveryTime'>>): string {
  if (Number(order.deliveryType) !== 2) return '立即送达';
  // a slot order without its time shows nothing rather than a made-up time
  return formatSeconds(order.deliveryTime, 'YYYY-MM-DD HH:mm');
}

/** "下单时间" with seconds; empty when the record has none. */
export function createdText(order: Received<Pick<OrderDetail, 'orderCreatedOn'>>): string {
  return formatSeconds(order.orderCreatedOn, 'YYYY-MM-DD HH:mm:ss');
}

/** "支付方式": nothing while unpaid, else the wording of the pay kind. */
export function payTypeText(status: OrderStatus, payType: unknown): string {
  if (status === OrderStatus.Pay) return '';
  return Number(payType) === 2 ? '支付宝' : '微信支付';
}
