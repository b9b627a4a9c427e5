import { memo, type ReactNode } from 'react';
import styles from './FieldRow.module.css';

export interface FieldRowProps {
  /** the text before the field */
  label?: ReactNode;
  /** the field's message, shown under it */
  error?: string;
  children: ReactNode;
  /** the row's height, spacing, border and ground */
  className?: string;
  labelClassName?: string;
  valueClassName?: string;
  /** the error line's spacing (default 16 high, 8 below) */
  errorClassName?: string;
  /** the row is a label element: its text names the field, and a tap on it focuses the field */
  asLabel?: boolean;
}

/**
 * The class of a form field's typed text (size, colour, caret, no border); the screen's class adds its spacing.
 * Read while drawing: a style sheet's classes may not be there yet while the modules of a split bundle first run.
 */
export const fieldInputClass = (): string => styles.input;

const join = (...names: (string | undefined)[]) => names.filter(Boolean).join(' ');

/** A field's message in the error colour, read out as an alert; nothing without one. */
export function ErrorLine({ text, className }: { text?: string; className?: string }) {
  if (!text) return null;
  return (
    <div role="alert" className={join(styles.error, className ?? styles.spaced)}>
      {text}
    </div>
  );
}

/** One row of a form: a label at the left, the field at the right with its error line under it. */
export const FieldRow = memo(function FieldRow({
  label,
  error,
  children,
  className,
  labelClassName,
  valueClassName,
  errorClassName,
  asLabel = false,
}: FieldRowProps) {
  const Row = asLabel ? 'label' : 'div';
  return (
    <Row className={join(styles.row, className)}>
      {label != null && <span className={join(styles.label, labelClassName)}>{label}</span>}
      <div className={join(styles.value, valueClassName)}>
        {children}
        <ErrorLine text={error} className={errorClassName} />
      </div>
    </Row>
  );
});
