// Placeholder until this screen is built; it keeps the screen's arguments.
export default function ChooseAddress() {
  return <div className="placeholder-screen">ChooseAddress</div>;
}
