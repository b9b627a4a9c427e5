// The order road of the confirmation screen: make the order, empty the
// store's cart, record delivery and remark on the order, hand it to WeChat.
// It runs on after its screen has gone, and what it has done so far outlives
// the screen and the run (it is kept with the stored data, per user and store,
// until the road has handed the order over), so that no retry, from this
// screen, a new one or after a restart, makes the same order twice.
import { LoadingMask } from '../../components/loadingMask/LoadingMask';
import { mutationOutcome } from '../../graphql/request';
import type { OrderDetailsInput } from '../../graphql/generated';
import { orderPaymentAndDeliveryTimeEditOptions, shopCartEmptyOptions, storeOrderAddOptions } from '../../graphql/mutation_options';
import { numberOf } from '../../utils/format';
import { runMutation } from '../../utils/mutation';
import type { NavContext } from '../../utils/navigator';
import { readNewestOrders, wechartPay } from '../../utils/pay';
import { StorageUtils } from '../../utils/storage';
import { ToastUtil } from '../../utils/toast';
import { cartEmptied, keepCartToEmpty, resetLeftCartsForTests } from '../../utils/leftCarts';
import { orderLines, type LineSource } from '../../utils/orderLines';

export { orderLines };

export interface RoadInput {
  userId: number | null;
  storeId: number | null;
  /** the cart's goods, as the confirmation shows them */
  goodsList: readonly LineSource[];
  addressId: number | null;
  remark: string;
  deliveryType: 1 | 2;
  /** Unix seconds; null for immediate delivery */
  deliveryTime: number | null;
  /** the confirmation screen: the payment's result takes its place */
  context: NavContext;
}

/** `submitted`: the order is ready and with WeChat; `stopped`: a step failed, a new tap may try again. */
export type RoadResult = 'submitted' | 'stopped';

/** What the road of one user's store has done so far. */
interface Progress {
  /** the goods text the order is (or is being) made for */
  purchaseGoods: string;
  /** the made order; null until the server has answered its id */
  orderId: number | null;
  /** the first attempt to make it, in ms: an order made since then may be ours */
  since: number;
  /** an attempt ended (or is under way) without telling whether the server made the order */
  outcomeUnknown: boolean;
  cartEmptied: boolean;
  /** read from the stored data of an earlier run: its order may have been paid or cancelled since (not stored) */
  earlier?: boolean;
}

// An order of ours may be a little older than our own clock says: the
// server's clock and the phone's can differ.
const CLOCK_SLACK_S = 120;

const progress = new Map<string, Progress>();
const running = new Map<string, Promise<RoadResult>>();
// the roads whose stored record has been read in this run
const recalled = new Map<string, Promise<void>>();

const keyOf = (userId: number | null, storeId: number | null) => `${userId}:${storeId}`;
const recordOf = (key: string) => `orderRoad.${key.replace(':', '.')}`;
// without a user nothing is stored: nothing real can be ordered
const storable = (key: string) => !key.startsWith('null:');

function asProgress(value: unknown): Progress | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const orderId = v.orderId === null || (typeof v.orderId === 'number' && v.orderId > 0) ? v.orderId : undefined;
  if (typeof v.purchaseGoods !== 'string' || orderId === undefined || typeof v.since !== 'number' || !Number.isFinite(v.since)) return null;
  if (typeof v.outcomeUnknown !== 'boolean' || typeof v.cartEmptied !== 'boolean') return null;
  return {
    purchaseGoods: v.purchaseGoods,
    orderId,
    since: v.since,
    outcomeUnknown: v.outcomeUnknown,
    cartEmptied: v.cartEmptied,
    earlier: true,
  };
}

/** Reads the road's stored record once per run, unless this run already knows the road. */
function recall(key: string): Promise<void> {
  let done = recalled.get(key);
  if (!done) {
    done = storable(key)
      ? StorageUtils.getRecord(recordOf(key)).then((value) => {
          const p = asProgress(value);
          if (p && !progress.has(key)) progress.set(key, p);
        })
      : Promise.resolve();
    recalled.set(key, done);
  }
  return done;
}

function keep(key: string, p: Progress): Promise<void> {
  if (!storable(key) || progress.get(key) !== p) return Promise.resolve();
  const { purchaseGoods, orderId, since, outcomeUnknown, cartEmptied } = p;
  return StorageUtils.setRecord(recordOf(key), { purchaseGoods, orderId, since, outcomeUnknown, cartEmptied });
}

function forget(key: string): Promise<void> {
  progress.delete(key);
  return storable(key) ? StorageUtils.setRecord(recordOf(key), null) : Promise.resolve();
}

/** Reads what a road of this user's store did in an earlier run, so that `orderMade` knows it. */
export function recallRoad(userId: number | null, storeId: number | null): Promise<void> {
  return recall(keyOf(userId, storeId));
}

/** A road of this user's store still running, also one whose screen was left: a new confirmation reads the cart after it. */
export function roadRunning(userId: number | null, storeId: number | null): Promise<unknown> | undefined {
  return running.get(keyOf(userId, storeId));
}

/** Whether the order of these goods already exists: its address can no longer change. */
export function orderMade(userId: number | null, storeId: number | null, goodsList: readonly LineSource[]): boolean {
  const p = progress.get(keyOf(userId, storeId));
  return p?.orderId != null && p.purchaseGoods === orderLines(goodsList).purchaseGoods;
}

/** Forgets every road (tests). */
export function resetRoadsForTests(): void {
  progress.clear();
  running.clear();
  recalled.clear();
  resetLeftCartsForTests();
}

function isClosed(context: NavContext): boolean {
  return !!context && context.id !== 0 && !context.isActive();
}

/**
 * After an attempt whose answer was lost, the order may exist: an unpaid
 * order of this store, made since the first attempt, with the same goods.
 * Undefined when the newest orders could not be read.
 */
async function findLostOrder(input: RoadInput, p: Progress): Promise<number | null | undefined> {
  if (input.userId == null) return null;
  const orders = await readNewestOrders(input.userId);
  if (orders == null) return undefined;
  const earliest = p.since / 1000 - CLOCK_SLACK_S;
  const found = orders.find(
    (o) =>
      o.status === 1 &&
      o.storeId === input.storeId &&
      o.purchaseGoods === p.purchaseGoods &&
      (numberOf(o.created_on) ?? 0) >= earliest &&
      (numberOf(o.id) ?? 0) > 0,
  );
  return found ? Number(found.id) : null;
}

/** Whether a made order still awaits its payment; undefined when the newest orders could not be read. */
async function stillUnpaid(input: RoadInput, orderId: number): Promise<boolean | undefined> {
  if (input.userId == null) return false;
  const orders = await readNewestOrders(input.userId);
  if (orders == null) return undefined;
  return orders.some((o) => numberOf(o.id) === orderId && o.status === 1);
}

const NOT_CONFIRMED = '订单状态确认失败，请稍后再试';

/** The order to go on with: the one made before, a lost one found again, or a new one. Null: stop. */
async function theOrder(input: RoadInput, key: string, p: Progress, details: OrderDetailsInput[]): Promise<number | null> {
  if (p.orderId != null && p.earlier) {
    // an order of an earlier run may have been paid in the orders tab, or cancelled, since
    const unpaid = await stillUnpaid(input, p.orderId);
    if (unpaid === undefined) {
      ToastUtil.show(NOT_CONFIRMED);
      return null;
    }
    if (!unpaid) {
      // that order is settled: this cart makes its own
      Object.assign(p, { orderId: null, since: Date.now(), outcomeUnknown: false, cartEmptied: false });
      await keep(key, p);
    }
  }
  p.earlier = false;
  if (p.orderId != null) return p.orderId;
  if (p.outcomeUnknown) {
    const found = await findLostOrder(input, p);
    if (found === undefined) {
      // without the newest orders a new one could be a second one
      ToastUtil.show(NOT_CONFIRMED);
      return null;
    }
    if (found !== null) {
      p.orderId = found;
      p.outcomeUnknown = false;
      await keep(key, p);
      return found;
    }
  }
  // until the answer says otherwise the server may make it: a restart meanwhile looks for it
  const unknownBefore = p.outcomeUnknown;
  p.outcomeUnknown = true;
  await keep(key, p);
  const { action, outcome } = await mutationOutcome(
    storeOrderAddOptions({
      data: {
        purchaseGoods: p.purchaseGoods,
        storeId: input.storeId,
        pomeloUserId: input.userId,
        orderDetailsList: details,
        addressId: input.addressId,
      },
    }),
  );
  const id = numberOf(action);
  if (id != null && id > 0) {
    p.orderId = id;
    p.outcomeUnknown = false;
  } else {
    // a refusal (or an id not above 0) made nothing; a lost answer may have made it
    p.outcomeUnknown = unknownBefore || outcome === 'unknown';
  }
  await keep(key, p);
  return p.orderId;
}

async function emptyCart(input: RoadInput, key: string, p: Progress): Promise<void> {
  if (p.cartEmptied) return;
  if (!(await runMutation(shopCartEmptyOptions({ pomeloUserId: input.userId, storeId: input.storeId })))) return;
  p.cartEmptied = true;
  await keep(key, p);
  await cartEmptied(input.userId, input.storeId);
}

async function walk(input: RoadInput, key: string): Promise<RoadResult> {
  const { purchaseGoods, details } = orderLines(input.goodsList);
  LoadingMask.show({ showBack: false });
  let hidden = false;
  const hideMask = () => {
    if (!hidden) LoadingMask.hide();
    hidden = true;
  };
  try {
    await recall(key);
    let p = progress.get(key);
    // other goods than before: what was done then is not this cart's order
    if (!p || p.purchaseGoods !== purchaseGoods) {
      p = { purchaseGoods, orderId: null, since: Date.now(), outcomeUnknown: false, cartEmptied: false };
      progress.set(key, p);
    }

    const orderId = await theOrder(input, key, p, details);
    if (orderId == null) return 'stopped';
    // the made order's goods leave the cart; an emptying that fails is tried again on the
    // next tap, after the payment step, and later from the stored data
    if (!p.cartEmptied) await keepCartToEmpty(input.userId, input.storeId, purchaseGoods);
    await emptyCart(input, key, p);

    const edited = await runMutation(
      orderPaymentAndDeliveryTimeEditOptions({
        data: { remark: input.remark, deliveryType: input.deliveryType, deliveryTime: input.deliveryTime, payType: 1, id: orderId },
      }),
    );
    hideMask();
    if (!edited) return 'stopped';

    await forget(key);
    void emptyCart(input, key, p);
    // a screen already left starts no payment: the order waits in the orders tab
    if (!isClosed(input.context)) void wechartPay(orderId, input.context);
    return 'submitted';
  } finally {
    hideMask();
  }
}

/** Runs the road for one tap; a road of the same store already running is not started twice. */
export function runOrderRoad(input: RoadInput): Promise<RoadResult> {
  const key = keyOf(input.userId, input.storeId);
  const busy = running.get(key);
  if (busy) return busy.then(() => 'stopped' as const);
  const road = walk(input, key).finally(() => {
    if (running.get(key) === road) running.delete(key);
  });
  running.set(key, road);
  return road;
}
