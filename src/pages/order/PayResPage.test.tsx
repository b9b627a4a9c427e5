/*
 * Drives the payment result page through the real navigation stack: a root page is set, the result
 * page is pushed over it, and a mock records the value the page closes with. One table checks text
 * and badge icon per result, the other checks what each of the two ways back returns.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../utils/navigator';
import { push, resetStackForTests, setRoot } from '../../utils/navigation/stack';
import PayResPage, { PayResult } from './PayResPage';

let closed: ReturnType<typeof vi.fn<(value: unknown) => void>>;

async function open(payResult?: PayResult) {
  // `closed` receives the value the page pops with; `void` keeps `act` from waiting on what `push`
  // returns.
  await act(async () => void push('side', <PayResPage payResult={payResult} />, closed));
  await screen.findByText('支付结果');
}

// the bar's back arrow and the text button are both named 返回
const buttons = () => screen.getAllByRole('button', { name: '返回' });
/**
 * The arrow holds only an icon, so its text is empty, and that tells the two buttons apart.
 */
const textButton = () => buttons().find((b) => b.textContent === '返回')!;
const backArrow = () => buttons().find((b) => b.textContent === '')!;

beforeEach(() => {
  // A fresh mock per test keeps the exactly-once check from counting earlier closes.
  closed = vi.fn<(value: unknown) => void>();
  render(<NavigatorHost />);
  act(() => void setRoot('side', <p>下层页面</p>));
});

afterEach(() => {
  act(() => resetStackForTests());
});

describe('PayResPage', () => {
  it.each([
    [PayResult.SUCCESS, '支付成功', '支付失败', 'check'],
    [PayResult.LOSS, '支付失败', '支付成功', 'check'],
    [undefined, '支付失败', '支付成功', 'check'],
    // WeChat said paid, the server did not: no success text, no check mark
    [PayResult.PENDING, '支付结果确认中，请在订单中查看', '支付成功', 'pending'],
  ])('%s reads %s', async (result, shown, absent, glyph) => {
    await open(result);
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.queryByText(absent)).toBeNull();
    expect(screen.getByTestId('pay-badge').querySelector('[data-icon]')).toHaveAttribute('data-icon', glyph);
  });

  // The table passes the finders as functions because it is built before any page is rendered.
  it.each([
    ['"返回" closes it with true', textButton, true],
    ['the back arrow closes it with no value', backArrow, undefined],
  ])('%s', async (_name, button, value) => {
    await open(PayResult.SUCCESS);
    fireEvent.click(button());
    await waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    expect(closed).toHaveBeenCalledWith(value);
    await waitFor(() => expect(screen.queryByText('支付结果')).toBeNull());
    expect(screen.getByText('下层页面')).toBeInTheDocument();
  });
});
