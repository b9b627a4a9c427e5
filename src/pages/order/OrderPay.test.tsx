import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const h = vi.hoisted(() => ({ route: { id: 3, kind: 'side', pop: () => {}, isActive: () => true, isCurrent: () => true } }));

vi.mock('../../graphql/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../graphql/request')>()),
  querys: vi.fn(),
}));
vi.mock('../../utils/pay', () => ({ wechartPay: vi.fn() }));
vi.mock('../../utils/navigator', () => ({ useRoute: () => h.route }));

import { querys } from '../../graphql/request';
import { wechartPay } from '../../utils/pay';
import OrderPay, { _formatTime, roundSeconds } from './OrderPay';

describe('time text and rounding', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [125, '02:05'],
    [600, '10:00'],
    [3600, '60:00'],
    [7265, '121:05'],
  ])('%i seconds read %s', (s, text) => expect(_formatTime(s)).toBe(text));

  it.each([
    [59.5, 60],
    [0.4, 0],
    [-0.5, -1],
    [-3, -3],
    [125, 125],
  ])('%d rounds to %i', (v, r) => expect(roundSeconds(v)).toBe(r));
});

describe('payment screen', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    vi.useFakeTimers({ now: new Date(2024, 5, 3, 12, 0) });
    vi.mocked(wechartPay).mockResolvedValue(undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    document.querySelectorAll('[data-toast]').forEach((el) => el.remove());
  });

  async function show(difference: unknown, totalFee: number | undefined = 12) {
    vi.mocked(querys).mockResolvedValue(difference === undefined ? null : { timesDifference: difference });
    render(<OrderPay orderId={88} totalFee={totalFee} />);
    await act(async () => {});
  }
  const clock = () => screen.getByTestId('pay-countdown').textContent;

  it('counts down from 125 once a second and expires at 00:00', async () => {
    await show(125);
    expect(vi.mocked(querys).mock.calls[0][0].variables).toEqual({ orderId: 88 });
    expect(clock()).toBe('02:05');
    expect(screen.getByText('到期未支付订单自动取消')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(clock()).toBe('02:04');
    act(() => vi.advanceTimersByTime(1000));
    expect(clock()).toBe('02:03');
    expect(screen.getByRole('button', { name: '确认支付¥12' })).toBeEnabled();
    act(() => vi.advanceTimersByTime(123_000));
    expect(clock()).toBe('00:00');
    expect(screen.getByRole('button', { name: '订单支付超时' })).toBeDisabled();
  });

  it.each([
    ['-3', -3, '00:00', true],
    ['-0.5', -0.5, '00:00', true],
    ['0', 0, '00:00', false],
    ['0.4', 0.4, '00:00', false],
    ['59.5', 59.5, '01:00', false],
  ])('a difference of %s', async (_label, v, text, expired) => {
    await show(v);
    expect(clock()).toBe(text);
    act(() => vi.advanceTimersByTime(3000));
    if (expired) expect(screen.getByRole('button', { name: '订单支付超时' })).toBeDisabled();
    else expect(screen.getByRole('button', { name: /^确认支付¥/ })).toBeEnabled();
  });

  it.each([
    [12, '确认支付¥12'],
    [12.5, '确认支付¥12.5'],
  ])('an amount of %d reads %s', async (fee, text) => {
    await show(30, fee);
    expect(screen.getByRole('button', { name: text })).toBeInTheDocument();
  });

  it.each([
    ['no data', undefined],
    ['no number', { n: 1 }],
  ])('with %s it keeps the loading view', async (_label, difference) => {
    await show(difference);
    expect(screen.queryByTestId('pay-countdown')).toBeNull();
    expect(screen.queryByRole('button', { name: /确认支付/ })).toBeNull();
  });

  it('shows WeChat Pay chosen', async () => {
    await show(30);
    expect(screen.getByText('选择支付方式')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /微信支付/ })).toHaveAttribute('aria-pressed', 'true');
  });

  it('ignores the pay button while an attempt is open, and allows a new one after it', async () => {
    let finish!: () => void;
    vi.mocked(wechartPay).mockImplementation(() => new Promise((r) => (finish = () => r(undefined))));
    await show(30);
    const button = screen.getByRole('button', { name: '确认支付¥12' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(wechartPay).toHaveBeenCalledTimes(1);
    expect(wechartPay).toHaveBeenCalledWith(88, h.route);
    await act(async () => finish());
    fireEvent.click(button);
    expect(wechartPay).toHaveBeenCalledTimes(2);
  });
});
