// Placeholder until this screen is built; it keeps the screen's arguments.
export default function StudyAuthScreen() {
  return <div className="placeholder-screen">StudyAuthScreen</div>;
}
