// Placeholder until this screen is built; it keeps the screen's arguments.
export interface WprkDetailProps {
  id?: number;
}

export default function WprkDetail(_props: WprkDetailProps) {
  return <div className="placeholder-screen">WprkDetail</div>;
}
