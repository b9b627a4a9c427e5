import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const h = vi.hoisted(() => ({
  route: { id: 6, kind: 'side', pop: (() => {}) as (v?: unknown) => void, isActive: (): boolean => true, isCurrent: () => true },
}));

vi.mock('../../graphql/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../graphql/request')>()),
  mutations: vi.fn(),
}));
vi.mock('../../utils/storage', () => ({ StorageUtils: { getUser: vi.fn() } }));
vi.mock('../../utils/navigator', () => ({ useRoute: () => h.route, useBackHandler: () => {} }));

import { LoadingMask } from '../../components/loadingMask/LoadingMask';
import { mutations } from '../../graphql/request';
import { StorageUtils } from '../../utils/storage';
import { ToastUtil } from '../../utils/toast';
import OrderEvalution from './OrderEvalution';

const star = (group: string, n: number) => within(screen.getByRole('group', { name: group })).getByRole('radio', { name: `${n}星` });
const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交评价' }));

describe('order evaluation', () => {
  let pop: ReturnType<typeof vi.fn<(v?: unknown) => void>>;
  beforeEach(async () => {
    vi.useFakeTimers();
    vi.mocked(mutations).mockReset();
    vi.mocked(StorageUtils.getUser).mockResolvedValue({ id: 7, headImg: '', nickName: 'x', phone: '', schoolAreaId: 1 });
    pop = vi.fn<(v?: unknown) => void>();
    h.route.pop = pop;
    render(<OrderEvalution orderId={20} storeInfo={{ storeName: '二食堂麻辣烫', storeId: 23 }} />);
    await act(async () => {});
  });
  afterEach(() => {
    act(() => vi.advanceTimersByTime(1000));
    vi.useRealTimers();
  });

  it.each([
    ['no score', [], '给个商户评分吧'],
    ['only the delivery score', [['配送评分', 5]], '给个商户评分吧'],
    ['only the store score', [['商户评分', 3]], '给个配送评分吧'],
  ] as const)('%s: "%s" and nothing is sent', (_label, taps, message) => {
    const toast = vi.spyOn(ToastUtil, 'show');
    for (const [group, n] of taps) fireEvent.click(star(group, n));
    submit();
    expect(toast).toHaveBeenCalledWith(message);
    expect(mutations).not.toHaveBeenCalled();
    expect(LoadingMask.isShown).toBe(false);
  });

  it('sends the last stars, the untrimmed text and the flag; closes with true; the mask goes 300 ms later', async () => {
    vi.mocked(mutations).mockResolvedValueOnce({ success: true });
    fireEvent.click(star('商户评分', 4));
    fireEvent.click(star('商户评分', 2));
    fireEvent.click(star('配送评分', 5));
    const flag = screen.getByRole('checkbox', { name: '匿名评价' });
    fireEvent.click(flag);
    expect(flag).toHaveAttribute('aria-checked', 'true');
    fireEvent.change(screen.getByRole('textbox', { name: '文字评价' }), { target: { value: ' 很好 ' } });
    submit();
    expect(LoadingMask.isShown).toBe(true);
    await act(async () => {});
    const input = vi.mocked(mutations).mock.calls[0][0].variables.orderEvaluateInput;
    expect(input).toEqual({
      storeScore: 2,
      deliveryScore: 5,
      content: ' 很好 ',
      isAnonymous: true,
      storeId: 23,
      orderId: 20,
      pomeloUserId: 7,
    });
    expect(pop).toHaveBeenCalledWith(true);
    act(() => vi.advanceTimersByTime(299));
    expect(LoadingMask.isShown).toBe(true);
    act(() => vi.advanceTimersByTime(1 + 200));
    expect(LoadingMask.isShown).toBe(false);
  });

  it.each([
    ['refused', null],
    ['not successful', { success: false }],
  ])('a %s evaluation stays with its entries; the mask goes 300 ms later', async (_label, res) => {
    vi.mocked(mutations).mockResolvedValueOnce(res);
    fireEvent.click(star('商户评分', 1));
    fireEvent.click(star('配送评分', 1));
    fireEvent.click(screen.getByRole('checkbox', { name: '匿名评价' }));
    fireEvent.click(screen.getByRole('checkbox', { name: '匿名评价' }));
    submit();
    await act(async () => {});
    expect(pop).not.toHaveBeenCalled();
    expect(vi.mocked(mutations).mock.calls[0][0].variables.orderEvaluateInput).toMatchObject({ content: '', isAnonymous: false });
    act(() => vi.advanceTimersByTime(500));
    expect(LoadingMask.isShown).toBe(false);
    vi.mocked(mutations).mockResolvedValueOnce({ success: true });
    submit();
    await act(async () => {});
    expect(vi.mocked(mutations).mock.calls[1][0].variables.orderEvaluateInput).toMatchObject({ storeScore: 1, deliveryScore: 1 });
  });

  it('the text holds at most 120 characters', () => {
    const field = screen.getByRole('textbox', { name: '文字评价' }) as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: '好'.repeat(121) } });
    expect(field.value).toHaveLength(120);
    expect(screen.getByTestId('field-counter').textContent).toBe('120/120');
  });
});
