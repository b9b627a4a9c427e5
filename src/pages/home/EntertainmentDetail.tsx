// Placeholder until this screen is built; it keeps the screen's arguments.
export interface EntertainmentDetailProps {
  id?: number;
  couponStatus?: string;
}

export default function EntertainmentDetail(_props: EntertainmentDetailProps) {
  return <div className="placeholder-screen">EntertainmentDetail</div>;
}
