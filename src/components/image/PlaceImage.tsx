import { memo } from 'react';
import { Config } from '../../utils/config';
import { Icon } from '../icons/Icon';

/** The grey box with a photo glyph drawn where an image key is missing. */
export const PlaceImage = memo(function PlaceImage({ width, height, radius }: { width: number; height: number; radius?: number }) {
  return (
    <div
      data-testid="place-image"
      style={{
        width,
        height,
        borderRadius: radius,
        background: Config.appBgColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        overflow: 'hidden',
      }}
    >
      <Icon glyph="photo" size={height / 1.5} color={Config.dividerColor} />
    </div>
  );
});
