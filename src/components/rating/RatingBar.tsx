/*
 * Draws two kinds of star row from the outlines in `star`. The tappable one keeps its own score
 * and draws a separate svg per star, each wholly lit or dark. The read-only one keeps no state: it
 * lays two identical five-star rows over each other and narrows the upper one, which is how it
 * shows fractions.
 */
import { memo, useState } from 'react';
import { createStarPath, fiveStarsPath } from './star';
import { Config } from '../../utils/config';
import '../components.css';
import styles from './RatingBar.module.css';
import { pressOnKeys } from '../button/pressOnKeys';

export interface RatingBarProps {
  /**
   * Receives the tapped star counted from 1, also when that star was already the score.
   */
  onChange?: (score: number) => void;
  size?: number;
  /** the starting score, read once when the bar is created */
  value?: number | null;
  count?: number;
  colorLight?: string | null;
  colorDark?: string | null;
  /** accepted and not drawn */
  strokeWidth?: number;
  /**
   * Scales the inner radius: a larger value gives fuller stars with the same tips.
   */
  radiusRatio?: number;
}

function Star({ size, color, radiusRatio }: { size: number; color: string; radiusRatio: number }) {
  // The path builder leaves the outline open, so the closing Z is added here. Half the size is the
  // outer radius, which fits the star to its cell.
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} className={styles.star} aria-hidden>
      <path d={createStarPath(size / 2, radiusRatio) + ' Z'} fill={color} />
    </svg>
  );
}

/** A row of tappable stars giving a whole-star score. */
export function RatingBar({ onChange, size = 50, value, count = 5, colorLight, colorDark, radiusRatio = 1.1 }: RatingBarProps) {
  // Later changes of `value` do not reach this state; to start again from another score the bar
  // must be remounted, for example with a new key.
  const [score, setScore] = useState<number | null | undefined>(value);
  const light = colorLight ?? Config.starColor;
  const dark = colorDark ?? Config.starOffColor;
  return (
    <div role="radiogroup" className={styles.stars}>
      {Array.from({ length: Math.max(0, count) }, (_, i) => {
        // A score of 3 lights indexes 0, 1 and 2. A starting value of 3.5 lights four, as 3.5 > 3,
        // and a missing score lights none.
        const lit = score != null && score > i;
        return (
          <div
            onKeyDown={pressOnKeys(() => {
              // Must stay in step with the click handler below, so that keys and taps give the
              // same score.
              onChange?.(i + 1);
              setScore(i + 1);
            })}
            key={i}
            role="radio"
            aria-checked={lit}
            aria-label={`${i + 1}星`}
            data-lit={lit}
            className={`qc-press ${styles.tapStar}`}
            style={{ width: size, height: size }}
            onClick={() => {
              onChange?.(i + 1);
              setScore(i + 1);
            }}
          >
            <Star size={size} color={lit ? light : dark} radiusRatio={radiusRatio} />
          </div>
        );
      })}
    </div>
  );
}

export interface StaticRatingBarProps {
  count?: number | null;
  rate?: number | null;
  size?: number;
  colorLight?: string | null;
  colorDark?: string | null;
  radiusRatio?: number;
}

/** Read-only stars lit up to a fractional rate: a light row clipped over a dark one. */
export const StaticRatingBar = memo(function StaticRatingBar({
  count,
  rate,
  size = 50,
  colorLight,
  colorDark,
  radiusRatio = 1.0,
}: StaticRatingBarProps) {
  const n = count ?? 5;
  // A missing rate is drawn as full marks, not as zero.
  const r = rate ?? 5.0;
  const width = size * n;
  const d = fiveStarsPath(size / 2, radiusRatio);
  // Kept between nothing and five stars: at size 14, 3.5 gives 49, -1 gives 0, and 6 would give 84
  // but stops at 70.
  const clip = Math.min(Math.max(0, r * size), 5 * size);
  // Both rows use the same path and size, so the light stars cover the dark ones exactly.
  const row = (color: string) => (
    <svg width={5 * size} height={size} viewBox={`0 0 ${5 * size} ${size}`} className={styles.row} aria-hidden>
      <path d={d} fill={color} />
    </svg>
  );
  return (
    <div role="img" aria-label={`${r}星`} className={styles.bar} style={{ width, height: size }}>
      {row(colorDark ?? Config.starTrackColor)}
      <div data-testid="rating-clip" className={styles.clip} style={{ width: clip, height: size }}>
        {row(colorLight ?? Config.starColor)}
      </div>
    </div>
  );
});
