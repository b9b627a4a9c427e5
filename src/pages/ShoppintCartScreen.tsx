// Placeholder until this screen is built; it keeps the screen's arguments.
export default function ShoppintCartScreen() {
  return <div className="placeholder-screen">ShoppintCartScreen</div>;
}
