// Placeholder until this screen is built; it keeps the screen's arguments.
export interface SetAddressProps { addressInfo?: Record<string, any> }

export default function SetAddress(_props: SetAddressProps) {
  return <div className="placeholder-screen">SetAddress</div>;
}
