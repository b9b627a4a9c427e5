// Placeholder until this screen is built; it keeps the screen's arguments.
export default function WallPublish() {
  return <div className="placeholder-screen">WallPublish</div>;
}
