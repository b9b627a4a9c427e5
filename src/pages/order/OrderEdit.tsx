// Placeholder until this screen is built; it keeps the screen's arguments.
export interface OrderEditProps { orderId?: number; remark?: string }

export default function OrderEdit(_props: OrderEditProps) {
  return <div className="placeholder-screen">OrderEdit</div>;
}
