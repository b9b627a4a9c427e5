// What an order of a cart is made of: its goods text and its lines.
import type { OrderDetailsInput } from '../graphql/generated';
import type { CartLine, Received } from '../graphql/records';

/** What an order line is made from: a cart line as received. */
export type LineSource = Received<Pick<CartLine, 'name' | 'number' | 'goodsMulSpecId' | 'storeGoodsId'>>;

/** "Ax2，Bx1" and the order lines, in the cart's order. */
export function orderLines(goodsList: readonly (LineSource | null | undefined)[]): { purchaseGoods: string; details: OrderDetailsInput[] } {
  const texts: string[] = [];
  const details: OrderDetailsInput[] = [];
  for (const g of goodsList) {
    texts.push(`${g?.name}x${g?.number}`);
    details.push({ number: g?.number, goodsMulSpecId: g?.goodsMulSpecId ?? null, storeGoodsId: g?.storeGoodsId });
  }
  return { purchaseGoods: texts.join('，'), details };
}
