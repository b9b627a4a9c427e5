import { memo, type CSSProperties, type ReactNode } from 'react';
import { Config } from '../../utils/config';
import { animationsOff } from '../../utils/motion';
import { SpinKitPumpingHeart } from './SpinKitPumpingHeart';
import '../components.css';
import styles from './LoadingContainer.module.css';

export interface LoadingContainerProps {
  isLoading: boolean;
  children?: ReactNode;
  style?: CSSProperties;
  /** the frame's place in its parent, beside its own class */
  className?: string;
  /**
   * Build the content, hidden under the loading view, while it still shows
   * (the data is in, a hold runs): when loading ends the content only has to
   * be revealed, not built and laid out.
   */
  buildWhileLoading?: boolean;
}

/**
 * Body of a screen that loads when it opens: the beating heart until the first
 * answer, then the content, fading in over 300 ms. The content mounts at that
 * moment, so the fade runs once per change from loading to loaded.
 * It fills its parent as a flex column; put a scroll container inside.
 */
export const LoadingContainer = memo(function LoadingContainer({
  isLoading,
  children,
  style,
  className,
  buildWhileLoading,
}: LoadingContainerProps) {
  const heart = <SpinKitPumpingHeart color={Config.subMainColor} size={30} duration={2000} />;
  if (buildWhileLoading) {
    // one content element throughout, so that the reveal changes only its visibility
    return (
      <div className={className ? `${styles.frame} ${className}` : styles.frame} style={style}>
        <div
          data-testid="loading-content"
          aria-hidden={isLoading || undefined}
          className={isLoading ? `${styles.fill} ${styles.hidden}` : styles.fill}
          style={{ animation: isLoading || animationsOff() ? 'none' : 'qc-fade-in 300ms linear' }}
        >
          {children}
        </div>
        {isLoading ? <div className={styles.heartLayer}>{heart}</div> : null}
      </div>
    );
  }
  return (
    <div className={className ? `${styles.frame} ${className}` : styles.frame} style={style}>
      {isLoading ? (
        <div className={styles.heart}>{heart}</div>
      ) : (
        <div
          data-testid="loading-content"
          className={styles.fill}
          style={{ animation: animationsOff() ? 'none' : 'qc-fade-in 300ms linear' }}
        >
          {children}
        </div>
      )}
    </div>
  );
});
