// Placeholder until this screen is built; it keeps the screen's arguments.
export interface CropImageProps {
  cropSize?: unknown;
  aspectRatio?: number;
}

export default function CropImage(_props: CropImageProps) {
  return <div className="placeholder-screen">CropImage</div>;
}
