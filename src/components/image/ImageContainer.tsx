import { memo } from 'react';
import '../components.css';
import { usePressed } from '../button/usePressed';
import styles from './ImageContainer.module.css';
import { pressOnKeys } from '../button/pressOnKeys';

/** A tappable network picture that covers the box its parent gives it. */
export const ImageContainer = memo(function ImageContainer({ url, onTap }: { url: string; onTap?: () => void }) {
  // the ink lies over the picture
  const press = usePressed();
  return (
    <div onKeyDown={pressOnKeys(onTap)} className={`qc-ink ${styles.frame}`} {...press.props} onClick={onTap} role="button">
      {url !== '' && (
        <img
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          onError={(e) => {
            e.currentTarget.style.visibility = 'hidden';
          }}
          className={styles.picture}
        />
      )}
    </div>
  );
});
