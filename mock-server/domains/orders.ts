// Addresses, orders, WeChat payment orders, urging, cancelling, remarks and
// evaluations.
import type { Address, MockState, Order, OrderLine } from '../state.ts';
import { DEMO_USER_ID, fail, findUser, hex, needUser, newId, nowSec, ok, paged, rng, round2, type ResolverMap } from '../util.ts';
import { linePrice } from './store.ts';
import { BIG_STORE_ID, TEA_STORE_ID } from './storeSeed.ts';

// the client's default WeChat app id, so the stand-in's order looks like its own
const WECHAT_APP_ID = 'wx5f3c1a7e9b2d4c60';

/** Urging waits this long after ordering, and again after each urge. */
export const URGE_INTERVAL = 10 * 60;

/**
 * Areas, users, stores and goods must already be in the state. A missing area only leaves an
 * address without its prefix, but a missing store makes the order loop throw when it reads
 * startDeliver. All times are counted back from the current second, so the deadlines and the
 * urging limits behave the same whenever the seed runs.
 */
export function seedOrders(s: MockState): void {
  const r = rng(4109);
  const now = nowSec();
  const areaName = (id: number) => s.areas.find((a) => a.id === id)?.name ?? '';
  const addresses: [string, string, string, number, 0 | 1][] = [
    ['张同学', '13800138000', '学生公寓8栋312室', 1, 1],
    ['张同学', '13800138000', '图书馆一楼服务台', 1, 0],
    ['张小柚', '13800138000', '研究生公寓3栋506室', 2, 0],
  ];
  // Ids run from 1 to 3, and the records are dated 30, 29 and 28 days back. The area name is put
  // in front of the detail here, so the stored address is already the full text.
  addresses.forEach(([person, phone, detail, schoolAreaId, isDefault], i) => {
    s.addresses.push({
      id: i + 1,
      userId: DEMO_USER_ID,
      person,
      phone,
      address: areaName(schoolAreaId) + detail,
      schoolAreaId,
      isDefault,
      created_on: now - (30 - i) * 86400,
      modified_on: now - (30 - i) * 86400,
    });
  });

  // This one belongs to user 2 and goes in after the demo user's three. The order loop takes
  // addresses by index 0 and 1, so it must not be moved ahead of them.
  s.addresses.push({
    id: 4,
    userId: 2,
    person: '林同学',
    phone: '13912345678',
    address: `${areaName(1)}学生公寓3栋208室`,
    schoolAreaId: 1,
    isDefault: 1,
    created_on: now - 12 * 86400,
    modified_on: now - 12 * 86400,
  });

  // 45 orders over every status, newest first: unpaid ones are the latest
  const statuses = [
    ...Array<number>(4).fill(1),
    ...Array<number>(8).fill(2),
    ...Array<number>(7).fill(3),
    ...Array<number>(8).fill(4),
    ...Array<number>(12).fill(5),
    ...Array<number>(6).fill(6),
  ];
  // Looked up once for all orders, because the member discount in each line depends on who is
  // buying.
  const user = findUser(s, DEMO_USER_ID);
  // Orders walk through these eight slots in turn. The big store fills slots 0, 2 and 6, so it
  // gets three orders out of every eight.
  const storeIds = [BIG_STORE_ID, TEA_STORE_ID, BIG_STORE_ID, TEA_STORE_ID + 1, 2, TEA_STORE_ID + 2, BIG_STORE_ID, TEA_STORE_ID + 4];
  // The index decides the status: 0-3 are status 1, 4-11 are 2, 12-18 are 3, 19-26 are 4, 27-38
  // are 5 and 39-44 are 6. The special cases for i below depend on these ranges, so changing a
  // count above shifts them.
  statuses.forEach((status, i) => {
    const storeId = storeIds[i % storeIds.length];
    const store = s.stores.find((x) => x.id === storeId)!;
    // Dear goods are left out to keep the totals modest. Each store used here needs at least one
    // item at 30 or less, or there is nothing to pick.
    const goods = s.goods.filter((g) => g.storeId === storeId && g.price <= 30);
    // Keyed by goods id, so picking the same item twice keeps one line with the later quantity. An
    // order with kinds = 3 can therefore end up with fewer than three lines.
    const picks = new Map<number, number>();
    const kinds = 1 + (i % 3);
    for (let k = 0; k < kinds; k++) picks.set(r.pick(goods).id, r.int(1, 3));
    const lines: OrderLine[] = [...picks].map(([goodsId, number]) => {
      const g = goods.find((x) => x.id === goodsId)!;
      // Goods with variants are ordered in their first variant; the others get null and use the
      // goods' own price.
      const spec = g.specs[0] ?? null;
      return lineOf(s, user, g, spec, number);
    });
    // Seeded orders keep the same minimum that storeOrderAdd enforces: the discounted goods total,
    // without box or delivery charges, must reach startDeliver. The first line grows by one piece
    // at a time and is priced again, so its amounts stay in step with its number. This needs a
    // price above zero, or the total would not rise.
    while (lines.reduce((n, l) => n + l.finalAmount, 0) < store.startDeliver) {
      const g = goods.find((x) => x.id === lines[0].storeGoodsId)!;
      lines[0] = lineOf(s, user, g, g.specs[0] ?? null, lines[0].number + 1);
    }
    // the unpaid ones and one paid just now are fresh; the rest are older
    const created = i < 4 ? now - (i + 1) * 120 : i === 4 ? now - 300 : now - i * 9 * 3600;
    // Alternates between the first two addresses, which are the demo user's as long as the list
    // was empty before seeding. buildOrder takes the order's user from the address, so this also
    // decides who owns the order.
    const address = s.addresses[i % 2];
    const order = buildOrder(s, {
      id: i + 1,
      storeId,
      lines,
      address,
      created,
      status,
    });
    order.remark = ['', '不要辣', '放宿舍门口就行，谢谢', '', '多给一双筷子'][i % 5];
    // Unpaid and cancelled orders keep the null delivery and payment fields that buildOrder sets.
    if (status !== 1 && status !== 6) {
      order.deliveryType = i % 2 ? 2 : 1;
      // Type 2 carries a chosen time, here two hours after ordering; type 1 has none.
      // orderPaymentAndDeliveryTimeEdit keeps the same pairing.
      order.deliveryTime = order.deliveryType === 2 ? created + 2 * 3600 : null;
      order.payType = 1;
      order.payTime = created + 60;
    }
    // a few paid orders were urged just now, so the next urge is refused
    if (status === 2 && i % 2 === 0 && i !== 4) {
      // This reaches i = 6, 8 and 10. Index 4 is left out because it was ordered 300 seconds ago,
      // so orderUrge refuses it for being under 600 seconds old, which shows the other refusal.
      order.urgeCount = 1;
      order.lastUrgeAt = now;
    }
    s.orders.push(order);
    // Status 5 means already evaluated, so each such order needs its review, as orderEvaluateAdd
    // would have left it. That adds twelve reviews, each dated three hours after its order.
    if (status === 5) {
      s.reviews.push({
        id: s.reviews.length + 1,
        storeId,
        orderId: order.id,
        userId: DEMO_USER_ID,
        storeScore: [5, 4, 5][i % 3],
        deliveryScore: [5, 5, 4][i % 3],
        content: ['东西不错，送得也快', '奶茶甜度刚好', '包装很用心'][i % 3],
        isAnonymous: i % 4 === 0,
        purchaseGoods: order.purchaseGoods,
        created_on: created + 3 * 3600,
      });
    }
  });
  // make the big store's reviews exactly 45
  const big = s.reviews.filter((x) => x.storeId === BIG_STORE_ID);
  // Drops whatever the big store has beyond its first 45 reviews; with 45 or fewer nothing is
  // removed. The position is looked up for each one because every splice shifts the later entries,
  // and big is a separate array, so it can be walked meanwhile.
  for (const extra of big.slice(45)) s.reviews.splice(s.reviews.indexOf(extra), 1);
  // Closes the gaps left by the removal, so ids run from 1 without holes.
  s.reviews.forEach((x, i) => (x.id = i + 1));
}

/**
 * Freezes one item as it is at ordering time. Name, cover, unit and amounts are copied into the
 * line, so later changes to the goods or the member level leave existing orders alone. Seeding and
 * storeOrderAdd both come through here and so price alike.
 */
function lineOf(
  s: MockState,
  user: ReturnType<typeof findUser>,
  g: MockState['goods'][number],
  spec: MockState['goods'][number]['specs'][number] | null,
  number: number,
): OrderLine {
  const p = linePrice(s, user, g, spec, number);
  return {
    storeGoodsId: g.id,
    goodsMulSpecId: spec?.id ?? null,
    name: spec ? `${g.name}（${spec.unit}）` : g.name,
    cover: g.cover,
    unit: spec?.unit ?? g.unit,
    number,
    subAmount: p.subAmount,
    finalAmount: p.finalAmount,
    discountAmount: p.discountAmount,
    discount: p.discount,
    isMember: p.isMember,
    level: p.level,
  };
}

/**
 * Works out the totals from priced lines and returns the order without storing it; the caller
 * pushes it. The store must exist. For example, 3 pieces with a subAmount of 30 and a finalAmount
 * of 27, a boxCharge of 0.5 and a distribution of 2 give a discountAmount of 3, boxCharges of 1.5
 * and a finalAmount of 30.5.
 */
function buildOrder(
  s: MockState,
  o: { id: number; storeId: number; lines: OrderLine[]; address: Address; created: number; status: number; purchaseGoods?: string },
): Order {
  const store = s.stores.find((x) => x.id === o.storeId)!;
  // Counts pieces, not lines, because the box charge is taken per piece.
  const count = o.lines.reduce((n, l) => n + l.number, 0);
  // Rounded after adding up, which removes the small errors that decimal sums leave in floating
  // point.
  const amount = round2(o.lines.reduce((n, l) => n + l.subAmount, 0));
  const goodsPay = round2(o.lines.reduce((n, l) => n + l.finalAmount, 0));
  const boxCharges = round2(count * store.boxCharge);
  // Order times are in seconds while Date wants milliseconds. The order number uses the local date
  // plus the id padded to eight digits: id 12 on 5 March 2025 gives 2025030500000012.
  const created = new Date(o.created * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  // The address text, person and phone are copied, so editing the address later does not change
  // where this order goes. Without a purchaseGoods text from the client, one is built from the
  // lines, like "A x2，B x1". Note the units: created_on is in seconds, payDeadline in
  // milliseconds.
  return {
    id: o.id,
    userId: o.address.userId,
    storeId: o.storeId,
    orderNumber: `${created.getFullYear()}${pad(created.getMonth() + 1)}${pad(created.getDate())}` + String(o.id).padStart(8, '0'),
    status: o.status,
    created_on: o.created,
    lines: o.lines,
    purchaseGoods: o.purchaseGoods || o.lines.map((l) => `${l.name} x${l.number}`).join('，'),
    amount,
    boxCharges,
    distribution: store.distribution,
    discountAmount: round2(amount - goodsPay),
    finalAmount: round2(goodsPay + boxCharges + store.distribution),
    addressId: o.address.id,
    address: o.address.address,
    person: o.address.person,
    phone: o.address.phone,
    deliveryType: null,
    deliveryTime: null,
    payType: null,
    remark: '',
    payTime: null,
    urgeCount: 0,
    lastUrgeAt: null,
    payDeadline: (o.created + s.payWindow) * 1000,
    prepayId: null,
  };
}

/**
 * Turns a missing order into an error, so callers can use the result without a null check. It
 * relies on fail not returning.
 */
function ownOrder(s: MockState, orderId: number): Order {
  const order = s.orders.find((o) => o.id === orderId);
  if (!order) fail('订单不存在');
  return order;
}

/**
 * Gives the payment deadline in milliseconds. A frozen value for this order wins, then the one
 * under key 0 that covers all orders, then payDeadlineOverride, then the order's own deadline.
 */
export function deadlineOf(s: MockState, order: Order): number {
  const frozen = s.frozenTimesDifference.get(order.id) ?? s.frozenTimesDifference.get(0);
  // Frozen values are seconds left, measured from the moment of the call, so the deadline moves
  // along with the clock: 90 stays 90 seconds away however long one waits. Zero is a real value
  // meaning the time is up, hence the test against undefined.
  if (frozen !== undefined) return Date.now() + frozen * 1000;
  return s.payDeadlineOverride ?? order.payDeadline;
}

/** The WeChat stand-in reports a payment: the order is paid and awaits delivery. */
export function markPaid(s: MockState, prepayId: string): Order | null {
  const order = s.orders.find((o) => o.prepayId === prepayId);
  // A second report for the same payment, or one for a cancelled order, returns null and changes
  // nothing, so payTime keeps its first value.
  if (!order || order.status !== 1) return null;
  order.status = 2;
  order.payTime = nowSec();
  // An order can be paid without orderPaymentAndDeliveryTimeEdit having set a payType; it then
  // counts as type 1.
  order.payType = order.payType ?? 1;
  return order;
}

export function orderResolvers(): ResolverMap {
  return {
    Query: {
      orderHistoryList: (_, { pageInput, pomeloUserId }, { s }) => {
        // The filter makes a new array, so sorting it leaves s.orders in its stored order. Orders
        // from the same second are placed by id, which keeps the pages stable.
        const list = s.orders
          .filter((o) => o.userId === pomeloUserId)
          .sort((a, b) => b.created_on - a.created_on || b.id - a.id)
          .map((o) => {
            const store = s.stores.find((x) => x.id === o.storeId);
            return {
              pomeloUserId: o.userId,
              created_on: o.created_on,
              finalAmount: o.finalAmount,
              id: o.id,
              logo: store?.logo ?? '',
              purchaseGoods: o.purchaseGoods,
              purchaseGoodsNum: o.lines.reduce((n, l) => n + l.number, 0),
              status: o.status,
              storeId: o.storeId,
              storeName: store?.storeName ?? '',
              tenantId: store?.tenantId ?? null,
            };
          });
        return paged(list, pageInput);
      },
      orderDetailInfo: (_, { storeId, pomeloUserId, orderId }, { s }) => {
        // All three ids must match. Otherwise the answer is null and not an error.
        const o = s.orders.find((x) => x.id === orderId && x.userId === pomeloUserId && x.storeId === storeId);
        if (!o) return null;
        const store = s.stores.find((x) => x.id === o.storeId);
        // The amounts are those stored when the order was placed; nothing is priced again here.
        return {
          address: o.address,
          addressId: o.addressId,
          amount: o.amount,
          boxCharges: o.boxCharges,
          pomeloUserId: o.userId,
          deliveryTime: o.deliveryTime,
          deliveryType: o.deliveryType,
          discountAmount: o.discountAmount,
          distribution: o.distribution,
          finalAmount: o.finalAmount,
          goodsList: o.lines.map((l) => ({
            cover: l.cover,
            discount: l.discount,
            discountAmount: l.discountAmount,
            finalAmount: l.finalAmount,
            goodsMulSpecId: l.goodsMulSpecId,
            isMember: l.isMember,
            level: l.level,
            name: l.name,
            number: l.number,
            storeGoodsId: l.storeGoodsId,
            storeId: o.storeId,
            subAmount: l.subAmount,
            unit: l.unit,
          })),
          orderCreatedOn: o.created_on,
          orderId: o.id,
          orderNumber: o.orderNumber,
          payTime: o.payTime,
          payType: o.payType,
          // the goods card dials the shop
          phone: store?.storePhone ?? '',
          remark: o.remark,
          status: o.status,
          storeId: o.storeId,
          storeName: store?.storeName ?? '',
          urgeOrder: o.urgeCount,
        };
      },
      timesDifference: (_, { orderId }, { s }) => {
        const order = ownOrder(s, orderId);
        // A frozen value is returned directly. Going through deadlineOf would read the clock twice
        // and could give slightly less than the frozen number.
        const frozen = s.frozenTimesDifference.get(orderId) ?? s.frozenTimesDifference.get(0);
        if (frozen !== undefined) return frozen;
        // Seconds left, with a fraction: 90500 ms to go gives 90.5. The result turns negative once
        // the deadline has passed.
        return (deadlineOf(s, order) - Date.now()) / 1000;
      },
    },
  };
}

/** The addresses a student delivers to. */
export function addressResolvers(): ResolverMap {
  return {
    Query: {
      addressList: (_, { pomeloUserId }, { s }) =>
        s.addresses
          .filter((a) => a.userId === pomeloUserId)
          .map((a) => ({
            address: a.address,
            pomeloUserId: a.userId,
            created_on: a.created_on,
            id: a.id,
            isDefault: a.isDefault,
            modified_on: a.modified_on,
            person: a.person,
            phone: a.phone,
            schoolAreaId: a.schoolAreaId,
            schoolAreaName: s.areas.find((x) => x.id === a.schoolAreaId)?.name ?? '',
          })),
    },
    Mutation: {
      // Adds an address when no id is given and edits the matching one otherwise. All checks come
      // before the first change, so a refused input leaves the list as it was.
      addressAop: (_, { addressInput }, { s }) => {
        const input = addressInput as {
          id?: number | null;
          person?: string;
          phone?: string;
          address?: string;
          schoolAreaId?: number;
          isDefault?: boolean;
          pomeloUserId?: number;
        };
        const user = needUser(s, input.pomeloUserId);
        if (!input.person?.trim()) fail('请填写联系人');
        if (!input.phone?.trim()) fail('请填写手机号');
        if (!input.address?.trim()) fail('请填写详细地址');
        // A missing schoolAreaId matches no area, so it is refused here as well.
        if (!s.areas.some((a) => a.id === input.schoolAreaId)) fail('请选择所在区域');
        const now = nowSec();
        let record: Address;
        if (input.id != null) {
          // The user must match too, so another user's address id is answered like an unknown one.
          const found = s.addresses.find((a) => a.id === input.id && a.userId === user.id);
          if (!found) fail('地址不存在');
          record = found;
        } else {
          // Mostly placeholders that the assign below overwrites; id, userId and created_on are
          // what remains from here.
          record = {
            id: newId(s),
            userId: user.id,
            person: '',
            phone: '',
            address: '',
            schoolAreaId: 1,
            isDefault: 0,
            created_on: now,
            modified_on: now,
          };
          s.addresses.push(record);
        }
        // The record is the object held in s.addresses, so this changes the list itself. An edit
        // keeps userId and created_on.
        Object.assign(record, {
          person: input.person,
          phone: input.phone,
          address: input.address,
          schoolAreaId: input.schoolAreaId,
          isDefault: input.isDefault ? 1 : 0,
          modified_on: now,
        });
        // Keeps at most one default address per user, which shopCartList counts on when it looks
        // for the default. Saving the default with isDefault off leaves the user with none.
        if (record.isDefault) {
          for (const a of s.addresses) if (a.userId === user.id && a !== record) a.isDefault = 0;
        }
        return ok;
      },
    },
  };
}

/** Placing an order and paying for it. */
export function checkoutResolvers(): ResolverMap {
  return {
    Mutation: {
      // The client sends ids and quantities, and the amounts are worked out here. Any failed check
      // stops before the push, so no partial order is stored. The cart is not touched.
      storeOrderAdd: (_, { storeOrder }, { s }) => {
        const input = storeOrder as {
          purchaseGoods?: string;
          storeId?: number;
          pomeloUserId?: number;
          addressId?: number;
          orderDetailsList?: { number?: number; goodsMulSpecId?: number | null; storeGoodsId?: number }[];
        };
        const user = needUser(s, input.pomeloUserId);
        const store = s.stores.find((x) => x.id === input.storeId);
        if (!store) fail('店铺不存在');
        const address = s.addresses.find((a) => a.id === input.addressId && a.userId === user.id);
        if (!address) fail('请选择收货地址');
        const details = input.orderDetailsList ?? [];
        if (!details.length) fail('请先选择商品');
        const lines = details.map((d) => {
          const goods = s.goods.find((g) => g.id === d.storeGoodsId && g.storeId === store.id);
          if (!goods) fail('商品不存在');
          // Here null means no variant was asked for, and undefined means one was asked for but
          // does not exist. The next check refuses undefined, and also null when the goods do have
          // variants.
          const spec = d.goodsMulSpecId == null ? null : goods.specs.find((x) => x.id === d.goodsMulSpecId);
          if (spec === undefined || (goods.specs.length && !spec)) fail('商品规格不存在');
          // The integer test also refuses a missing number, NaN and fractions.
          if (!Number.isInteger(d.number) || (d.number ?? 0) <= 0) fail('商品数量不正确');
          return lineOf(s, user, goods, spec, d.number!);
        });
        const payable = lines.reduce((n, l) => n + l.finalAmount, 0);
        // The minimum applies to the discounted goods total. With startDeliver at 20, goods worth
        // 21 at a discount of 9.5 come to 19.95 and are refused, whatever box and delivery charges
        // would add.
        if (payable < store.startDeliver) fail(`未满${store.startDeliver}元起送`);
        const order = buildOrder(s, {
          id: newId(s),
          storeId: store.id,
          lines,
          address,
          created: nowSec(),
          status: 1,
          purchaseGoods: input.purchaseGoods,
        });
        s.orders.push(order);
        return order.id;
      },
      orderPaymentAndDeliveryTimeEdit: (_, { orderPaymentAndDeliveryTime }, { s }) => {
        const input = orderPaymentAndDeliveryTime as {
          id?: number;
          remark?: string | null;
          deliveryType?: number | null;
          deliveryTime?: number | null;
          payType?: number | null;
        };
        const order = ownOrder(s, input.id ?? -1);
        // Remark, delivery and payment choices are open while the order is unpaid. Fields left out
        // fall back to their defaults: an omitted remark clears the old one, and an omitted type
        // becomes 1.
        if (order.status !== 1) fail('订单已支付，不能修改');
        order.remark = input.remark ?? '';
        order.deliveryType = input.deliveryType ?? 1;
        // A time sent with another delivery type is dropped, so a deliveryTime exists just for
        // type 2.
        order.deliveryTime = order.deliveryType === 2 ? (input.deliveryTime ?? null) : null;
        order.payType = input.payType ?? 1;
        return ok;
      },
      microPay: (_, { orderId }, { s }) => {
        const order = ownOrder(s, orderId);
        if (order.status !== 1) fail('订单已支付或已取消');
        // Reaching the deadline exactly already counts as too late, so a frozen value of 0 is
        // refused here.
        if (deadlineOf(s, order) <= Date.now()) fail('订单已超时，请重新下单');
        const timeStamp = String(nowSec());
        const nonceStr = hex(order.id * 7919 + Date.now(), 32);
        // This id ties the order to the later report: markPaid finds the order by it. Asking to
        // pay again replaces it, and a report for the earlier id then finds nothing. The status
        // stays 1 until markPaid runs.
        order.prepayId = `wx${timeStamp}${hex(order.id + Date.now(), 18)}`;
        return {
          appId: WECHAT_APP_ID,
          codeUrl: null,
          deviceInfo: 'WEB',
          errCode: null,
          errCodeDes: null,
          mchId: '1612345678',
          mwebUrl: null,
          nonceStr,
          prepayId: order.prepayId,
          resultCode: 'SUCCESS',
          returnCode: 'SUCCESS',
          returnMsg: 'OK',
          sign: hex(order.id * 31 + 7, 32).toUpperCase(),
          tradeType: 'APP',
          paySign: hex(order.id * 131 + Number(timeStamp), 32).toUpperCase(),
          timeStamp,
        };
      },
    },
  };
}

/** What a student does to an order after placing it. */
export function orderChangeResolvers(): ResolverMap {
  // Cancelling moves an order from 1 to 6 and evaluating moves it from 4 to 5; urging and editing
  // the remark leave the status alone.
  return {
    Mutation: {
      orderCancle: (_, { orderId }, { s }) => {
        const order = ownOrder(s, orderId);
        if (order.status !== 1) fail('订单已支付，不能取消');
        // With the status at 6, markPaid ignores a payment report that comes in afterwards.
        order.status = 6;
        return ok;
      },
      orderUrge: (_, { orderId }, { s }) => {
        const order = ownOrder(s, orderId);
        if (order.status !== 2 && order.status !== 3) fail('当前订单状态不能催单');
        const now = nowSec();
        // Counted from ordering, not from payment. An order placed at second 1000 is refused up to
        // 1599 and accepted from 1600.
        if (now - order.created_on < URGE_INTERVAL) fail('下单10分钟后才可以催单哦~');
        // The wait starts again at each accepted urge; a refused one does not move lastUrgeAt.
        if (order.lastUrgeAt != null && now - order.lastUrgeAt < URGE_INTERVAL) fail('您已催过单了，请10分钟后再试');
        order.urgeCount += 1;
        order.lastUrgeAt = now;
        return ok;
      },
      orderRemarkEdit: (_, { orderId, remark }, { s }) => {
        const order = ownOrder(s, orderId);
        if (order.status !== 1) fail('订单已支付，不能修改备注');
        order.remark = remark;
        return ok;
      },
      orderEvaluateAdd: (_, { orderEvaluateInput }, { s }) => {
        const input = orderEvaluateInput as {
          storeScore?: number;
          deliveryScore?: number;
          content?: string;
          isAnonymous?: boolean;
          storeId?: number;
          orderId?: number;
          pomeloUserId?: number;
        };
        const user = needUser(s, input.pomeloUserId);
        const order = ownOrder(s, input.orderId ?? -1);
        // Another user's order gets the same answer as one that does not exist.
        if (order.userId !== user.id) fail('订单不存在');
        if (order.status !== 4) fail('该订单不能评价');
        const score = (n: number | undefined) => (n != null && n >= 1 && n <= 5 ? n : fail('请为商家和配送打分'));
        // The scores are checked while this object is being built, before the push happens. A
        // missing or out-of-range score therefore leaves no review, and the order stays at status
        // 4.
        s.reviews.push({
          id: newId(s),
          storeId: order.storeId,
          orderId: order.id,
          userId: user.id,
          storeScore: score(input.storeScore),
          deliveryScore: score(input.deliveryScore),
          content: input.content ?? '',
          isAnonymous: !!input.isAnonymous,
          purchaseGoods: order.purchaseGoods,
          created_on: nowSec(),
        });
        // Leaving status 4 is what stops a second evaluation of the same order.
        order.status = 5;
        return ok;
      },
    },
  };
}
