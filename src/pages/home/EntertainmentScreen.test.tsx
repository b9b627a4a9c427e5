/*
 * Renders the list of coupon offers against canned server answers and follows a claim from the tap
 * to the reload of the list. `open` supplies two offers by default and waits for the rows; the
 * tests that expect no rows render the screen themselves. Most checks count the recorded requests:
 * a second `storeCouponPage` means the list was reloaded, and the number of `userCouponAdd`
 * requests tells how many claims were sent. Where nothing may happen, a test pauses briefly before
 * it counts, so that a late request would be caught.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CouponStatus } from '../../components/items/coupon';
import { LoadingMask } from '../../components/loadingMask/LoadingMask';
import { cannedError, renderScreen, type Canned, type CannedAnswer, type Json } from '../../test/renderScreen';
import { NavigatorUtils, type Callback } from '../../utils/navigator';
import { formatDate } from '../../utils/time';
import { ToastUtil } from '../../utils/toast';
import EntertainmentScreen, { couponRowText } from './EntertainmentScreen';

const END = 1_767_000_000;
/**
 * One offer of each type. The first also carries a discount and `userStatus` 1, neither of which
 * may change its row.
 */
const offers = [
  { id: 11, type: 1, fullAmount: 20, subAmount: 5, discount: 9, storeName: '青柚子24h便利店', useETime: END, userStatus: 1 },
  { id: 12, type: 2, fullAmount: 0, subAmount: 0, discount: 9.5, storeName: '柚见奶茶', useETime: END },
];
/**
 * A stored user with id 0 stands for being logged out; that is a different case from no stored
 * user at all, which is tested with `null`.
 */
const LOGGED_OUT = { headImg: '', id: 0, nickName: '未登录', phone: '', schoolAreaId: 1 };

describe('couponRowText', () => {
  // Only type 1 reads the amounts. Without a type, 20 and 5 are ignored and the discount gives
  // "8.8折优惠券".
  it.each([
    ['a reduction ignores the discount', { type: 1, fullAmount: 20, subAmount: 5, discount: 9 }, '满20减5'],
    ['a discount', { type: 2, discount: 9.5 }, '9.5折优惠券'],
    ['no type counts as a discount', { fullAmount: 20, subAmount: 5, discount: 8.8 }, '8.8折优惠券'],
  ])('%s', (_, record, text) => expect(couponRowText(record)).toBe(text));
});

/**
 * `answers` is spread last, so a test can replace the default offers. The wait for rows fails when
 * none appear, so an empty list cannot be opened this way.
 */
async function open(answers: Record<string, Canned>, user?: Json) {
  const rendered = await renderScreen(<EntertainmentScreen />, {
    user,
    answers: { storeCouponPage: { storeCouponPage: offers }, ...answers },
  });
  await screen.findAllByTestId('coupon-item');
  return rendered;
}
/**
 * Looks the buttons up afresh on each call, in document order, so index 1 belongs to the offer
 * with id 12.
 */
const claimButtons = () => screen.getAllByRole('button', { name: '立即领券' });

describe('the coupon offers', () => {
  it('asks page 1 of 20 once; every row offers "立即领券", with its value and last day', async () => {
    const { server } = await open({});
    // Comparing the whole array also proves that the page was asked for just once.
    expect(server.variablesOf('storeCouponPage')).toEqual([{ pageInput: { page: 1, pageSize: 20 }, pomeloUserId: 7 }]);
    const rows = screen.getAllByTestId('coupon-item');
    // the first was claimed already: the list does not read that
    expect(claimButtons()).toHaveLength(2);
    expect(within(rows[0]).getByText('满20减5')).toBeInTheDocument();
    expect(within(rows[0]).getByText('满减优惠券')).toBeInTheDocument();
    expect(within(rows[1]).getByText('9.5折优惠券')).toBeInTheDocument();
    expect(within(rows[1]).getByText(`有效期至：${formatDate(END)}`)).toBeInTheDocument();
    expect(screen.queryByTestId('list-bottom')).toBeNull();
  });

  it('a claim: the mask "领取中", "领取成功", then one reload', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    const mask = vi.spyOn(LoadingMask, 'show');
    const { server } = await open({ userCouponAdd: { action: { success: true } } });
    fireEvent.click(claimButtons()[1]);
    // The first request is the initial load, so a length of 2 means one reload, which follows the
    // successful claim.
    await vi.waitFor(() => expect(server.variablesOf('storeCouponPage')).toHaveLength(2));
    expect(server.variablesOf('userCouponAdd')).toEqual([{ couponId: 12, pomeloUserId: 7 }]);
    expect(mask).toHaveBeenCalledWith({ message: '领取中', showBack: undefined });
    expect(toast).toHaveBeenCalledWith('领取成功');
    // The reload starts over at page 1 instead of going on to page 2.
    expect(server.variablesOf('storeCouponPage')[1]).toEqual({ pageInput: { page: 1, pageSize: 20 }, pomeloUserId: 7 });
  });

  it('a refused claim reloads nothing', async () => {
    const { server } = await open({ userCouponAdd: cannedError('您已经领取过该优惠券') });
    fireEvent.click(claimButtons()[0]);
    await vi.waitFor(() => expect(server.variablesOf('userCouponAdd')).toHaveLength(1));
    // Leaves time for an unwanted reload after the refusal; the single request counted below is
    // the initial load.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(server.variablesOf('storeCouponPage')).toHaveLength(1);
  });

  it('a second tap while a claim runs claims nothing more', async () => {
    let answer!: (v: CannedAnswer) => void;
    // Keeps the claim unanswered until `answer` is called, so the taps below fall within it.
    const { server } = await open({ userCouponAdd: () => new Promise((r) => (answer = r)) });
    fireEvent.click(claimButtons()[0]);
    await vi.waitFor(() => expect(server.variablesOf('userCouponAdd')).toHaveLength(1));
    fireEvent.click(claimButtons()[0]);
    // Another row's button is blocked too: one claim at a time holds for the whole list, not for
    // each row.
    fireEvent.click(claimButtons()[1]);
    await act(() => new Promise((r) => setTimeout(r, 20)));
    await act(async () => answer({ action: { success: true } }));
    // The reload shows that the first claim ran to its end, so the count below is final.
    await vi.waitFor(() => expect(server.variablesOf('storeCouponPage')).toHaveLength(2));
    expect(server.variablesOf('userCouponAdd')).toHaveLength(1);
  });

  it('a row opens the offer; only a claim there reloads, once', async () => {
    let back: Callback<boolean> | undefined;
    // Keeps the callback handed to the detail screen, so the test can play that screen closing
    // without opening it.
    const detail = vi.spyOn(NavigatorUtils, 'goEntertainmentDetail').mockImplementation((_c, p) => void (back = p?.callback));
    const { server, route } = await open({});
    fireEvent.click(screen.getAllByTestId('coupon-item')[0]);
    await vi.waitFor(() => expect(detail).toHaveBeenCalledTimes(1));
    expect(detail.mock.calls[0][0]).toBe(route);
    expect(detail.mock.calls[0][1]).toMatchObject({ id: 11, couponStatus: CouponStatus.UnBought });
    // Undefined stands for leaving the detail screen without a claim; `true` is what that screen
    // pops with after a successful one.
    act(() => back!(undefined));
    expect(server.variablesOf('storeCouponPage')).toHaveLength(1);
    await act(async () => back!(true));
    await vi.waitFor(() => expect(server.variablesOf('storeCouponPage')).toHaveLength(2));
  });

  it('logged out: the offers show, asked with id 0; a row or a claim opens the login screen', async () => {
    const login = vi.spyOn(NavigatorUtils, 'goLogin').mockImplementation(() => {});
    const detail = vi.spyOn(NavigatorUtils, 'goEntertainmentDetail').mockImplementation(() => {});
    const { server } = await open({}, LOGGED_OUT);
    expect(server.variablesOf('storeCouponPage')[0].pomeloUserId).toBe(0);
    fireEvent.click(claimButtons()[0]);
    fireEvent.click(screen.getAllByTestId('coupon-item')[1]);
    // Two taps, two login screens: the tap on the claim button must not count as a tap on its row
    // as well.
    await vi.waitFor(() => expect(login).toHaveBeenCalledTimes(2));
    expect(detail).not.toHaveBeenCalled();
    expect(server.variablesOf('userCouponAdd')).toHaveLength(0);
  });

  it('no offers: the empty view', async () => {
    await renderScreen(<EntertainmentScreen />, { answers: { storeCouponPage: { storeCouponPage: [] } } });
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });

  it('no stored user: nothing is asked and the loading view stays', async () => {
    const { server } = await renderScreen(<EntertainmentScreen />, {
      user: null,
      answers: { storeCouponPage: { storeCouponPage: offers } },
    });
    // Half a second is given for a request or a change of view, since the expected result is that
    // nothing happens.
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(server.sent).toEqual([]);
    // `loading-content` is absent while the loading view shows; the empty view must not take its
    // place either.
    expect(screen.queryByTestId('loading-content')).toBeNull();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('a full page: a pull-up asks nothing more, a pull-down asks page 1 again', async () => {
    // Exactly `pageSize` rows, so the answer's length alone does not rule out a second page. The
    // ids run from 100 to 119 to keep the rows distinct.
    const page = Array.from({ length: 20 }, (_, i) => ({ ...offers[1], id: 100 + i }));
    const { server } = await open({ storeCouponPage: { storeCouponPage: page } });
    const box = screen.getByTestId('paged-list');
    // Builds the touch lists of an event for one finger at height `y`; x stays at 100, so each
    // drag is purely vertical.
    const finger = (y: number) => {
      const t = [{ clientX: 100, clientY: y, pageX: 100, pageY: y }];
      return { touches: t, targetTouches: t, changedTouches: t };
    };
    // at the end of the list (jsdom lays nothing out, so the box is at its top and its end at once)
    fireEvent.touchStart(box, finger(500));
    fireEvent.touchMove(box, finger(400));
    fireEvent.touchEnd(box, finger(400));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(server.variablesOf('storeCouponPage')).toHaveLength(1);

    // The finger now moves down from 10 to 300, which pulls the list at its top and asks for a
    // refresh.
    fireEvent.touchStart(box, finger(10));
    fireEvent.touchMove(box, finger(40));
    fireEvent.touchMove(box, finger(300));
    fireEvent.touchEnd(box, finger(300));
    await vi.waitFor(() => expect(server.variablesOf('storeCouponPage')).toHaveLength(2));
    expect(server.variablesOf('storeCouponPage')[1].pageInput).toEqual({ page: 1, pageSize: 20 });
  });
});
