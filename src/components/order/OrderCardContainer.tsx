import { memo, type ReactNode } from 'react';
import { Config } from '../../utils/config';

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
    <div style={{ background: Config.white, borderRadius: radius, overflow: 'hidden', padding, boxSizing: 'border-box' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 44,
          padding: titlePadding,
          borderBottom: `0.8px solid ${Config.dividerColor}`,
        }}
      >
        <span className="qc-ellipsis1" style={{ flex: 1, fontSize: 16, fontWeight: 700, color: Config.titleColor }}>
          {title ?? ''}
        </span>
        {trailing}
      </div>
      {children}
    </div>
  );
});
