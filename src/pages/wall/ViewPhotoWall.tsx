// Placeholder until this screen is built; it keeps the screen's arguments.
export interface ViewPhotoWallProps {
  photos?: string[];
  initialPage?: number;
  detail?: Record<string, any>;
}

export default function ViewPhotoWall(_props: ViewPhotoWallProps) {
  return <div className="placeholder-screen">ViewPhotoWall</div>;
}
