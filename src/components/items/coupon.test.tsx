/*
 * Renders the coupon, membership and address components in a test DOM and checks the texts,
 * colours and sizes a user would see. Most cases are tables in which a row pairs an input with the
 * expected output, so a new rule is usually one new row. The coupon part crosses both types with
 * the four statuses and also checks which handler a click reaches. The two pure mapping functions
 * are tested without rendering. The membership and address parts concentrate on absent, odd or
 * boundary values.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Config } from '../../utils/config';
import { VipCard } from '../vip/VipCard';
import { VipTag } from '../vip/VipTag';
import { AddressItem } from './AddressItem';
import { CouponItem, CouponStatus, CouponType, couponStatusCode, couponTypeOf } from './coupon';

describe('CouponItem: type x status', () => {
  // Type, status, face colours, title and button text; null in the last place means a state text
  // stands where the button would. Only Used turns to the third colour pair: an expired coupon
  // keeps the colours of its type.
  const cases: [CouponType, CouponStatus, readonly string[], string, string | null][] = [
    [CouponType.Discount, CouponStatus.UnBought, Config.couponColors1, '折扣优惠券', '立即领券'],
    [CouponType.Discount, CouponStatus.Unused, Config.couponColors1, '折扣优惠券', '立即使用'],
    [CouponType.Discount, CouponStatus.Used, Config.couponColors3, '折扣优惠券', null],
    [CouponType.Discount, CouponStatus.Expired, Config.couponColors1, '折扣优惠券', null],
    [CouponType.Reduction, CouponStatus.UnBought, Config.couponColors2, '满减优惠券', '立即领券'],
    [CouponType.Reduction, CouponStatus.Unused, Config.couponColors2, '满减优惠券', '立即使用'],
    [CouponType.Reduction, CouponStatus.Used, Config.couponColors3, '满减优惠券', null],
    [CouponType.Reduction, CouponStatus.Expired, Config.couponColors2, '满减优惠券', null],
  ];
  // The two %s take the first two values of the row, so a failure names its type and status.
  it.each(cases)('%s %s', (type, status, colors, title, button) => {
    const onTap = vi.fn();
    const onAction = vi.fn();
    render(
      <CouponItem
        onTap={onTap}
        onAction={onAction}
        couponType={type}
        status={status}
        companyName="青柚超市"
        couponText="满20减5"
        lastTime="2020-10-01"
      />,
    );
    const face = screen.getByTestId('coupon-face');
    // Only the first two colours of the list are expected in the gradient, running left to right.
    expect(face.style.background).toBe(`linear-gradient(to right, ${colors[0]}, ${colors[1]})`);
    expect(face).toHaveTextContent(title);
    expect(screen.getByText('有效期至：2020-10-01')).toBeInTheDocument();
    if (button) {
      fireEvent.click(screen.getByRole('button', { name: button }));
      expect(onAction).toHaveBeenCalledTimes(1);
      // The button lies inside the tappable coupon, so a click that bubbled up would run onTap as
      // well. Using or claiming a coupon must not also open it.
      expect(onTap).not.toHaveBeenCalled();
    } else {
      // A null button leaves two statuses, Used and Expired, so testing for one settles the other.
      const stateText = status === CouponStatus.Used ? '优惠券已使用' : '优惠券已过期';
      expect(screen.getByText(stateText)).toHaveStyle({ color: 'var(--body-color3)' });
      expect(screen.queryByRole('button', { name: /立即/ })).toBeNull();
      // The state text has no handler of its own. Its click bubbles to the coupon, which still
      // opens when it is used or expired.
      fireEvent.click(screen.getByText(stateText));
      expect(onTap).toHaveBeenCalledTimes(1);
    }
  });

  // Number(null) is 0, which is not 1, so a record without a type falls to Discount just as 0 and
  // 2 do.
  it.each([
    [1, CouponType.Reduction],
    [2, CouponType.Discount],
    [0, CouponType.Discount],
    [null, CouponType.Discount],
  ])('record type %s is %s', (t, kind) => expect(couponTypeOf(t)).toBe(kind));

  // Used and UnBought share code 4, so the code cannot be turned back into a status.
  it.each([
    [CouponStatus.Unused, 1],
    [CouponStatus.Expired, 3],
    [CouponStatus.Used, 4],
    [CouponStatus.UnBought, 4],
  ])('%s is sent as %s', (s, code) => expect(couponStatusCode(s)).toBe(code));
});

describe('VipCard', () => {
  // Ten tenths is the full price, hence no discount. The text '10.0' must read the same as the
  // number 10, which a plain comparison of strings would miss.
  it.each([
    [10, '暂无折扣'],
    ['10.0', '暂无折扣'],
    [undefined, '暂无折扣'],
    [9.5, '9.5折'],
    [8, '8折'],
  ])('discount %s reads %s', (discount, label) => {
    render(<VipCard level={1} discount={discount as number} integral={5} />);
    expect(screen.getByTestId('vip-tag')).toHaveTextContent(label);
  });

  // A negative number still draws the element but leaves it empty, while an absent one draws no
  // element. The expected '' and null keep these two apart.
  it.each([
    [-5, ''],
    [0, '再积0分可升级'],
    [120, '再积120分可升级'],
    [undefined, null],
  ])('num %s reads %s', (num, label) => {
    render(<VipCard num={num} />);
    const el = screen.queryByTestId('vip-upgrade');
    // queryByTestId gives null instead of throwing, so the absent case can be compared in the same
    // line as the others.
    expect(el == null ? null : el.textContent).toBe(label);
  });

  it('absent level and points read 0', () => {
    render(<VipCard />);
    expect(screen.getByText('V0 会员')).toBeInTheDocument();
    expect(screen.getByText('0 积分')).toBeInTheDocument();
    expect(screen.getByText('消费累积分，会员享折扣')).toBeInTheDocument();
    expect(screen.getByTestId('vip-card')).toHaveStyle({ height: '120px' });
  });

  // Values of the wrong kind or of absurd size must fall back to the same texts as missing ones.
  it.each([
    ['an object', { v: 3 }],
    ['1e308', 1e308],
    ['-1e308', -1e308],
    ['a Boolean', true],
  ])('%s as level, points, discount and points to go prints as missing, never "[object Object]" or an exponent', (_, bad) => {
    // One bad value fills all four props at once. The cast through unknown is needed because the
    // component's types would refuse an object or a Boolean.
    const props = { level: bad, discount: bad, integral: bad, num: bad } as unknown as Parameters<typeof VipCard>[0];
    render(<VipCard {...props} />);
    expect(screen.getByText('V0 会员')).toBeInTheDocument();
    expect(screen.getByText('0 积分')).toBeInTheDocument();
    expect(screen.getByTestId('vip-tag')).toHaveTextContent('暂无折扣');
    expect(screen.queryByTestId('vip-upgrade')).toBeNull();
  });

  // With no text to give it width, the pill relies on its minimum width. The expected radius of 8
  // is half the height of 16, which makes the ends round.
  it('a tag with an empty text is still a pill 20 wide and its height high', () => {
    render(<VipTag height={16} fontSize={12} text="" />);
    expect(screen.getByTestId('vip-tag')).toHaveStyle({ height: '16px', minWidth: '20px', padding: '0 10px', borderRadius: '8px' });
  });
});

describe('AddressItem', () => {
  it('default badge, two blanks between person and phone, only the edit icon taps', () => {
    const onTap = vi.fn();
    render(<AddressItem areaName="东区" address="东区 3 栋" person="小柚" phone="13800000000" isDefault onTap={onTap} />);
    expect(screen.getByText('默认')).toBeInTheDocument();
    // textContent is compared because getByText and toHaveTextContent collapse runs of blanks by
    // default and would not notice a lost second blank.
    expect(screen.getByTestId('address-contact').textContent).toBe('小柚  13800000000');
    fireEvent.click(screen.getByText('东区 3 栋'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '编辑地址' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // An exact match needs the whole text of an element, so the address "东区 3 栋" does not count.
    // The check shows that areaName is not printed by itself.
    expect(screen.queryByText('东区', { exact: true })).toBeNull();
  });

  // The blanks come from the separator and not from the values, so they remain when both values
  // are absent.
  it('not default: no badge; no person or phone: the two blanks alone', () => {
    render(<AddressItem address="x" isDefault={false} />);
    expect(screen.queryByText('默认')).toBeNull();
    expect(screen.getByTestId('address-contact').textContent).toBe('  ');
  });
});
