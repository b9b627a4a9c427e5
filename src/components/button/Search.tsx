import { memo } from 'react';
import { Config } from '../../utils/config';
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
        background: Config.searchPillColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
      }}
    >
      <Icon glyph="search" size={18} color={Config.white} />
      <span style={{ color: Config.white, fontSize: 14 }}>{hint}</span>
    </div>
  );
});
