// Placeholder until this screen is built; it keeps the screen's arguments.
export default function SearchPage() {
  return <div className="placeholder-screen">SearchPage</div>;
}
