// Placeholder until this screen is built; it keeps the screen's arguments.
export interface WallDetailProps {
  detail?: Record<string, any>;
}

export default function WallDetail(_props: WallDetailProps) {
  return <div className="placeholder-screen">WallDetail</div>;
}
