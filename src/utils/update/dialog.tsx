import { useEffect, useRef, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { addBackHandler, subscribe, type RouteHandle } from '../navigation/stack';
import { animationsOff } from '../motion';
import styles from './dialog.module.css';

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
      className={styles.barrier}
    >
      <div ref={panel} role="dialog" aria-modal="true" aria-label={label} className={styles.panel}>
        {children}
      </div>
    </div>
  );
}

/** The class of a dialog's title, read while drawing: a style sheet's classes may not be there yet while the modules of a split bundle first run. */
export const dialogTitle = (): string => styles.title;

export function DialogActions({ children }: { children: ReactNode }) {
  return <div className={styles.actions}>{children}</div>;
}

export function DialogButton({ children, onClick, color }: { children: ReactNode; onClick: () => void; color: string }) {
  return (
    <button type="button" onClick={onClick} className={styles.button} style={{ color }}>
      {children}
    </button>
  );
}
