/*
 * Checks the key handler that makes a focused div act as a button: which keys press it, that keys
 * from a nested field are ignored, and that no press means no handler.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pressOnKeys } from './pressOnKeys';

function Row({ press }: { press: () => void }) {
  return (
    <div role="button" tabIndex={0} onClick={press} onKeyDown={pressOnKeys(press)}>
      行
      <input aria-label="里面的框" />
    </div>
  );
}

describe('pressOnKeys', () => {
  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
    ['Tab', 0],
  ])('%j on the element presses it %i time(s)', (key, times) => {
    const press = vi.fn();
    render(<Row press={press} />);
    // fireEvent returns false once preventDefault was called, so Enter gives one press and false,
    // while 'a' gives no press and true.
    const keyDown = fireEvent.keyDown(screen.getByRole('button'), { key });
    expect(press).toHaveBeenCalledTimes(times);
    // a press keeps the page from scrolling on Space
    expect(keyDown).toBe(times === 0);
  });

  it('leaves keys typed in something inside it alone', () => {
    const press = vi.fn();
    render(<Row press={press} />);
    // The key event bubbles from the input to the div, where target and currentTarget differ, so
    // the handler returns before pressing.
    fireEvent.keyDown(screen.getByLabelText('里面的框'), { key: 'Enter' });
    fireEvent.keyDown(screen.getByLabelText('里面的框'), { key: ' ' });
    expect(press).not.toHaveBeenCalled();
  });

  it('gives no handler without a press', () => {
    expect(pressOnKeys(undefined)).toBeUndefined();
  });
});
