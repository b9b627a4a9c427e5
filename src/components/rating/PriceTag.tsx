import { memo } from 'react';
import '../components.css';
import styles from './PriceTag.module.css';

export interface PriceTagProps {
  /** the amount to pay, formatted by the caller */
  price: string;
  /** the undiscounted amount, struck through */
  originalPrice?: string | null;
  priceSize?: number;
  originalSize?: number;
  symbolSize?: number;
}

/** One line: "¥" and the price, then the struck original price when given. */
export const PriceTag = memo(function PriceTag({
  price,
  originalPrice,
  priceSize = 16,
  originalSize = 12,
  symbolSize = 12,
}: PriceTagProps) {
  return (
    <span data-testid="price-tag" className="qc-price-tag">
      <span className="qc-price-now" style={{ fontSize: symbolSize }}>
        ¥
      </span>
      <span className="qc-price-now" style={{ fontSize: priceSize }}>{`${price} `}</span>
      {originalPrice != null ? (
        <span data-testid="price-original" className={styles.original} style={{ fontSize: originalSize }}>
          {`¥ ${originalPrice}`}
        </span>
      ) : null}
    </span>
  );
});
