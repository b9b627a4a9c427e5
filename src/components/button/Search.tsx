import { memo } from 'react';
import { Config } from '../../utils/config';
import { Icon } from '../icons/Icon';
import '../components.css';
import styles from './Search.module.css';
import { pressOnKeys } from './pressOnKeys';

/** The tappable search pill of the home tab; not a text field. */
export const Search = memo(function Search({ hint, onTap }: { hint: string; onTap?: () => void }) {
  return (
    <div onKeyDown={pressOnKeys(onTap)} role="button" aria-label={hint} className={`qc-press ${styles.pill}`} onClick={onTap}>
      <Icon glyph="search" size={18} color={Config.white} />
      <span className={styles.hint}>{hint}</span>
    </div>
  );
});
