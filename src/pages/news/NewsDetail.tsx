// Placeholder until this screen is built; it keeps the screen's arguments.
export interface NewsDetailProps {
  id?: number;
}

export default function NewsDetail(_props: NewsDetailProps) {
  return <div className="placeholder-screen">NewsDetail</div>;
}
