import { memo } from 'react';
import { usePressed } from '../button/usePressed';
import styles from './AppBarTextButton.module.css';
import '../components.css';

export interface AppBarTextButtonProps {
  text: string;
  onPress: () => void;
  /** the button's font size and spacing */
  className?: string;
}

/** An iOS-style text action at the end of the app bar ("发布"): always enabled, fading while pressed. */
export const AppBarTextButton = memo(function AppBarTextButton({ text, onPress, className }: AppBarTextButtonProps) {
  const press = usePressed();
  return (
    <button
      type="button"
      className={`qc-btn-reset qc-press ${styles.button}${className ? ` ${className}` : ''}`}
      {...press.props}
      onClick={onPress}
      style={{ opacity: press.pressed ? 0.4 : 1 }}
    >
      {text}
    </button>
  );
});
