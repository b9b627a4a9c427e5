/*
 * Draws a button in two layers: an outer element that takes the taps and a span inside it that
 * carries the fill and text. Pointer events set a pressed flag that dims the whole button, while
 * the disabled prop removes the click handler, the gradient and the dimming.
 */
import { memo, useState, type CSSProperties } from 'react';
import { Config } from '../../utils/config';
import { gradient } from '../style';
import '../components.css';
import styles from './BorderBgButton.module.css';

export interface BorderBgButtonProps {
  text: string;
  fontSize?: number;
  /**
   * Height of the painted face only: at 30 with minSize 36, the tappable area is still 36 high.
   */
  height?: number;
  radius?: number;
  letterSpacing?: number;
  /** minimum width and height of the tappable area */
  minSize?: number;
  onPressed?: () => void;
  /** inner padding of the filled box, CSS shorthand */
  padding?: string | number;
  disabled?: boolean;
  disabledColor?: string;
  /** the tappable width; by default the button fills its parent */
  width?: number | string;
  /**
   * Spread last on the outer element, so it overrides the computed width, opacity and cursor but
   * does not reach the face.
   */
  style?: CSSProperties;
}

/** The main action button: a gradient pill with white text, grey when disabled. */
export const BorderBgButton = memo(function BorderBgButton({
  text,
  fontSize = 14,
  height = 36,
  radius = 18,
  letterSpacing = 0,
  minSize = 36,
  onPressed,
  padding,
  disabled = false,
  disabledColor = Config.disabledButtonColor,
  width = '100%',
  style,
}: BorderBgButtonProps) {
  const [pressed, setPressed] = useState(false);
  // Combined at render, so a button disabled in mid-press returns to full opacity without waiting
  // for the pointer to lift.
  const fade = pressed && !disabled;
  return (
    <button
      type="button"
      className={`qc-btn-reset qc-press ${styles.button}`}
      aria-disabled={disabled || undefined}
      disabled={disabled}
      onClick={
        disabled
          ? undefined
          : (e) => {
              // Keeps the tap from also triggering a clickable parent, even when no onPressed is
              // given.
              e.stopPropagation();
              onPressed?.();
            }
      }
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      style={{ minWidth: minSize, minHeight: minSize, width, opacity: fade ? 0.7 : 1, cursor: disabled ? 'default' : 'pointer', ...style }}
    >
      <span
        className={styles.face}
        style={{
          height,
          padding,
          borderRadius: radius,
          background: disabled ? disabledColor : gradient(Config.mainColors),
          fontSize,
          letterSpacing,
        }}
      >
        {text}
      </span>
    </button>
  );
});
