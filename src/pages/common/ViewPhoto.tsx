// Placeholder until this screen is built; it keeps the screen's arguments.
export interface ViewPhotoProps {
  photos?: string[];
  initialPage?: number;
}

export default function ViewPhoto(_props: ViewPhotoProps) {
  return <div className="placeholder-screen">ViewPhoto</div>;
}
