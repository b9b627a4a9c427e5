// Placeholder until this screen is built; it keeps the screen's arguments.
export default function WorkScreen() {
  return <div className="placeholder-screen">WorkScreen</div>;
}
