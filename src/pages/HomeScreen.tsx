// Placeholder until this screen is built; it keeps the screen's arguments.
export default function HomeScreen() {
  return <div className="placeholder-screen">HomeScreen</div>;
}
