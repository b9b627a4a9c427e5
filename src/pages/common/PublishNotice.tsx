// Placeholder until this screen is built; it keeps the screen's arguments.
export default function PublishNotice() {
  return <div className="placeholder-screen">PublishNotice</div>;
}
