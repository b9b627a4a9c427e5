/*
 * Tests the body of the variant sheet on its own, without the drawer or a server. The two handlers
 * are mocks, so the test plays the owner and decides when a write counts as successful by calling
 * `applied` itself. Tests that draw goods take a new record from the factory, because `applied`
 * writes into the record it was given.
 */
import type { StoreGoods } from '../../../graphql/records';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MulModal } from './MulModal';
import type { SpecChange } from './IconBtns';

/**
 * The prices are out of order and the third variant has no shopCartNum, which has to count as 0.
 */
const goods = () => ({
  id: 9,
  name: '鲜榨西瓜汁',
  cover: 'goods/9.png',
  ShopGoodsNum: 2,
  storeGoodsMulSpecList: [
    { id: 1, price: 8, unit: '中杯', shopCartNum: 0 },
    { id: 2, price: 5, unit: '小杯', shopCartNum: 2 },
    { id: 3, price: 12, unit: '大杯' },
  ],
});

describe('variant sheet', () => {
  it('shows the price range and keeps the variants in their order', () => {
    render(<MulModal goods={goods() as StoreGoods} onAdd={vi.fn()} onRemove={vi.fn()} />);
    // The lowest price stands second in the list, so finding the range must not reorder the rows
    // checked next.
    expect(screen.getByTestId('mul-price').textContent).toBe('￥5 ~ ￥12');
    expect(screen.getAllByTestId('mul-spec').map((r) => r.querySelector('.mul-pill')!.textContent)).toEqual([
      '￥8 / 中杯',
      '￥5 / 小杯',
      '￥12 / 大杯',
    ]);
  });

  it('asks for the new absolute count and shows it only once applied', () => {
    const record = goods() as StoreGoods;
    const onRemove = vi.fn<(c: SpecChange | null, applied: () => void) => void>();
    const onAdd = vi.fn<(c: SpecChange | null, applied: () => void) => void>();
    render(<MulModal goods={record} onAdd={onAdd} onRemove={onRemove} />);
    const small = screen.getAllByTestId('mul-spec')[1];
    fireEvent.click(within(small).getByRole('button', { name: '减少' }));
    expect(onRemove).toHaveBeenCalledWith({ storeGoodsId: 9, goodsMulSpecId: 2, ShopGoodsNum: 1 }, expect.any(Function));
    // The handler has been called but nothing applied yet, so the old count stays.
    expect(within(small).getByTestId('cart-count').textContent).toBe('2');
    // The second argument of the first call is `applied`; it redraws the component, hence act.
    act(() => onRemove.mock.calls[0][1]());
    expect(within(small).getByTestId('cart-count').textContent).toBe('1');
    // written into the caller's record, so a reopened sheet sees it
    expect(record.storeGoodsMulSpecList?.[1]?.shopCartNum).toBe(1);

    const large = screen.getAllByTestId('mul-spec')[2];
    fireEvent.click(within(large).getByRole('button', { name: '增加' }));
    // No count yet, so 0 + 1 is sent.
    expect(onAdd).toHaveBeenCalledWith({ storeGoodsId: 9, goodsMulSpecId: 3, ShopGoodsNum: 1 }, expect.any(Function));
  });

  it('draws nothing without goods', () => {
    const { container } = render(<MulModal goods={null} onAdd={vi.fn()} onRemove={vi.fn()} />);
    expect(container.textContent).toBe('');
  });
});
