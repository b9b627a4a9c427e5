// Placeholder until this screen is built; it keeps the screen's arguments.
export default function ChooseLocation() {
  return <div className="placeholder-screen">ChooseLocation</div>;
}
