// Placeholder until this screen is built; it keeps the screen's arguments.
export interface OrderPayProps { totalFee?: number; orderId?: number }

export default function OrderPay(_props: OrderPayProps) {
  return <div className="placeholder-screen">OrderPay</div>;
}
