import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cannedError, renderScreen, type Canned } from '../../test/renderScreen';
import { SHOWN_AGAIN_GRACE_MS } from '../../utils/pay';
import OrderPay, { UNKNOWN_TIME, _formatTime, roundSeconds } from './OrderPay';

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

  // The negative half is the telling case: Math.round(-0.5) alone gives -0, while rounding the
  // absolute value and restoring the sign gives -1. The payment screen relies on this to treat
  // -0.5 as already past.
  it.each([
    [59.5, 60],
    [0.4, 0],
    [-0.5, -1],
    [-3, -3],
    [125, 125],
  ])('%d rounds to %i', (v, r) => expect(roundSeconds(v)).toBe(r));
});

const PAY_ORDER = {
  appId: 'wx5f3c1a7e9b2d4c60',
  mchId: '1600000001',
  prepayId: 'wx2024prepay0001',
  nonceStr: 'n0nce',
  timeStamp: '1700000000',
  paySign: 'S1GN',
};

// the deadline query goes by the article query's operation name
async function show(difference: Canned, totalFee: number | undefined = 12) {
  // Both answers are set before rendering because the screen asks for its deadline as soon as it
  // mounts. The payment order is asked for only on a tap.
  const view = await renderScreen(<OrderPay orderId={88} totalFee={totalFee} />, {
    answers: { article: difference, microPay: { action: PAY_ORDER } },
  });
  // An empty async act lets pending promises and the state updates they cause settle before the
  // test reads the screen.
  await act(async () => {});
  return view;
}
const clock = () => screen.getByTestId('pay-countdown').textContent;
const toasts = () => [...document.querySelectorAll('[data-toast]')].map((t) => t.textContent);

afterEach(() => {
  vi.useRealTimers();
  document.querySelectorAll('[data-toast], [data-testid="wechat-stand-in"]').forEach((el) => el.remove());
});

describe('payment screen', () => {
  beforeEach(() => {
    // Date is faked together with the timers, which the countdown needs because it works out the
    // time left from Date.now(). shouldAdvanceTime lets the fake clock also creep on with real
    // time, so the polling findBy queries do not hang.
    vi.useFakeTimers({ now: new Date(2024, 5, 3, 12, 0), shouldAdvanceTime: true });
  });

  it('counts down from 125 once a second and expires at 00:00', async () => {
    const { server } = await show({ timesDifference: 125 });
    await screen.findByTestId('pay-countdown');
    // Comparing the whole list also proves that the deadline was asked for just once.
    expect(server.variablesOf('article')).toEqual([{ orderId: 88 }]);
    expect(clock()).toBe('02:05');
    expect(screen.getByText('到期未支付订单自动取消')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(clock()).toBe('02:04');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(clock()).toBe('02:03');
    expect(screen.getByRole('button', { name: '确认支付¥12' })).toBeEnabled();
    // Two seconds have already passed, so 123 more make 125 and the count reaches 0. That tick
    // calls back with true, which turns the button to its expired label.
    await act(() => vi.advanceTimersByTimeAsync(123_000));
    expect(clock()).toBe('00:00');
    expect(screen.getByRole('button', { name: '订单支付超时' })).toBeDisabled();
  });

  // Expiry goes by the rounded sign, not by the clock text. -0.5 becomes -1 and is expired at
  // once, while 0.4 becomes 0: it shows 00:00 too, but the button stays usable because no
  // countdown starts from 0 and so nothing reports an end.
  it.each([
    ['-3', -3, '00:00', true],
    ['-0.5', -0.5, '00:00', true],
    ['0', 0, '00:00', false],
    ['0.4', 0.4, '00:00', false],
    ['59.5', 59.5, '01:00', false],
  ])('a difference of %s', async (_label, v, text, expired) => {
    await show({ timesDifference: v });
    await screen.findByTestId('pay-countdown');
    expect(clock()).toBe(text);
    if (expired) expect(screen.getByRole('button', { name: '订单支付超时' })).toBeDisabled();
    // Three more seconds show that no late tick changes the state the screen opened with.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    if (expired) expect(screen.getByRole('button', { name: '订单支付超时' })).toBeDisabled();
    else expect(screen.getByRole('button', { name: /^确认支付¥/ })).toBeEnabled();
  });

  it.each([
    [12, '确认支付¥12'],
    [12.5, '确认支付¥12.5'],
  ])('an amount of %d reads %s', async (fee, text) => {
    await show({ timesDifference: 30 }, fee);
    expect(await screen.findByRole('button', { name: text })).toBeInTheDocument();
  });

  // A number sent as text is refused by its type, even "125", and the huge values by the range
  // check. All these cases end as null, which is not below zero, so the order does not count as
  // expired and the server decides at payment.
  it.each([
    ['a failed query', cannedError('服务器开小差了')],
    ['no number', { n: 1 }],
    ['null', { timesDifference: null }],
    ['the text "125"', { timesDifference: '125' }],
    ['the text "abc"', { timesDifference: 'abc' }],
    ['1e308 (no "1.67e+306:56")', { timesDifference: 1e308 }],
    ['-1e308', { timesDifference: -1e308 }],
  ])('with %s the time shows as unknown and the button stays usable', async (_label, answer) => {
    await show(answer);
    await screen.findByTestId('pay-countdown');
    expect(clock()).toBe(UNKNOWN_TIME);
    // The exact list matters: one toast, neither repeated on a redraw nor joined by another from
    // the failed query.
    expect(toasts()).toEqual(['未能获取支付剩余时间']);
    const button = screen.getByRole('button', { name: '确认支付¥12' });
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(clock()).toBe(UNKNOWN_TIME);
    expect(button).toBeEnabled();
  });

  it('shows WeChat Pay chosen', async () => {
    await show({ timesDifference: 30 });
    expect(await screen.findByText('选择支付方式')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /微信支付/ })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('paying', () => {
  beforeEach(() => {
    // A fresh object for each test, so requests recorded by an earlier one are not counted.
    window.__QYZ_WECHAT__ = {};
  });

  const requests = () => window.__QYZ_WECHAT__?.requests ?? [];
  // Waits for the payment sheet and clicks the button whose text equals the label. The async act
  // lets the screen take in the answer before the test taps again.
  const wechatAnswers = async (label: string) => {
    const sheet = await screen.findByRole('dialog', { name: '微信支付' });
    await act(async () => fireEvent.click([...sheet.querySelectorAll('button')].find((b) => b.textContent === label)!));
  };

  it('20 taps while WeChat has not answered: one payment order, one request; after a cancel the next tap pays again', async () => {
    const { server } = await show({ timesDifference: 600 });
    const button = await screen.findByRole('button', { name: '确认支付¥12' });
    for (let i = 0; i < 20; i++) {
      fireEvent.click(button);
      // The short real pause lets promises run between taps, so the taps fall at different stages
      // of the same payment instead of all in one go.
      await act(() => new Promise((r) => setTimeout(r, 5)));
    }
    await waitFor(() => expect(requests()).toHaveLength(1));
    expect(server.variablesOf('microPay')).toEqual([{ orderId: 88 }]);

    await wechatAnswers('取消支付');
    fireEvent.click(button);
    await waitFor(() => expect(requests()).toHaveLength(2));
    expect(server.variablesOf('microPay')).toHaveLength(2);
  });

  it('the app shown again without an answer frees the button after a short grace', async () => {
    const { server } = await show({ timesDifference: 600 });
    const button = await screen.findByRole('button', { name: '确认支付¥12' });
    fireEvent.click(button);
    await waitFor(() => expect(requests()).toHaveLength(1));
    // Stands for the user coming back to the app while WeChat has said nothing. The tap right
    // after it must still be ignored, since an answer may yet arrive within the grace.
    document.dispatchEvent(new Event('resume'));
    fireEvent.click(button);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(server.variablesOf('microPay')).toHaveLength(1);
    await act(() => new Promise((r) => setTimeout(r, SHOWN_AGAIN_GRACE_MS)));
    fireEvent.click(button);
    await waitFor(() => expect(server.variablesOf('microPay')).toHaveLength(2));
  });

  it('a refused payment order frees the button at once', async () => {
    const { server } = await show({ timesDifference: 600 });
    // Replaces the good answer set at rendering, so the deadline loads normally and only the
    // payment order fails.
    server.answer('microPay', cannedError('订单已超时，请重新下单'));
    const button = await screen.findByRole('button', { name: '确认支付¥12' });
    fireEvent.click(button);
    await waitFor(() => expect(toasts()).toContain('订单已超时，请重新下单'));
    fireEvent.click(button);
    await waitFor(() => expect(server.variablesOf('microPay')).toHaveLength(2));
    // Both tries failed before the handover, so WeChat was never asked.
    expect(requests()).toHaveLength(0);
  });

  it('an expired order does not pay', async () => {
    const { server } = await show({ timesDifference: -3 });
    await screen.findByRole('button', { name: '订单支付超时' });
    expect(server.variablesOf('microPay')).toHaveLength(0);
  });
});
