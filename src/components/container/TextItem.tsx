import { memo } from 'react';
import { Config } from '../../utils/config';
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
  const textStyle = { color: Config.bodyColor1, fontSize: 14, lineHeight: 1.4 } as const;
  return (
    <div
      className={styles.row}
      style={{ alignItems: crossAxisAlignment === 'start' ? 'flex-start' : 'center', paddingTop: top, paddingBottom: bottom }}
    >
      <span style={{ ...textStyle, flex: 'none', whiteSpace: 'nowrap' }}>{label}</span>
      <span style={{ ...textStyle, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{value}</span>
    </div>
  );
});
