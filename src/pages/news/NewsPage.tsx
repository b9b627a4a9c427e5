// Placeholder until this screen is built; it keeps the screen's arguments.
export default function NewsPage() {
  return <div className="placeholder-screen">NewsPage</div>;
}
