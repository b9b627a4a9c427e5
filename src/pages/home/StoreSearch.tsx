// Placeholder until this screen is built; it keeps the screen's arguments.
export interface StoreSearchProps { storeId?: number; tenantId?: number }

export default function StoreSearch(_props: StoreSearchProps) {
  return <div className="placeholder-screen">StoreSearch</div>;
}
