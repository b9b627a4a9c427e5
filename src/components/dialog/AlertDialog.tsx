import { memo, type CSSProperties, type ReactNode } from 'react';
import { Config } from '../../utils/config';
import { useBackHandler } from '../../utils/navigator';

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
  cardStyle?: CSSProperties;
  children?: ReactNode;
}

/** The dimmed screen and the centred iOS-style card of a dialog. */
export function DialogFrame({ label, role = 'dialog', onBarrierTap, barrierTestId, cardStyle, children }: DialogFrameProps) {
  return (
    <div
      data-testid={barrierTestId}
      onClick={(e) => {
        if (e.target === e.currentTarget) onBarrierTap?.();
      }}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        background: Config.dialogBarrier,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role={role}
        aria-modal="true"
        aria-label={label}
        style={{ width: 270, background: Config.dialogColor, borderRadius: 14, overflow: 'hidden', ...cardStyle }}
      >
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
      cardStyle={{ textAlign: 'center' }}
    >
      <div style={{ padding: '19px 16px 18px' }}>
        <div style={{ fontSize: 17, fontWeight: 600, color: Config.titleColor, lineHeight: '22px' }}>{title}</div>
        <div style={{ marginTop: 8, fontSize: 18, color: Config.titleColor, lineHeight: '24px' }}>{content}</div>
      </div>
      <div style={{ display: 'flex', borderTop: `0.5px solid ${Config.dialogLineColor}` }}>
        {actions.map((a, i) => (
          <button
            key={a.text}
            type="button"
            className="qc-btn-reset qc-ink"
            onClick={a.onPressed}
            style={{
              flex: 1,
              height: 44,
              fontSize: 17,
              color: a.color,
              borderLeft: i > 0 ? `0.5px solid ${Config.dialogLineColor}` : undefined,
            }}
          >
            {a.text}
          </button>
        ))}
      </div>
    </DialogFrame>
  );
});
