import { memo } from 'react';
import { usePressed } from './usePressed';
import '../components.css';
import styles from './NormalButton.module.css';

export interface NormalButtonProps {
  height: number;
  text: string;
  onPressed?: () => void;
}

// the tap stays on the button: the card under it opens nothing
const SmallButton = memo(function SmallButton({ height, text, onPressed, look }: NormalButtonProps & { look: string }) {
  const press = usePressed();
  return (
    <button
      type="button"
      className={`qc-btn-reset qc-ink ${styles.button} ${look}`}
      {...press.props}
      onClick={(e) => {
        e.stopPropagation();
        onPressed?.();
      }}
      style={{ height }}
    >
      {text}
    </button>
  );
});

/** Small filled button of the order cards. */
export const NormalButton = memo(function NormalButton(props: NormalButtonProps) {
  return <SmallButton {...props} look={styles.filled} />;
});

/** Small outlined button of the order cards. */
export const NormalOutlineButton = memo(function NormalOutlineButton(props: NormalButtonProps) {
  return <SmallButton {...props} look={styles.outlined} />;
});
