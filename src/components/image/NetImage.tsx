import { memo, useState, type CSSProperties } from 'react';
import '../components.css';

export interface NetImageProps {
  /** complete image address; empty draws nothing */
  src: string;
  width: number | string;
  height: number | string;
  radius?: number;
  /** shown behind the picture while it loads (and if it fails) */
  background?: string;
  alt?: string;
  style?: CSSProperties;
  /** eager for the first screenful of a page that shows one big picture */
  eager?: boolean;
}

/**
 * A network picture in a box of fixed size, cropped to cover it. The box keeps
 * its size while the picture loads lazily, and stays empty if it fails.
 */
export const NetImage = memo(function NetImage({ src, width, height, radius, background, alt = '', style, eager }: NetImageProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  return (
    <div className="qc-net-image" style={{ width, height, borderRadius: radius, background, ...style }}>
      {src !== '' && failedSrc !== src && (
        <img src={src} alt={alt} loading={eager ? 'eager' : 'lazy'} decoding="async" draggable={false} onError={() => setFailedSrc(src)} />
      )}
    </div>
  );
});
