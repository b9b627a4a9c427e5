import { LoadingMaskLayer } from './LoadingMask';
import { PopMenuLayer } from './PopMenu';

/**
 * The overlay layer above every screen: the pop-up menu and, above it, the
 * loading mask. The app shell mounts it once, after its navigator.
 */
export function LoadingMaskHost() {
  return (
    <>
      <PopMenuLayer />
      <LoadingMaskLayer />
    </>
  );
}
