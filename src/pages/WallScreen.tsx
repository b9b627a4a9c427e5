// Placeholder until this screen is built; it keeps the screen's arguments.
export default function WallScreen() {
  return <div className="placeholder-screen">WallScreen</div>;
}
