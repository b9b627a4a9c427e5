// Placeholder until this screen is built; it keeps the screen's arguments.
export interface OrderEvalutionProps { storeInfo?: { storeName?: string; storeId?: number }; orderId?: number }

export default function OrderEvalution(_props: OrderEvalutionProps) {
  return <div className="placeholder-screen">OrderEvalution</div>;
}
