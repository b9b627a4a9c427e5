// Placeholder until this screen is built; it keeps the screen's arguments.
export default function FishPublish() {
  return <div className="placeholder-screen">FishPublish</div>;
}
