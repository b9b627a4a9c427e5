// Placeholder until this screen is built; it keeps the screen's arguments.
export default function UserAddress() {
  return <div className="placeholder-screen">UserAddress</div>;
}
