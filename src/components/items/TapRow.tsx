import { memo, type ReactNode } from 'react';
import { Icon } from '../icons/Icon';
import { Config } from '../../utils/config';
import styles from './TapRow.module.css';
import { pressOnKeys } from '../button/pressOnKeys';

export interface TapRowProps {
  label: string;
  /** what stands at the right, before the chevron */
  children?: ReactNode;
  /** without it the row is not a button (it still shows its chevron) */
  onTap?: () => void;
  /** the row's height, spacing and ground */
  className?: string;
  /** the value's spacing, size and colour */
  valueClassName?: string;
  chevronSize?: number;
  chevronClassName?: string;
  /** the button's name, where the label alone does not say it */
  ariaLabel?: string;
}

/** A row that opens something: label at the left, value and chevron at the right. */
export const TapRow = memo(function TapRow({
  label,
  children,
  onTap,
  className,
  valueClassName,
  chevronSize = 24,
  chevronClassName,
  ariaLabel,
}: TapRowProps) {
  const tappable = onTap ? 'qc-press qc-ink' : '';
  return (
    <div
      onKeyDown={pressOnKeys(onTap)}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      aria-label={ariaLabel}
      className={[styles.row, tappable, className].filter(Boolean).join(' ')}
      onClick={onTap}
    >
      <span className={styles.label}>{label}</span>
      <div className={valueClassName ? `${styles.value} ${valueClassName}` : styles.value}>{children}</div>
      <Icon glyph="chevronRight" size={chevronSize} color={Config.bodyColor3} className={chevronClassName} />
    </div>
  );
});
