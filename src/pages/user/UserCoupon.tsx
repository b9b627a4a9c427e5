// Placeholder until this screen is built; it keeps the screen's arguments.
export default function UserCoupon() {
  return <div className="placeholder-screen">UserCoupon</div>;
}
