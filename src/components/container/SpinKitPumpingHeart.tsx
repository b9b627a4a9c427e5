import { memo } from 'react';
import { Icon } from '../icons/Icon';
import type { GlyphName } from '../icons/glyphs';
import { animationsOff } from '../../utils/motion';
import '../components.css';
import styles from './SpinKitPumpingHeart.module.css';

/** The heartbeat curve: two beats per cycle, the second half as high. */
export const MyCurve = {
  transform(t: number): number {
    if (t >= 0 && t < 0.22) return t * 4.54545454;
    if (t >= 0.22 && t < 0.44) return 1 - (t - 0.22) * 4.54545454;
    if (t >= 0.44 && t < 0.5) return 0;
    if (t >= 0.5 && t < 0.72) return (t - 0.5) * 2.27272727;
    if (t >= 0.72 && t < 0.94) return 0.5 - (t - 0.72) * 2.27272727;
    return 0;
  },
};

export interface SpinKitPumpingHeartProps {
  color: string;
  size: number;
  /** length of one beat cycle in milliseconds */
  duration?: number;
  icon?: GlyphName;
}

// The curve is piecewise linear, so CSS keyframes at its corners (scale 1 + 0.25 x curve)
// reproduce it exactly with linear timing, off the main thread.
export const SpinKitPumpingHeart = memo(function SpinKitPumpingHeart({
  color,
  size,
  duration = 2000,
  icon = 'heart',
}: SpinKitPumpingHeartProps) {
  return (
    <div
      data-testid="pumping-heart"
      role="progressbar"
      aria-label="加载中"
      className={styles.heart}
      style={{ width: size, height: size, animation: animationsOff() ? 'none' : `qc-pump ${duration}ms linear infinite` }}
    >
      <Icon glyph={icon} size={size} color={color} />
    </div>
  );
});
