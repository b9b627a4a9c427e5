// Placeholder until this screen is built; it keeps the screen's arguments.
export default function UserScreen() {
  return <div className="placeholder-screen">UserScreen</div>;
}
