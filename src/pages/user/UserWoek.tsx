// Placeholder until this screen is built; it keeps the screen's arguments.
export default function UserWoek() {
  return <div className="placeholder-screen">UserWoek</div>;
}
