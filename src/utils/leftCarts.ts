// The carts of made orders that are still to be emptied. A made order's goods
// leave its store's cart; an emptying that failed is kept with the stored data
// (per user) and tried again when the carts or a store page are next shown and
// at the next start, until it succeeds.
import { mutationOutcome, querys } from '../graphql/request';
import { shopCartEmptyOptions } from '../graphql/mutation_options';
import { shopCartListOptions } from '../graphql/query_options';
import { StorageUtils } from './storage';
import { orderLines } from './orderLines';
import { rowsOf } from '../components/slivers/pageOf';

/** One store's cart to empty: the goods text of the order made of it. */
interface LeftCart {
  storeId: number;
  purchaseGoods: string;
}

const recordOf = (userId: number) => `cartsToEmpty.${userId}`;

function asLeftCarts(value: unknown): LeftCart[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (c): c is LeftCart => typeof c === 'object' && c !== null && Number.isFinite(c.storeId) && typeof c.purchaseGoods === 'string',
  );
}

// each user's list, read from the store once per run and written through on every change
const lists = new Map<number, Promise<LeftCart[]>>();
const retries = new Map<number, Promise<void>>();

const hasUser = (userId: number | null): userId is number => userId != null && userId > 0;

function listOf(userId: number): Promise<LeftCart[]> {
  let list = lists.get(userId);
  if (!list) {
    list = StorageUtils.getRecord(recordOf(userId)).then(asLeftCarts);
    lists.set(userId, list);
  }
  return list;
}

async function change(userId: number, edit: (list: LeftCart[]) => LeftCart[]): Promise<void> {
  const list = await listOf(userId);
  const next = edit(list);
  list.splice(0, list.length, ...next);
  // the last list written wins: the store keeps writes in issue order
  await StorageUtils.setRecord(recordOf(userId), next.length > 0 ? next : null);
}

/** Keeps the store's cart to be emptied of the order made of `purchaseGoods`. */
export function keepCartToEmpty(userId: number | null, storeId: number | null, purchaseGoods: string): Promise<void> {
  if (!hasUser(userId) || storeId == null) return Promise.resolve();
  return change(userId, (list) => [...list.filter((c) => c.storeId !== storeId), { storeId, purchaseGoods }]);
}

/** The store's cart has been emptied: nothing is left to do for it. */
export function cartEmptied(userId: number | null, storeId: number | null): Promise<void> {
  if (!hasUser(userId) || storeId == null) return Promise.resolve();
  return change(userId, (list) => list.filter((c) => c.storeId !== storeId));
}

async function retry(userId: number): Promise<void> {
  const left = [...(await listOf(userId))];
  if (left.length === 0) return;
  const data = await querys(shopCartListOptions({ pomeloUserId: userId }));
  const carts = data?.shopCartList;
  // unread carts: the next showing tries again
  if (!Array.isArray(carts)) return;
  const settled: LeftCart[] = [];
  for (const entry of left) {
    const cart = carts.find((c) => c?.storeId === entry.storeId);
    // a null line is left out, as the confirmation leaves it out of the order
    const list = rowsOf(cart?.goodsList);
    // a cart emptied meanwhile, or one the student has changed since: their own goods stay
    if (list.length === 0 || orderLines(list).purchaseGoods !== entry.purchaseGoods) {
      settled.push(entry);
      continue;
    }
    const { action } = await mutationOutcome(shopCartEmptyOptions({ pomeloUserId: userId, storeId: entry.storeId }), { quiet: true });
    if (action?.success === true) settled.push(entry);
  }
  if (settled.length > 0) await change(userId, (list) => list.filter((c) => !settled.includes(c)));
}

/**
 * Empties the user's carts still left by made orders; quietly, a failure waits
 * for the next try. Resolves when done, at once when none is left.
 */
export function emptyLeftCarts(userId: number | null): Promise<void> {
  if (!hasUser(userId)) return Promise.resolve();
  const running = retries.get(userId);
  if (running) return running;
  const run = retry(userId)
    .catch(() => undefined)
    .finally(() => retries.delete(userId));
  retries.set(userId, run);
  return run;
}

/** The stored user's left carts, at start. */
export async function emptyLeftCartsAtStart(): Promise<void> {
  const user = await StorageUtils.getUser().catch(() => null);
  await emptyLeftCarts(user?.id ?? null);
}

/** Forgets what was read (tests). */
export function resetLeftCartsForTests(): void {
  lists.clear();
  retries.clear();
}
