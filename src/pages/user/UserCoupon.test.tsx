import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pageAsked, renderScreen } from '../../test/renderScreen';
import type { Json } from '../../test/renderScreen';
import { CouponStatus } from '../../components/items/coupon';
import { useTimeZone } from '../../test/timeZone';
import { Config } from '../../utils/config';

const nav = vi.hoisted(() => ({ goEntertainmentDetail: vi.fn() }));
vi.mock('../../utils/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/navigator')>()),
  NavigatorUtils: nav,
}));

import UserCoupon, { couponValueText } from './UserCoupon';

// 2025-06-01 00:00 in Shanghai
const JUNE_FIRST = 1748707200;
const coupon = (id: number, extra: Json = {}) => ({
  id,
  type: 1,
  fullAmount: 20,
  subAmount: 5,
  discount: 0,
  storeName: `店${id}`,
  useETime: JUNE_FIRST,
  userStatus: 3,
  ...extra,
});

const byStatus: Record<number, Json[]> = {
  1: [coupon(1), coupon(2, { type: 2, discount: 9.5 })],
  4: [coupon(3)],
  3: [coupon(4, { type: 2, discount: 8.8 })],
};

beforeEach(() => vi.clearAllMocks());

const answers = {
  userCouponPage: (v: Json) => {
    const items = (typeof v.couponStatus === 'number' ? byStatus[v.couponStatus] : undefined) ?? [];
    return { userCouponPage: { items, totalCount: items.length } };
  },
};
const codesSent = (server: { variablesOf(n: string): Json[] }) => server.variablesOf('userCouponPage').map((v) => v.couponStatus);
const finger = (y: number) => {
  const t = [{ clientX: 100, clientY: y, pageX: 100, pageY: y }];
  return { touches: t, targetTouches: t, changedTouches: t };
};
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));

describe('coupon texts', () => {
  it.each([
    [{ type: 1, fullAmount: 20, subAmount: 5 }, '满20减5'],
    [{ type: 1, fullAmount: '20.50', subAmount: 5.5 }, '满20.50减5.5'],
    [{ type: 2, discount: 9.5 }, '9.5折优惠券'],
    [{ type: null, discount: 8 }, '8折优惠券'],
  ])('%o reads %s', (record, text) => expect(couponValueText(record as Parameters<typeof couponValueText>[0])).toBe(text));
});

describe('my coupons', () => {
  describe('in Shanghai', () => {
    useTimeZone('Asia/Shanghai');
    it('the first tab loads 未使用 (1); its rows use the tab state, not the record', async () => {
      const { server } = await renderScreen(<UserCoupon />, { answers });
      const rows = await screen.findAllByTestId('coupon-item');
      expect(rows).toHaveLength(2);
      expect(rows[0]).toHaveTextContent('满减优惠券满20减5店1有效期至：2025-06-01立即使用');
      expect(rows[1]).toHaveTextContent('折扣优惠券9.5折优惠券店2');
      expect(server.variablesOf('userCouponPage')).toEqual([{ couponStatus: 1, pomeloUserId: 7, pageInput: { page: 1, pageSize: 20 } }]);
    });
  });

  it('each tab loads on its first show only, sending 4 and 3, and keeps its list', async () => {
    const { server } = await renderScreen(<UserCoupon />, { answers });
    await screen.findAllByTestId('coupon-item');
    tab('已使用');
    expect(await screen.findByText('优惠券已使用')).toBeInTheDocument();
    tab('已过期');
    expect(await screen.findByText('优惠券已过期')).toBeInTheDocument();
    tab('未使用');
    tab('已使用');
    await waitFor(() => expect(codesSent(server)).toEqual([1, 4, 3]));
    expect(screen.getByRole('tab', { name: '已使用' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getAllByTestId('coupon-item')).toHaveLength(4);
    // a used coupon is drawn grey, an expired one keeps its colours
    const faces = screen.getAllByTestId('coupon-face');
    expect(faces[2].style.background).toContain(Config.couponColors3[0]);
    expect(faces[3].style.background).not.toContain(Config.couponColors3[0]);
  });

  it('the row and its 立即使用 open the owned coupon detail with the tab state', async () => {
    await renderScreen(<UserCoupon />, { answers });
    const rows = await screen.findAllByTestId('coupon-item');
    fireEvent.click(within(rows[1]).getByText('店2'));
    fireEvent.click(within(rows[0]).getByRole('button', { name: '立即使用' }));
    expect(nav.goEntertainmentDetail.mock.calls.map((c) => c[1])).toEqual([
      { id: 2, couponStatus: CouponStatus.Unused },
      { id: 1, couponStatus: CouponStatus.Unused },
    ]);
  });

  it('45 coupons come in three pages', async () => {
    const all = Array.from({ length: 45 }, (_, i) => coupon(i + 1));
    const { server } = await renderScreen(<UserCoupon />, {
      answers: {
        userCouponPage: (v: Json) => ({
          userCouponPage: { items: all.slice((pageAsked(v).page - 1) * 20, pageAsked(v).page * 20), totalCount: 45 },
        }),
      },
    });
    await waitFor(() => expect(screen.getAllByTestId('coupon-item')).toHaveLength(20));
    const list = screen.getAllByTestId('paged-list')[0];
    for (const count of [40, 45]) {
      // a pull-up at the end of the list
      fireEvent.touchStart(list, finger(500));
      fireEvent.touchMove(list, finger(400));
      fireEvent.touchEnd(list, finger(400));
      await waitFor(() => expect(screen.getAllByTestId('coupon-item')).toHaveLength(count));
    }
    expect(server.variablesOf('userCouponPage').map((v) => pageAsked(v).page)).toEqual([1, 2, 3]);
    expect(screen.getAllByTestId('list-bottom')[0]).toHaveTextContent('别扯啦');
  });
});
