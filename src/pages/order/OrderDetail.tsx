// Placeholder until this screen is built; it keeps the screen's arguments.
export interface OrderDetailProps { orderId?: number; storeId?: number; tenantId?: number }

export default function OrderDetail(_props: OrderDetailProps) {
  return <div className="placeholder-screen">OrderDetail</div>;
}
