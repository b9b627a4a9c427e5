// Placeholder until this screen is built; it keeps the screen's arguments.
export interface OrderUpdateProps { storeId?: number }

export default function OrderUpdate(_props: OrderUpdateProps) {
  return <div className="placeholder-screen">OrderUpdate</div>;
}
