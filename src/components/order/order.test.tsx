/*
 * Checks the order row, the summary card and the phone filter by rendering them and reading the
 * visible text. The row tests feed raw server codes through `orderStatusOf`, so the mapping from
 * code to state is covered together with the label and button. The card tests set the cart and
 * order variants against each other, and the dial test follows a tap through to the link handed to
 * the dialler.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OrderItem } from './OrderItem';
import { OrderProduct } from './OrderProduct';
import { OrderProductType, orderStatusOf } from './orderTypes';
import { dialable, telLink } from './dial';
import { useTimeZone } from '../../test/timeZone';

/**
 * `created_on` is in seconds, and the row is expected to turn it into a local date and time.
 */
const order = { logo: '', storeName: '青柚超市', created_on: 1600000000, purchaseGoods: '可乐 x2', finalAmount: 15.5 };

describe('OrderItem by status', () => {
  // The expected creation time below holds for this zone only, so the suite must not depend on the
  // zone of the machine running it.
  useTimeZone('Asia/Shanghai');

  // Codes 2 and 3 have a label but no button. 0, 6 and -1 lie outside 1 to 5 and fall to the
  // cancelled state, with neither.
  it.each([
    [1, '订单待支付', '立即支付', 'onPay'],
    [2, '订单待配送', null, null],
    [3, '订单配送中', null, null],
    [4, '订单待评价', '立即评价', 'onEvaluation'],
    [5, '订单已完成', '再来一单', 'onMore'],
    [0, '', null, null],
    [6, '', null, null],
    [-1, '', null, null],
  ] as const)('status %s: label "%s", button %s', (status, label, button, action) => {
    // New spies for each row of the table, so the call counts start from zero.
    const handlers = { onPay: vi.fn(), onMore: vi.fn(), onEvaluation: vi.fn(), goDetail: vi.fn() };
    render(<OrderItem orderStatus={orderStatusOf(status)} order={order} {...handlers} />);
    expect(screen.getByTestId('order-status').textContent).toBe(label);
    if (button == null) {
      expect(screen.queryByTestId('order-actions')).toBeNull();
    } else {
      // The button is pressed before the row, while `goDetail` has no calls yet; a press that
      // bubbled up to the row would show at once.
      fireEvent.click(screen.getByRole('button', { name: button }));
      expect(handlers[action!]).toHaveBeenCalledTimes(1);
      expect(handlers.goDetail).not.toHaveBeenCalled();
    }
    // A tap on the goods text bubbles to the row. Exactly one call also confirms that the earlier
    // button press added none.
    fireEvent.click(screen.getByText('可乐 x2'));
    expect(handlers.goDetail).toHaveBeenCalledTimes(1);
  });

  it('shows the creation time in the phone zone, the placeholder logo and the amount', () => {
    render(<OrderItem orderStatus={orderStatusOf(2)} order={order} />);
    // 1600000000 is 12:26:40 UTC on that day; eight hours more gives 20:26.
    expect(screen.getByText('2020-09-13 20:26')).toBeInTheDocument();
    expect(screen.getByTestId('place-image')).toHaveStyle({ width: '40px' });
    expect(screen.getByText('¥15.5')).toBeInTheDocument();
  });
});

describe('OrderProduct', () => {
  // Varies just the minimum and the amount to pay, the two inputs of the settle button's state.
  const cart = (startDeliver: unknown, finalAmount: number) => (
    <OrderProduct
      type={OrderProductType.Cart}
      title="青柚超市"
      boxCharges={1}
      distribution={2}
      discountAmount={2}
      finalAmount={finalAmount}
      startDeliver={startDeliver}
      goodsList={[]}
      onSettlement={vi.fn()}
    />
  );

  // The second row is the boundary: an amount equal to the minimum may settle. Undefined and null
  // both stand for a shop without a minimum.
  it.each([
    [20, 15, '20 起送', true],
    [20, 20, '去结算', false],
    [undefined, 15, '去结算', false],
    [null, 15, '去结算', false],
  ])('minimum %s and amount %s: "%s"', (start, amount, label, disabled) => {
    render(cart(start, amount));
    // Finding the button by its name already checks the label.
    const button = screen.getByRole('button', { name: label });
    expect(button.hasAttribute('disabled')).toBe(disabled);
  });

  it('the settle button runs onSettlement; the total reads 合计  ¥15.5  已优惠 ¥2', () => {
    const onSettlement = vi.fn();
    render(
      <OrderProduct
        type={OrderProductType.Cart}
        title="t"
        boxCharges={1}
        distribution={2}
        discountAmount={2}
        finalAmount={15.5}
        goodsList={[]}
        onSettlement={onSettlement}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '去结算' }));
    expect(onSettlement).toHaveBeenCalledTimes(1);
    // The pairs of blanks are part of the rendered strings, and `textContent` keeps them, so they
    // must match exactly.
    expect(screen.getByTestId('total-left').textContent).toBe('合计  ¥15.5  已优惠 ¥2');
    expect(screen.getByText('¥1')).toBeInTheDocument();
    // "¥2" appears twice, as the delivery fee and as the discount. The selector keeps the fee,
    // whose parent is a div; the discount sits inside another span, and two matches would make
    // `getByText` throw.
    expect(screen.getByText('¥2', { selector: 'div > span' })).toBeInTheDocument();
  });

  // The minimum of 99 is far above 15.5, so a settle button or minimum label would show if the
  // order card took it into account.
  it('an order card has no settle button and a dial control that opens the dialler for a dialable phone', () => {
    render(
      <OrderProduct
        type={OrderProductType.Order}
        title="t"
        discountAmount={2}
        finalAmount={15.5}
        startDeliver={99}
        phone="138 0000 0000"
        goodsList={[]}
      />,
    );
    expect(screen.queryByRole('button', { name: /起送|去结算/ })).toBeNull();
    expect(screen.getByTestId('total-left').textContent).toBe('合计  已优惠 ¥2');
    expect(screen.getByTestId('total-right').textContent).toBe('¥15.5');
    const opened: string[] = [];
    // Installed before the tap, because the opened link is read back from this array.
    window.__QYZ_DIALER__ = { opened };
    fireEvent.click(screen.getByRole('button', { name: '拨打电话' }));
    // Dialling is asynchronous, so the check is retried; returning the promise makes the test wait
    // for it.
    return waitFor(() => expect(opened).toEqual(['tel:13800000000']));
  });

  // "+" passes the character check but has no digit; "abc", "138;00" and "tel:1" contain
  // characters that are not allowed.
  it.each([undefined, '', 'abc', '138;00', 'tel:1', '+'])('no dial control for phone %s', (phone) => {
    render(<OrderProduct type={OrderProductType.Order} title="t" phone={phone} goodsList={[]} />);
    expect(screen.queryByRole('button', { name: '拨打电话' })).toBeNull();
  });

  it('goods rows: full-size cover, struck subAmount, empty unit badge, member tag only for members', () => {
    render(
      <OrderProduct
        type={OrderProductType.Order}
        title="t"
        goodsList={[
          { cover: 'g.jpg', name: '可乐', subAmount: 5, finalAmount: 4, unit: '', isMember: true, level: 2, number: 2 },
          { cover: 'h.jpg', name: '雪碧', subAmount: 5, finalAmount: 5, unit: '瓶', number: 1 },
        ]}
      />,
    );
    const rows = screen.getAllByTestId('order-goods');
    // The goods cover is requested without a width, so its address is expected to carry no query.
    expect(rows[0].querySelector('img')!.getAttribute('src')).not.toContain('?');
    expect(rows[0].querySelector('[data-testid="unit-badge"]')!.textContent).toBe('');
    expect(rows[0].querySelector('[data-testid="vip-tag"]')!.textContent).toBe('V2 专享');
    expect(rows[1].querySelector('[data-testid="vip-tag"]')).toBeNull();
    expect(rows[1]).toHaveTextContent('x 1');
    // "¥5" occurs three times: the old price of both rows and the second row's current price. The
    // style filter leaves the two struck ones.
    const struck = screen.getAllByText('¥5').filter((el) => getComputedStyle(el).textDecoration === 'line-through');
    expect(struck).toHaveLength(2);
  });
});

describe('dialable', () => {
  // A single blank passes the character pattern and fails for lack of a digit. A finite number is
  // turned into text first; NaN is not, so it is refused.
  it.each([
    ['13800000000', true],
    ['+86 138-0000-0000', true],
    ['0571-8888888', true],
    ['', false],
    [' ', false],
    ['138a', false],
    ['1;2', false],
    [null, false],
    [13800000000, true],
    [Number.NaN, false],
  ])('%s → %s', (phone, ok) => {
    expect(dialable(phone)).toBe(ok);
    // A link must exist exactly when the phone is dialable.
    expect(telLink(phone) != null).toBe(ok);
  });
});
