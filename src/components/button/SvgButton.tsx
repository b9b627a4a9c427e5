import { memo, type ReactNode } from 'react';
import { Config } from '../../utils/config';
import '../components.css';
import { usePressed } from './usePressed';

/** A picture over a caption that takes a tap (the home tab's service icons). */
export const SvgButton = memo(function SvgButton({ label, onTap, svgIcon }: { label: string; onTap?: () => void; svgIcon: ReactNode }) {
  const press = usePressed();
  return (
    <button
      type="button"
      className="qc-btn-reset qc-ink"
      {...press.props}
      onClick={onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '4px 0', borderRadius: 4, width: '100%' }}
    >
      {svgIcon}
      <span style={{ marginTop: 4, fontSize: 12, color: Config.titleColor }}>{label}</span>
    </button>
  );
});
