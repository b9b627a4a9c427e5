import { PhotoViewer } from './PhotoPager';
import styles from './ViewPhoto.module.css';

export interface ViewPhotoProps {
  /** network addresses, or data addresses carrying the picture itself */
  photos?: string[];
  initialPage?: number;
}

/** Photos full screen on black with "N/M"; a tap anywhere or the back key closes it. */
export default function ViewPhoto({ photos = [], initialPage = 0 }: ViewPhotoProps) {
  return (
    <PhotoViewer photos={photos} initialPage={initialPage}>
      {(shown) => (
        <div data-testid="photo-counter" className={styles.counter}>
          {`${shown}/${photos.length}`}
        </div>
      )}
    </PhotoViewer>
  );
}
