import { memo } from 'react';
import { Config } from '../../utils/config';
import { Icon } from '../icons/Icon';
import '../components.css';

export interface CartButtonsProps {
  count?: number | null;
  onAdd?: () => void;
  onRemove?: () => void;
}

const iconButton = { width: 28, height: 28, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** Minus, count and plus of one cart choice; only the plus while the count is 0. */
export const CartButtons = memo(function CartButtons({ count, onAdd, onRemove }: CartButtonsProps) {
  const has = count != null && count !== 0;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
      {has ? (
        <button
          type="button"
          aria-label="减少"
          className="qc-btn-reset qc-press"
          style={iconButton}
          onClick={(e) => {
            e.stopPropagation();
            onRemove?.();
          }}
        >
          <Icon glyph="removeCircle" size={24} color={Config.subMainColor} />
        </button>
      ) : null}
      <span data-testid="cart-count" style={{ width: 18, textAlign: 'center', fontSize: 14, color: Config.titleColor, flex: 'none' }}>
        {has ? count : ''}
      </span>
      <button
        type="button"
        aria-label="增加"
        className="qc-btn-reset qc-press"
        style={iconButton}
        onClick={(e) => {
          e.stopPropagation();
          onAdd?.();
        }}
      >
        <Icon glyph="addCircle" size={24} color={Config.subMainColor} />
      </button>
    </div>
  );
});
