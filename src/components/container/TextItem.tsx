import { memo } from 'react';
import styles from './TextItem.module.css';

export interface TextItemProps {
  label: string;
  value: string;
  crossAxisAlignment: 'start' | 'center';
  top?: number;
  bottom?: number;
}

/** A label-and-value row: the value takes the rest of the width and wraps under itself. */
export const TextItem = memo(function TextItem({ label, value, crossAxisAlignment, top = 0, bottom = 0 }: TextItemProps) {
  return (
    <div
      className={styles.row}
      style={{ alignItems: crossAxisAlignment === 'start' ? 'flex-start' : 'center', paddingTop: top, paddingBottom: bottom }}
    >
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
});
