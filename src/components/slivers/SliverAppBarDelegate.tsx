import { memo, type ReactNode } from 'react';
import styles from './SliverAppBarDelegate.module.css';

export interface SliverAppBarDelegateProps {
  minHeight: number;
  maxHeight: number;
  children?: ReactNode;
  /** stick to the top of the scroll container (default true) */
  pinned?: boolean;
  background?: string;
  zIndex?: number;
}

/** The extents of a header: the larger of the two heights, never below the minimum. */
export function headerExtent(minHeight: number, maxHeight: number): number {
  return Math.max(minHeight, maxHeight);
}

/** A header of one height inside a scroll container, pinned to its top. */
export const SliverAppBarDelegate = memo(function SliverAppBarDelegate({
  minHeight,
  maxHeight,
  children,
  pinned = true,
  background,
  zIndex = 1,
}: SliverAppBarDelegateProps) {
  return (
    <div
      className={styles.header}
      style={{
        height: headerExtent(minHeight, maxHeight),
        position: pinned ? 'sticky' : 'relative',
        top: pinned ? 0 : undefined,
        zIndex,
        background,
      }}
    >
      <div className={styles.body}>{children}</div>
    </div>
  );
});
