// The order road of the confirmation screen: make the order, empty the
// store's cart, record delivery and remark on the order, hand it to WeChat.
// It runs on after its screen has gone, and what it has done so far outlives
// the screen, so that no retry, from this screen or a new one, makes the same
// order twice.
import { LoadingMask } from '../../components/loadingMask/LoadingMask';
import { mutationOutcome, type Json } from '../../graphql/request';
import { orderPaymentAndDeliveryTimeEditOptions, shopCartEmptyOptions, storeOrderAddOptions } from '../../graphql/mutation_options';
import { numberOf } from '../../utils/format';
import { runMutation } from '../../utils/mutation';
import type { NavContext } from '../../utils/navigator';
import { readNewestOrders, wechartPay } from '../../utils/pay';
import { orderLines } from '../../utils/orderLines';
import { ToastUtil } from '../../utils/toast';

export { orderLines };

export interface RoadInput {
  userId: number | null;
  storeId: number | null;
  /** the cart's goods, as the confirmation shows them */
  goodsList: readonly Json[];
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
  /** an attempt ended without telling whether the server made the order */
  outcomeUnknown: boolean;
  cartEmptied: boolean;
}

// An order of ours may be a little older than our own clock says: the
// server's clock and the phone's can differ.
const CLOCK_SLACK_S = 120;

const progress = new Map<string, Progress>();
const running = new Map<string, Promise<RoadResult>>();

const keyOf = (userId: number | null, storeId: number | null) => `${userId}:${storeId}`;

/** A road of this user's store still running, also one whose screen was left: a new confirmation reads the cart after it. */
export function roadRunning(userId: number | null, storeId: number | null): Promise<unknown> | undefined {
  return running.get(keyOf(userId, storeId));
}

/** Whether the order of these goods already exists: its address can no longer change. */
export function orderMade(userId: number | null, storeId: number | null, goodsList: readonly Json[]): boolean {
  const p = progress.get(keyOf(userId, storeId));
  return p?.orderId != null && p.purchaseGoods === orderLines(goodsList).purchaseGoods;
}

/** Forgets every road (tests). */
export function resetRoadsForTests(): void {
  progress.clear();
  running.clear();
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
      o?.status === 1 &&
      o.storeId === input.storeId &&
      o.purchaseGoods === p.purchaseGoods &&
      (numberOf(o.created_on) ?? 0) >= earliest &&
      (numberOf(o.id) ?? 0) > 0,
  );
  return found ? Number(found.id) : null;
}

/** The order to go on with: the one made before, a lost one found again, or a new one. Null: stop. */
async function theOrder(input: RoadInput, p: Progress, details: Json[]): Promise<number | null> {
  if (p.orderId != null) return p.orderId;
  if (p.outcomeUnknown) {
    const found = await findLostOrder(input, p);
    if (found === undefined) {
      // without the newest orders a new one could be a second one
      ToastUtil.show('订单状态确认失败，请稍后再试');
      return null;
    }
    if (found !== null) {
      p.orderId = found;
      p.outcomeUnknown = false;
      return found;
    }
  }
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
    return id;
  }
  // a refusal (or an id not above 0) made nothing; a lost answer may have made it
  p.outcomeUnknown = p.outcomeUnknown || outcome === 'unknown';
  return null;
}

async function emptyCart(input: RoadInput, p: Progress): Promise<void> {
  if (p.cartEmptied) return;
  p.cartEmptied = await runMutation(shopCartEmptyOptions({ pomeloUserId: input.userId, storeId: input.storeId }));
}

async function walk(input: RoadInput, key: string): Promise<RoadResult> {
  const { purchaseGoods, details } = orderLines(input.goodsList);
  let p = progress.get(key);
  // other goods than before: what was done then is not this cart's order
  if (!p || p.purchaseGoods !== purchaseGoods) {
    p = { purchaseGoods, orderId: null, since: Date.now(), outcomeUnknown: false, cartEmptied: false };
    progress.set(key, p);
  }

  LoadingMask.show({ showBack: false });
  let hidden = false;
  const hideMask = () => {
    if (!hidden) LoadingMask.hide();
    hidden = true;
  };
  try {
    const orderId = await theOrder(input, p, details);
    if (orderId == null) return 'stopped';
    // a failed emptying is tried again on the next tap and after the payment step
    await emptyCart(input, p);

    const edited = await runMutation(
      orderPaymentAndDeliveryTimeEditOptions({
        data: { remark: input.remark, deliveryType: input.deliveryType, deliveryTime: input.deliveryTime, payType: 1, id: orderId },
      }),
    );
    hideMask();
    if (!edited) return 'stopped';

    progress.delete(key);
    void emptyCart(input, p);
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
