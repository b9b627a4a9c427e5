// Placeholder until this screen is built; it keeps the screen's arguments.
export interface StoreScreenCopyProps { storeId?: number; tenantId?: number }

export default function StoreScreenCopy(_props: StoreScreenCopyProps) {
  return <div className="placeholder-screen">StoreScreenCopy</div>;
}
