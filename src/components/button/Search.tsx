import { memo } from 'react';
import { Icon } from '../icons/Icon';
import '../components.css';

/** The tappable search pill of the home tab; not a text field. */
export const Search = memo(function Search({ hint, onTap }: { hint: string; onTap?: () => void }) {
  return (
    <div
      role="button"
      aria-label={hint}
      className="qc-press"
      onClick={onTap}
      style={{
        height: 32,
        borderRadius: 18,
        background: 'rgba(255,255,255,0.498)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
      }}
    >
      <Icon glyph="search" size={18} color="#FFFFFF" />
      <span style={{ color: '#FFFFFF', fontSize: 14 }}>{hint}</span>
    </div>
  );
});
