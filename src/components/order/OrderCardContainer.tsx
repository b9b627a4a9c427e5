import { memo, type ReactNode } from 'react';
import styles from './OrderCardContainer.module.css';

export interface OrderCardContainerProps {
  trailing?: ReactNode;
  children?: ReactNode;
  title?: string;
  /** inner spacing of the card (CSS shorthand); default 0 15px */
  padding?: string | number;
  /** inner spacing of the title row; default 0 */
  titlePadding?: string | number;
  radius?: number;
}

/** The titled white card of the order screens. */
export const OrderCardContainer = memo(function OrderCardContainer({
  trailing,
  children,
  title,
  padding = '0 15px',
  titlePadding = 0,
  radius = 4,
}: OrderCardContainerProps) {
  return (
    <div className={styles.card} style={{ borderRadius: radius, padding }}>
      <div className={styles.titleRow} style={{ padding: titlePadding }}>
        <span className={`qc-ellipsis1 ${styles.title}`}>{title ?? ''}</span>
        {trailing}
      </div>
      {children}
    </div>
  );
});
