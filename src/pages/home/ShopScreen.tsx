// Placeholder until this screen is built; it keeps the screen's arguments.
export interface ShopScreenProps { title?: string; storeType?: number }

export default function ShopScreen(_props: ShopScreenProps) {
  return <div className="placeholder-screen">ShopScreen</div>;
}
