import { startTransition, useCallback, useState } from 'react';
import { useRoute } from '../../utils/navigator';
import { PhotoPager } from './PhotoPager';
import styles from './ViewPhoto.module.css';

export interface ViewPhotoProps {
  /** network addresses, or data addresses carrying the picture itself */
  photos?: string[];
  initialPage?: number;
}

/** Photos full screen on black with "N/M"; a tap anywhere or the back key closes it. */
export default function ViewPhoto({ photos = [], initialPage = 0 }: ViewPhotoProps) {
  const route = useRoute();
  const [shown, setShown] = useState(initialPage + 1);
  // steady, so that a swipe redraws the counter and not the pages; the counter
  // moves after the swipe's own work, not inside it
  const showPage = useCallback((i: number) => startTransition(() => setShown(i + 1)), []);
  const close = useCallback(() => route.pop(), [route]);
  return (
    <div className={styles.viewer}>
      <PhotoPager photos={photos} initialPage={initialPage} onPageChanged={showPage} onTap={close} />
      <div data-testid="photo-counter" className={styles.counter}>
        {`${shown}/${photos.length}`}
      </div>
    </div>
  );
}
