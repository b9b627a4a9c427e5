import { memo } from 'react';
import styles from './VipTag.module.css';

/** The member pill: a gold gradient with a brown text. */
export const VipTag = memo(function VipTag({ height, fontSize, text }: { height: number; fontSize: number; text: string }) {
  return (
    <span data-testid="vip-tag" className={styles.tag} style={{ height, borderRadius: height / 2, fontSize }}>
      {text}
    </span>
  );
});
