// Placeholder until this screen is built; it keeps the screen's arguments.
export interface WorkAddProps {
  recruitId?: number;
}

export default function WorkAdd(_props: WorkAddProps) {
  return <div className="placeholder-screen">WorkAdd</div>;
}
