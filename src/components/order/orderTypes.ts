/** The state of an order as the client understands it. */
export enum OrderStatus {
  Pay = 'Pay',
  PendingDelivery = 'PendingDelivery',
  Delivery = 'Delivery',
  Evaluation = 'Evaluation',
  Complete = 'Complete',
  Cancel = 'Cancel',
}

/** The server's order `status` code as a state: 1 to 5, anything else cancelled. */
export function orderStatusOf(status: unknown): OrderStatus {
  switch (Number(status)) {
    case 1:
      return OrderStatus.Pay;
    case 2:
      return OrderStatus.PendingDelivery;
    case 3:
      return OrderStatus.Delivery;
    case 4:
      return OrderStatus.Evaluation;
    case 5:
      return OrderStatus.Complete;
    default:
      return OrderStatus.Cancel;
  }
}

/** The label of a state in the order list (a cancelled order has none). */
export const ORDER_STATUS_LABEL: Record<OrderStatus, string> = {
  [OrderStatus.Pay]: '订单待支付',
  [OrderStatus.PendingDelivery]: '订单待配送',
  [OrderStatus.Delivery]: '订单配送中',
  [OrderStatus.Evaluation]: '订单待评价',
  [OrderStatus.Complete]: '订单已完成',
  [OrderStatus.Cancel]: '',
};

/** What an order summary card stands for. */
export enum OrderProductType {
  Cart = 'Cart',
  Order = 'Order',
}
