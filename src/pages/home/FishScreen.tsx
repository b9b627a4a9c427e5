// Placeholder until this screen is built; it keeps the screen's arguments.
export default function FishScreen() {
  return <div className="placeholder-screen">FishScreen</div>;
}
