// Placeholder until this screen is built; it keeps the screen's arguments.
export default function EntertainmentScreen() {
  return <div className="placeholder-screen">EntertainmentScreen</div>;
}
