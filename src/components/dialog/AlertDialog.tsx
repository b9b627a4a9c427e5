import { memo, type ReactNode } from 'react';
import { Config } from '../../utils/config';
import { useBackHandler } from '../../utils/navigator';
import styles from './AlertDialog.module.css';

export interface AlertAction {
  text: string;
  color: string;
  onPressed: () => void;
}

export interface AlertDialogProps {
  open: boolean;
  title: string;
  content: string;
  actions: AlertAction[];
  /** the back key closes the dialog */
  onDismiss: () => void;
  /** a tap beside the dialog closes it too (default: such a tap does nothing) */
  barrierDismissible?: boolean;
}

export interface DialogFrameProps {
  /** names the dialog for assistive technology */
  label: string;
  role?: 'dialog' | 'alertdialog';
  /** a tap on the dimmed screen beside the card */
  onBarrierTap?: () => void;
  barrierTestId?: string;
  /** the dialog's own fixed look of the card */
  cardClassName?: string;
  children?: ReactNode;
}

/** The dimmed screen and the centred iOS-style card of a dialog. */
export function DialogFrame({ label, role = 'dialog', onBarrierTap, barrierTestId, cardClassName, children }: DialogFrameProps) {
  return (
    <div
      role="presentation"
      data-testid={barrierTestId}
      onClick={(e) => {
        if (e.target === e.currentTarget) onBarrierTap?.();
      }}
      className={styles.barrier}
    >
      <div role={role} aria-modal="true" aria-label={label} className={cardClassName ? `${styles.card} ${cardClassName}` : styles.card}>
        {children}
      </div>
    </div>
  );
}

/**
 * An iOS-style alert over the screen: a tap beside it does nothing unless
 * `barrierDismissible`, the back key closes it, and the actions stand side by
 * side under the text.
 */
export const AlertDialog = memo(function AlertDialog({
  open,
  title,
  content,
  actions,
  onDismiss,
  barrierDismissible = false,
}: AlertDialogProps) {
  useBackHandler(onDismiss, open);
  if (!open) return null;
  return (
    <DialogFrame
      label={title}
      role="alertdialog"
      barrierTestId="alert-barrier"
      onBarrierTap={barrierDismissible ? onDismiss : undefined}
      cardClassName={styles.alertCard}
    >
      <div className={styles.body}>
        <div className={styles.title}>{title}</div>
        <div className={styles.content}>{content}</div>
      </div>
      <div className={styles.actions}>
        {actions.map((a, i) => (
          <button
            key={a.text}
            type="button"
            className={`qc-btn-reset qc-ink ${styles.action}`}
            onClick={a.onPressed}
            style={{ color: a.color, borderLeft: i > 0 ? `0.5px solid ${Config.dialogLineColor}` : undefined }}
          >
            {a.text}
          </button>
        ))}
      </div>
    </DialogFrame>
  );
});
