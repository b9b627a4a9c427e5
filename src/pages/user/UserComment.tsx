// Placeholder until this screen is built; it keeps the screen's arguments.
export default function UserComment() {
  return <div className="placeholder-screen">UserComment</div>;
}
