/*
 * Draws a stepper for a quantity it does not hold: the count comes from the parent, and taps only
 * call back, so the number changes when the parent passes a new one.
 */
import { memo } from 'react';
import { Config } from '../../utils/config';
import { Icon } from '../icons/Icon';
import '../components.css';
import styles from './CartButtons.module.css';

export interface CartButtonsProps {
  count?: number | null;
  onAdd?: () => void;
  onRemove?: () => void;
}

/** Minus, count and plus of one cart choice; only the plus while the count is 0. */
export const CartButtons = memo(function CartButtons({ count, onAdd, onRemove }: CartButtonsProps) {
  // Null, undefined and 0 all hide the minus and leave the count's span empty but still in place.
  const has = count != null && count !== 0;
  return (
    <div className={styles.buttons}>
      {has ? (
        <button
          type="button"
          aria-label="减少"
          className={`qc-btn-reset qc-press ${styles.icon}`}
          onClick={(e) => {
            // Keeps the tap from also triggering a click handler on an element around the buttons,
            // such as a tappable row.
            e.stopPropagation();
            onRemove?.();
          }}
        >
          <Icon glyph="removeCircle" size={24} color={Config.subMainColor} />
        </button>
      ) : null}
      <span data-testid="cart-count" className={styles.count}>
        {has ? count : ''}
      </span>
      <button
        type="button"
        aria-label="增加"
        className={`qc-btn-reset qc-press ${styles.icon}`}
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
