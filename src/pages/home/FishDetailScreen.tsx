// Placeholder until this screen is built; it keeps the screen's arguments.
export interface FishDetailScreenProps {
  id?: number;
  info?: Record<string, any>;
}

export default function FishDetailScreen(_props: FishDetailScreenProps) {
  return <div className="placeholder-screen">FishDetailScreen</div>;
}
