// Placeholder until this screen is built; it keeps the screen's arguments.
export default function UserVip() {
  return <div className="placeholder-screen">UserVip</div>;
}
