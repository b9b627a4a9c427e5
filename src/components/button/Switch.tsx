import { Config } from '../../utils/config';
import '../components.css';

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
      className="qc-btn-reset qc-press"
      onClick={() => onChange(!value)}
      style={{
        position: 'relative',
        width: 51,
        height: 31,
        borderRadius: 16,
        background: value ? Config.subMainColor : Config.switchOffColor,
        transition: 'background 150ms',
        flex: 'none',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 2,
          left: value ? 22 : 2,
          width: 27,
          height: 27,
          borderRadius: 14,
          background: Config.white,
          boxShadow: `0 2px 4px ${Config.switchKnobShadow}`,
          transition: 'left 150ms',
        }}
      />
    </button>
  );
}
