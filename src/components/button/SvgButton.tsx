import { memo, type ReactNode } from 'react';
import '../components.css';
import { usePressed } from './usePressed';
import styles from './SvgButton.module.css';

/** A picture over a caption that takes a tap (the home tab's service icons). */
export const SvgButton = memo(function SvgButton({ label, onTap, svgIcon }: { label: string; onTap?: () => void; svgIcon: ReactNode }) {
  const press = usePressed();
  return (
    <button type="button" className={`qc-btn-reset qc-ink ${styles.button}`} {...press.props} onClick={onTap}>
      {svgIcon}
      <span className={styles.label}>{label}</span>
    </button>
  );
});
