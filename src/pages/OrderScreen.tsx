// Placeholder until this screen is built; it keeps the screen's arguments.
export default function OrderScreen() {
  return <div className="placeholder-screen">OrderScreen</div>;
}
