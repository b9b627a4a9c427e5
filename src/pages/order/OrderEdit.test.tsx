import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const h = vi.hoisted(() => ({
  route: { id: 5, kind: 'side', pop: (() => {}) as (v?: unknown) => void, isActive: (): boolean => true, isCurrent: () => true },
}));

vi.mock('../../graphql/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../graphql/request')>()),
  mutations: vi.fn(),
}));
vi.mock('../../utils/navigator', () => ({ useRoute: () => h.route, useBackHandler: () => {} }));

import { LoadingMask } from '../../components/loadingMask/LoadingMask';
import { mutations } from '../../graphql/request';
import OrderEdit from './OrderEdit';

describe('remark edit', () => {
  let pop: ReturnType<typeof vi.fn<(v?: unknown) => void>>;
  beforeEach(() => {
    vi.mocked(mutations).mockReset();
    pop = vi.fn<(v?: unknown) => void>();
    h.route.pop = pop;
  });

  const field = () => screen.getByRole('textbox', { name: '备注' }) as HTMLTextAreaElement;
  const save = async () => {
    fireEvent.click(screen.getByRole('button', { name: '确认修改' }));
    expect(LoadingMask.isShown).toBe(true);
    await act(async () => {});
  };

  it.each([
    ['a missing remark', undefined, undefined, ''],
    ['a cleared remark', '不要辣', '', ''],
    ['an unchanged remark', '不要辣', undefined, '不要辣'],
    ['blanks kept as typed', '', ' 放门口 ', ' 放门口 '],
  ])('%s is sent as it stands and the screen closes with true', async (_label, remark, typed, sent) => {
    vi.mocked(mutations).mockResolvedValueOnce({ success: true });
    render(<OrderEdit orderId={12} remark={remark} />);
    expect(field().value).toBe(remark ?? '');
    if (typed !== undefined) fireEvent.change(field(), { target: { value: typed } });
    await save();
    expect(vi.mocked(mutations).mock.calls[0][0].variables).toEqual({ orderId: 12, remark: sent });
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('counts to 50 and refuses more', () => {
    render(<OrderEdit orderId={12} remark="" />);
    fireEvent.change(field(), { target: { value: '字'.repeat(55) } });
    expect(field().value).toHaveLength(50);
    expect(screen.getByTestId('field-counter').textContent).toBe('50/50');
  });

  it.each([
    ['refused', null],
    ['not successful', { success: false }],
  ])('a %s save keeps the screen open with the text and takes the mask away', async (_label, res) => {
    vi.mocked(mutations).mockResolvedValueOnce(res);
    render(<OrderEdit orderId={12} remark="a" />);
    fireEvent.change(field(), { target: { value: '新的' } });
    await save();
    expect(pop).not.toHaveBeenCalled();
    expect(field().value).toBe('新的');
    await act(async () => {
      await new Promise((r) => setTimeout(r, 250));
    });
    expect(LoadingMask.isShown).toBe(false);
  });
});
