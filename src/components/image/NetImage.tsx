import { memo, type CSSProperties, type SyntheticEvent } from 'react';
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
  /** a class of the box beside its own (a module's class, for a fixed place in its parent) */
  className?: string;
  /** eager for the first screenful of a page that shows one big picture */
  eager?: boolean;
}

/**
 * A network picture in a box of fixed size, cropped to cover it. The box keeps
 * its size while the picture loads lazily, and stays empty if it fails.
 */
export const NetImage = memo(function NetImage({
  src,
  width,
  height,
  radius,
  background,
  alt = '',
  style,
  className,
  eager,
}: NetImageProps) {
  // only the values given: a list of pictures writes no empty style to each box
  const box: CSSProperties = { width, height };
  if (radius != null) box.borderRadius = radius;
  if (background != null) box.background = background;
  return (
    <div className={className ? `qc-net-image ${className}` : 'qc-net-image'} style={style ? { ...box, ...style } : box}>
      {netPicture(src, alt, eager)}
    </div>
  );
});

/**
 * The picture of a `NetImage` without its box, for a box of the caller's own
 * that gives it its size and ground (a tile of a photo grid): cropped to cover
 * it, lazy, hidden where it stands if it fails; nothing for an empty address.
 */
export function netPicture(src: string, alt = '', eager = false): React.ReactElement | null {
  if (src === '') return null;
  // a new address is a new picture: one that failed before does not hide it
  return <img key={src} src={src} alt={alt} loading={eager ? 'eager' : 'lazy'} decoding="async" draggable={false} onError={hideFailed} />;
}

// A list builds many pictures: a failed one is hidden where it stands, without a state of its own.
function hideFailed(e: SyntheticEvent<HTMLImageElement>): void {
  e.currentTarget.style.visibility = 'hidden';
}
