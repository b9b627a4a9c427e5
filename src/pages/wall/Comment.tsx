// Placeholder until this screen is built; it keeps the screen's arguments.
export default function Comment() {
  return <div className="placeholder-screen">Comment</div>;
}
