/*
 * Checks the texts the order detail derives from status codes, delivery fields, creation time and
 * pay kind, missing values included. The expected times are Shanghai wall-clock readings counted
 * from one fixed UTC instant.
 */
import { describe, expect, it } from 'vitest';
import { OrderStatus, orderStatusOf } from '../../../components/order/orderTypes';
import { createdText, deliveryText, DETAIL_STATUS_LABEL, payTypeText } from './detailFormat';
import { useTimeZone } from '../../../test/timeZone';

// the first second of 2021 in UTC
const NEW_YEAR = 1609459200;

describe('order detail wording', () => {
  // Midnight UTC reads 08:00 in this zone; the expected texts below hold for no other offset.
  useTimeZone('Asia/Shanghai');

  it.each([
    [1, '订单待支付'],
    [2, '订单待配送'],
    [3, '订单配送中'],
    [4, '订单待评价'],
    [5, '订单已完成'],
    [0, '订单已取消'],
    [6, '订单已取消'],
    [undefined, '订单已取消'],
    [null, '订单已取消'],
  ])('status %s reads "%s"', (code, label) => {
    expect(DETAIL_STATUS_LABEL[orderStatusOf(code)]).toBe(label);
  });

  // 9 h 5 min 7 s after 08:00 is 17:05:07, shown without its seconds. A missing kind is not 2, so
  // it reads as immediate.
  it.each([
    [{ deliveryType: 2, deliveryTime: NEW_YEAR }, '2021-01-01 08:00'],
    [{ deliveryType: 2, deliveryTime: NEW_YEAR + 9 * 3600 + 5 * 60 + 7 }, '2021-01-01 17:05'],
    [{ deliveryType: 1, deliveryTime: NEW_YEAR }, '立即送达'],
    [{}, '立即送达'],
    [{ deliveryType: 2 }, ''],
  ])('delivery of %o reads "%s"', (order, text) => {
    expect(deliveryText(order)).toBe(text);
  });

  it('the order time has seconds, zero-padded, and is empty when missing', () => {
    expect(createdText({ orderCreatedOn: NEW_YEAR })).toBe('2021-01-01 08:00:00');
    expect(createdText({ orderCreatedOn: NEW_YEAR - 8 * 3600 + 3 * 60 + 4 })).toBe('2021-01-01 00:03:04');
    expect(createdText({})).toBe('');
  });

  // Being unpaid wins over the pay kind; after that, whatever is not 2 reads 微信支付, a missing kind
  // included.
  it.each([
    [OrderStatus.Pay, 2, ''],
    [OrderStatus.Pay, 1, ''],
    [OrderStatus.PendingDelivery, 2, '支付宝'],
    [OrderStatus.Complete, 1, '微信支付'],
    [OrderStatus.Cancel, undefined, '微信支付'],
  ])('pay wording while %s with payType %s: "%s"', (status, payType, text) => {
    expect(payTypeText(status, payType)).toBe(text);
  });
});
