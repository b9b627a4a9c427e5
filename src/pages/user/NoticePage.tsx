// Placeholder until this screen is built; it keeps the screen's arguments.
export default function NoticePage() {
  return <div className="placeholder-screen">NoticePage</div>;
}
