import { Config } from '../../utils/config';
import '../components.css';
import styles from './Switch.module.css';

export interface SwitchProps {
  value: boolean;
  onChange: (value: boolean) => void;
  /** names the switch for assistive technology */
  label: string;
}

/** An on/off switch of the forms: `Config.subMainColor` while on. */
export function Switch({ value, onChange, label }: SwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={`qc-btn-reset qc-press ${styles.track}`}
      onClick={() => onChange(!value)}
      style={{ background: value ? Config.subMainColor : Config.switchOffColor }}
    >
      <span className={styles.knob} style={{ left: value ? 22 : 2 }} />
    </button>
  );
}
