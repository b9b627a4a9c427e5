import { useEffect, useRef, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { addBackHandler, subscribe, type RouteHandle } from '../navigation/stack';
import { animationsOff } from '../motion';
import { Config } from '../config';

export interface DialogHandle {
  close(): void;
  isOpen(): boolean;
}

export interface DialogOptions {
  /** a tap on the dimmed ground closes the dialog */
  barrierDismissible: boolean;
  /** accessible name of the dialog */
  label: string;
  /** runs once when the dialog goes, however it goes */
  onClose?: () => void;
}

/**
 * Opens a modal dialog over the screen `context`. The back key closes it, and
 * it goes when that screen leaves the stack.
 */
export function showDialog(context: RouteHandle, render: (close: () => void) => ReactNode, options: DialogOptions): DialogHandle {
  const host = document.createElement('div');
  host.setAttribute('data-dialog-host', '');
  document.body.appendChild(host);
  const root = createRoot(host);
  let open = true;

  const close = () => {
    if (!open) return;
    open = false;
    options.onClose?.();
    dropBack();
    unwatch();
    // unmount after the current event has finished
    queueMicrotask(() => {
      root.unmount();
      host.remove();
    });
  };

  const dropBack = context.id !== 0 ? addBackHandler(context.id, close) : () => {};
  const unwatch =
    context.id !== 0
      ? subscribe(() => {
          if (!context.isActive()) close();
        })
      : () => {};

  flushSync(() => {
    root.render(
      <DialogFrame label={options.label} onBarrier={options.barrierDismissible ? close : undefined}>
        {render(close)}
      </DialogFrame>,
    );
  });
  return { close, isOpen: () => open };
}

function DialogFrame({ label, onBarrier, children }: { label: string; onBarrier?: () => void; children: ReactNode }) {
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = panel.current;
    if (!el || animationsOff() || typeof el.animate !== 'function') return;
    el.animate(
      [
        { opacity: 0, transform: 'scale(0.92)' },
        { opacity: 1, transform: 'scale(1)' },
      ],
      { duration: 150, easing: 'ease-out' },
    );
  }, []);
  return (
    <div
      role="presentation"
      data-testid="dialog-barrier"
      onClick={(e) => {
        if (e.target === e.currentTarget) onBarrier?.();
      }}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        background: Config.dialogBarrierColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '24px 40px',
        boxSizing: 'border-box',
      }}
    >
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        style={{
          width: '100%',
          maxWidth: 560,
          minWidth: 0,
          background: Config.white,
          borderRadius: 8,
          boxShadow: `0 11px 15px -7px ${Config.dialogShadowColor1}, 0 24px 38px 3px ${Config.dialogShadowColor2}`,
          overflow: 'hidden',
        }}
      >
        {children}
      </div>
    </div>
  );
}

export const dialogTitleStyle = {
  margin: 0,
  padding: '24px 24px 0',
  fontSize: 20,
  fontWeight: 500,
  lineHeight: 1.3,
  color: Config.dialogTextColor,
} as const;

export const dialogBodyStyle = {
  padding: '20px 24px 24px',
  fontSize: 16,
  lineHeight: 1.5,
  color: Config.dialogBodyColor,
} as const;

export function DialogActions({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '0 8px 8px' }}>{children}</div>;
}

export function DialogButton({ children, onClick, color }: { children: ReactNode; onClick: () => void; color: string }) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        minWidth: 64,
        height: 36,
        padding: '0 8px',
        border: 0,
        borderRadius: 4,
        background: 'transparent',
        color,
        fontSize: 15,
        fontWeight: 500,
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}
