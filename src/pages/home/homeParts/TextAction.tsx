import { memo } from 'react';
import '../../../components/components.css';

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
    <button
      type="button"
      className="qc-btn-reset qc-press qc-fade-press"
      onClick={onTap}
      style={{
        minHeight: 44,
        minWidth: 44,
        padding: '0 12px',
        fontSize,
        color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {label}
    </button>
  );
});
