/*
 * Renders the coupon detail screen against canned server answers and checks both of its faces: a
 * coupon the user owns, and an offer that can still be claimed. Every test goes through `open`,
 * directly or by way of `owned`, which ends the loading phase before anything is asserted. The
 * requests the canned server recorded show what the screen asked and sent, while spies on the
 * toast, the mask and the navigator show what followed. The QR code is checked by reading the
 * drawing back with jsQR, so a test fails when the picture does not scan as the coupon's code.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import jsQR from 'jsqr';
import { describe, expect, it, vi } from 'vitest';
import { CouponStatus } from '../../components/items/coupon';
import { LoadingMask } from '../../components/loadingMask/LoadingMask';
import { cannedError, renderScreen, type Canned, type CannedAnswer } from '../../test/renderScreen';
import { ArgumentType, NavigatorUtils } from '../../utils/navigator';
import { formatDate } from '../../utils/time';
import { ToastUtil } from '../../utils/toast';
import EntertainmentDetail from './EntertainmentDetail';

const END = 1_767_000_000;
/**
 * A usable reduction coupon: `userStatus` 1 brings the QR code, `type` 1 the "满 … 减 …" text. Tests
 * spread it and override just the field they are about.
 */
const coupon = {
  id: 101,
  code: 'QYZ3F9A0C21B7',
  type: 1,
  fullAmount: 20,
  subAmount: 5,
  discount: 0,
  storeName: '青柚子24h便利店',
  storeAddress: '东校区学生公寓8栋一楼',
  storePhone: '0771-3260000',
  useETime: END,
  description: '满20减5，全店通用',
  userStatus: 1,
};

/** Reads the drawn QR code back: its dark modules rasterised, then decoded. */
function decodeQr(svg: Element): string | null {
  // The screen draws with `marginSize={0}`, so the viewBox width is the number of modules on one
  // side of the code.
  const cells = Number(svg.getAttribute('viewBox')!.split(' ')[2]);
  const dark = new Set<string>();
  for (const path of svg.querySelectorAll('path')) {
    // Each match is a horizontal run of dark modules one row high: "M0 0h7v1H0z" darkens x 0 to 6
    // in row 0. Requiring "v1H" leaves out a background path, which is as tall as the whole code.
    for (const m of (path.getAttribute('d') ?? '').matchAll(/M(\d+)[ ,](\d+)\s*h(\d+)v1H\d+z/g)) {
      for (let i = 0; i < Number(m[3]); i++) dark.add(`${Number(m[1]) + i},${m[2]}`);
    }
  }
  // Four pixels a module, plus the four-module white border that a QR code needs around it and the
  // SVG itself lacks. A 21-module code becomes (21 + 2 × 4) × 4 = 116 pixels a side.
  const scale = 4;
  const quiet = 4;
  const side = (cells + 2 * quiet) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Pixels 0 to 15 map to modules -4 to -1, which are never in `dark`, so the border stays
      // white; pixel 16 is the first of module 0.
      const cx = Math.floor(x / scale) - quiet;
      const cy = Math.floor(y / scale) - quiet;
      // Blackens red, green and blue only; the fourth byte keeps the 255 it was filled with, so
      // the pixel stays opaque.
      if (dark.has(`${cx},${cy}`)) pixels.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return jsQR(pixels, side, side)?.data ?? null;
}

/**
 * The id is 101 for every test, whatever id the answered record has. `loading-content` appears
 * once loading has ended, with or without a coupon, so the empty view can be tested through here
 * too.
 */
async function open(status: CouponStatus, answers: Record<string, Canned>) {
  const rendered = await renderScreen(<EntertainmentDetail id={101} couponStatus={status} />, { answers });
  await vi.waitFor(() => expect(screen.queryByTestId('loading-content')).not.toBeNull());
  return rendered;
}
const owned = (record: object) => open(CouponStatus.Unused, { userCouponInfo: { userCouponInfo: [record] } });

describe('an owned coupon', () => {
  it('usable: the code plain, and a 180 px QR code of that code', async () => {
    const { server } = await owned(coupon);
    expect(server.variablesOf('userCouponInfo')).toEqual([{ id: 101 }]);
    expect(screen.getByTestId('coupon-code')).toHaveTextContent('QYZ3F9A0C21B7');
    expect(screen.getByTestId('coupon-code')).toHaveStyle({ textDecoration: 'none' });
    const box = screen.getByTestId('coupon-qr');
    // The box takes its size from the stylesheet; the SVG inside is 180 - 2 × 10 = 160 px.
    expect(box).toHaveStyle({ width: '180px', height: '180px' });
    expect(decodeQr(box.querySelector('svg')!)).toBe('QYZ3F9A0C21B7');
    expect(screen.getByText('满减优惠券（满 ￥20 减 ￥5）')).toBeInTheDocument();
    expect(screen.getByText(`有效期至 ${formatDate(END)}`)).toBeInTheDocument();
    // the shop's address and phone belong to the offer only
    expect(screen.queryByText('商家地址：')).toBeNull();
    expect(screen.queryByRole('button', { name: '立即领券' })).toBeNull();
  });

  // Guards against a picture that does not follow the record's code.
  it('another code draws another QR code', async () => {
    await owned({ ...coupon, code: 'QYZ0000000001' });
    expect(decodeQr(screen.getByTestId('coupon-qr').querySelector('svg')!)).toBe('QYZ0000000001');
  });

  it.each([
    [3, '优惠券已过期'],
    [4, '优惠券已使用'],
    [2, '优惠券'],
    [undefined, '优惠券'],
  ])('userStatus %s: the code struck through, the box "%s", no QR code', async (userStatus, text) => {
    // opened from the "未使用" tab; the record's state decides
    await owned({ ...coupon, userStatus });
    // Anchored at both ends, because "优惠券" is also the start of the two longer texts and a plain
    // string would match any of them.
    expect(screen.getByTestId('coupon-status')).toHaveTextContent(new RegExp(`^${text}$`));
    expect(screen.getByTestId('coupon-code')).toHaveStyle({ textDecoration: 'line-through' });
    expect(screen.queryByTestId('coupon-qr')).toBeNull();
  });

  // The status box belongs to coupons that cannot be used, so a usable one without a code shows
  // neither box.
  it('usable without a code: no QR code', async () => {
    await owned({ ...coupon, code: '' });
    expect(screen.queryByTestId('coupon-qr')).toBeNull();
    expect(screen.queryByTestId('coupon-status')).toBeNull();
  });

  // A QR code at level L holds at most 2,953 bytes. Lower-case letters rule out the denser
  // alphanumeric mode, and each Chinese character takes three bytes in UTF-8, so both codes need
  // 3,000 bytes and the encoder throws.
  it.each([
    ['3,000 characters', 'qyz'.repeat(1000)],
    ['1,000 Chinese characters (3,000 bytes)', '券'.repeat(1000)],
  ])('a code longer than a QR code holds (%s): the code is shown, without a QR code', async (_, code) => {
    // React reports an error to the console even when an error boundary catches it; the spy keeps
    // that expected noise out of the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await owned({ ...coupon, code });
    expect(screen.getByTestId('coupon-code')).toHaveTextContent(code);
    expect(screen.queryByTestId('coupon-qr')).toBeNull();
    // The boundary wraps the QR code alone, so the value line and the explanation card must
    // survive the failure.
    expect(screen.getByText('满减优惠券（满 ￥20 减 ￥5）')).toBeInTheDocument();
    expect(screen.getByText('免责申明')).toBeInTheDocument();
    logged.mockRestore();
  });

  it.each([
    ['a list (its first record)', (record: object) => [record, { ...record, code: 'OTHER' }]],
    ['one object', (record: object) => record],
  ])('the answer as %s: the coupon shows', async (_, shape) => {
    await open(CouponStatus.Unused, { userCouponInfo: { userCouponInfo: shape(coupon) } });
    // Anchored, so the second record's code may not appear beside the first.
    expect(screen.getByTestId('coupon-code')).toHaveTextContent(/^QYZ3F9A0C21B7$/);
    expect(decodeQr(screen.getByTestId('coupon-qr').querySelector('svg')!)).toBe('QYZ3F9A0C21B7');
  });

  it('a discount reads the same on both faces', async () => {
    await owned({ ...coupon, type: 2, discount: 8.8 });
    expect(screen.getByText('8.8折优惠券')).toBeInTheDocument();
  });

  // With no record the whole body is replaced, the explanation card included, which is why "免责申明"
  // must be gone as well.
  it.each([
    ['a failed load', cannedError()],
    ['an empty list', { userCouponInfo: [] }],
    ['a null first element', { userCouponInfo: [null] }],
  ])('%s ends the loading view with the empty view', async (_, canned) => {
    await open(CouponStatus.Used, { userCouponInfo: canned });
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByText('免责申明')).toBeNull();
  });

  it('"免责申明" opens the coupon disclaimer', async () => {
    const article = vi.spyOn(NavigatorUtils, 'goArgument').mockImplementation(() => {});
    const { route } = await owned(coupon);
    expect(screen.getByText('满20减5，全店通用')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '免责申明' }));
    expect(article).toHaveBeenCalledWith(route, { argumentType: ArgumentType.Coupon });
  });
});

describe('an offer', () => {
  // The record's id 3 differs from the 101 the screen is opened with, so the tests can tell which
  // of the two a request carries.
  const offer = { ...coupon, id: 3, code: '', userStatus: 0 };

  it('the face, the shop, the last day and the claim button', async () => {
    const { server } = await open(CouponStatus.UnBought, { storeCouponInfo: { storeCouponInfo: [offer] } });
    expect(server.variablesOf('storeCouponInfo')).toEqual([{ id: 101 }]);
    expect(screen.getByText('满￥20减￥5')).toBeInTheDocument();
    expect(screen.getByText('满减优惠券')).toBeInTheDocument();
    expect(screen.getByText('东校区学生公寓8栋一楼')).toBeInTheDocument();
    expect(screen.getByText('0771-3260000')).toBeInTheDocument();
    // Matches the bare date: this face puts the label in an element of its own, while the owned
    // face writes both in one line.
    expect(screen.getByText(formatDate(END))).toBeInTheDocument();
    expect(screen.queryByTestId('coupon-qr')).toBeNull();
    expect(screen.getByRole('button', { name: '立即领券' })).toBeEnabled();
  });

  it.each([
    ['a list', [offer]],
    ['one object', offer],
  ])('the answer as %s: the offer shows', async (_, answer) => {
    await open(CouponStatus.UnBought, { storeCouponInfo: { storeCouponInfo: answer } });
    expect(screen.getByText('东校区学生公寓8栋一楼')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '立即领券' })).toBeEnabled();
  });

  it('a claim sends the record id and the user, toasts "领取成功" and closes with true', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    const mask = vi.spyOn(LoadingMask, 'show');
    const { server, route } = await open(CouponStatus.UnBought, {
      storeCouponInfo: { storeCouponInfo: [offer] },
      userCouponAdd: { action: { success: true } },
    });
    fireEvent.click(screen.getByRole('button', { name: '立即领券' }));
    // Closing is the last step of a claim, so once `pop` is seen the request has been answered.
    await vi.waitFor(() => expect(route.pop).toHaveBeenCalledWith(true));
    // `couponId` is the loaded record's id, not the id the screen was opened with.
    expect(server.variablesOf('userCouponAdd')).toEqual([{ couponId: 3, pomeloUserId: 7 }]);
    expect(mask).toHaveBeenCalledWith({ message: '领取中', showBack: undefined });
    expect(toast).toHaveBeenCalledWith('领取成功');
  });

  it('a refused claim keeps the screen open; a second tap while one runs sends nothing', async () => {
    let answer!: (v: CannedAnswer) => void;
    const { server, route } = await open(CouponStatus.UnBought, {
      storeCouponInfo: { storeCouponInfo: [offer] },
      // The promise stays pending until the test calls `answer`, which holds the claim in flight
      // for the second tap.
      userCouponAdd: () => new Promise((r) => (answer = r)),
    });
    const button = screen.getByRole('button', { name: '立即领券' });
    fireEvent.click(button);
    // The first request must have gone out before the second tap, or the test would not cover a
    // tap during a running claim.
    await vi.waitFor(() => expect(server.variablesOf('userCouponAdd')).toHaveLength(1));
    fireEvent.click(button);
    await act(async () => answer(cannedError('您已经领取过该优惠券')));
    // Something that must not happen cannot be waited for, so a short pause gives a second request
    // or a `pop` time to show up.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(server.variablesOf('userCouponAdd')).toHaveLength(1);
    expect(route.pop).not.toHaveBeenCalled();
  });
});
