import { memo } from 'react';
import { Config } from '../../utils/config';
import { gradient } from '../style';
import { usePressed } from './usePressed';
import '../components.css';

export interface NormalButtonProps {
  height: number;
  text: string;
  onPressed?: () => void;
}

const base = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  minWidth: 88,
  padding: '0 16px',
  borderRadius: 4,
  fontSize: 14,
  fontWeight: 500,
  whiteSpace: 'nowrap',
  flex: 'none',
} as const;

/** Small filled button of the order cards. */
export const NormalButton = memo(function NormalButton({ height, text, onPressed }: NormalButtonProps) {
  const press = usePressed();
  return (
    <button
      type="button"
      className="qc-btn-reset qc-ink"
      {...press.props}
      onClick={(e) => {
        e.stopPropagation();
        onPressed?.();
      }}
      style={{ ...base, height, background: gradient(Config.mainColors), color: Config.white }}
    >
      {text}
    </button>
  );
});

/** Small outlined button of the order cards. */
export const NormalOutlineButton = memo(function NormalOutlineButton({ height, text, onPressed }: NormalButtonProps) {
  const press = usePressed();
  return (
    <button
      type="button"
      className="qc-btn-reset qc-ink"
      {...press.props}
      onClick={(e) => {
        e.stopPropagation();
        onPressed?.();
      }}
      style={{ ...base, height, border: `1px solid ${Config.bodyColor3}`, color: Config.titleColor, background: 'transparent' }}
    >
      {text}
    </button>
  );
});
