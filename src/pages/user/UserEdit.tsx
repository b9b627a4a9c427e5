// Placeholder until this screen is built; it keeps the screen's arguments.
export default function UserEdit() {
  return <div className="placeholder-screen">UserEdit</div>;
}
