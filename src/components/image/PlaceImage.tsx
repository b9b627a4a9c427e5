import { memo } from 'react';
import { Config } from '../../utils/config';
import { Icon } from '../icons/Icon';
import styles from './PlaceImage.module.css';

/** The grey box with a photo glyph drawn where an image key is missing. */
export const PlaceImage = memo(function PlaceImage({ width, height, radius }: { width: number; height: number; radius?: number }) {
  return (
    <div data-testid="place-image" className={styles.place} style={{ width, height, borderRadius: radius }}>
      <Icon glyph="photo" size={height / 1.5} color={Config.dividerColor} />
    </div>
  );
});
