import { memo } from 'react';
import '../../../components/components.css';
import styles from './TextAction.module.css';

/** A plain text button of an app bar, dimmed while pressed. */
export const TextAction = memo(function TextAction({
  label,
  onTap,
  fontSize,
  color,
}: {
  label: string;
  onTap: () => void;
  fontSize: number;
  color?: string;
}) {
  return (
    <button type="button" className={`qc-btn-reset qc-press qc-fade-press ${styles.action}`} onClick={onTap} style={{ fontSize, color }}>
      {label}
    </button>
  );
});
