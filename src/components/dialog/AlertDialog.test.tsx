/*
 * Checks which taps dismiss the alert dialog: one on the barrier does so only when allowed, one on
 * the dialog or its text does not.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Config } from '../../utils/config';
import { AlertDialog } from './AlertDialog';

/**
 * Renders an open dialog with a single action and returns the spies; without an argument the
 * barrier flag is passed on as undefined.
 */
function open(barrierDismissible?: boolean) {
  const onDismiss = vi.fn();
  const onPressed = vi.fn();
  render(
    <AlertDialog
      open
      title="提示"
      content="确定吗？"
      onDismiss={onDismiss}
      barrierDismissible={barrierDismissible}
      actions={[{ text: '确定', color: Config.mainColor, onPressed }]}
    />,
  );
  return { onDismiss, onPressed };
}

describe('alert dialog', () => {
  it.each([
    ['by default', undefined, 0],
    ['when barrier-dismissible', true, 1],
  ])('a tap beside the dialog %s closes it %i time(s); a tap on the dialog never does', (_, dismissible, closes) => {
    const { onDismiss, onPressed } = open(dismissible);
    fireEvent.click(screen.getByRole('alertdialog'));
    fireEvent.click(screen.getByText('确定吗？'));
    // Asserted before the barrier is tapped, so that a call counted afterwards can only come from
    // the barrier.
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('alert-barrier'));
    expect(onDismiss).toHaveBeenCalledTimes(closes);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The unchanged count shows that an action runs its own onPressed without also calling
    // onDismiss.
    expect(onDismiss).toHaveBeenCalledTimes(closes);
  });
});
