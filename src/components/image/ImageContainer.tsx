import { memo } from 'react';
import '../components.css';
import { usePressed } from '../button/usePressed';

/** A tappable network picture that covers the box its parent gives it. */
export const ImageContainer = memo(function ImageContainer({ url, onTap }: { url: string; onTap?: () => void }) {
  // the ink lies over the picture
  const press = usePressed();
  return (
    <div className="qc-ink" {...press.props} onClick={onTap} role="button" style={{ width: '100%', height: '100%', overflow: 'hidden' }}>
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
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </div>
  );
});
