import { memo, type CSSProperties, type ReactNode } from 'react';
import { Config } from '../../utils/config';
import { animationsOff } from '../../utils/motion';
import { SpinKitPumpingHeart } from './SpinKitPumpingHeart';
import '../components.css';

export interface LoadingContainerProps {
  isLoading: boolean;
  children?: ReactNode;
  style?: CSSProperties;
}

/**
 * Body of a screen that loads when it opens: the beating heart until the first
 * answer, then the content, fading in over 300 ms. The content mounts at that
 * moment, so the fade runs once per change from loading to loaded.
 * It fills its parent as a flex column; put a scroll container inside.
 */
export const LoadingContainer = memo(function LoadingContainer({ isLoading, children, style }: LoadingContainerProps) {
  const fill: CSSProperties = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', width: '100%' };
  return (
    <div style={{ ...fill, height: '100%', position: 'relative', ...style }}>
      {isLoading ? (
        <div style={{ ...fill, minHeight: 120, alignItems: 'center', justifyContent: 'center' }}>
          <SpinKitPumpingHeart color={Config.subMainColor} size={30} duration={2000} />
        </div>
      ) : (
        <div data-testid="loading-content" style={{ ...fill, animation: animationsOff() ? 'none' : 'qc-fade-in 300ms linear' }}>
          {children}
        </div>
      )}
    </div>
  );
});
