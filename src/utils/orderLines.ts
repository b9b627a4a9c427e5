// What an order of a cart is made of: its goods text and its lines.
import type { Json } from '../graphql/request';

/** "Ax2，Bx1" and the order lines, in the cart's order. */
export function orderLines(goodsList: readonly Json[]): { purchaseGoods: string; details: Json[] } {
  const texts: string[] = [];
  const details: Json[] = [];
  for (const g of goodsList) {
    texts.push(`${g?.name}x${g?.number}`);
    details.push({ number: g?.number, goodsMulSpecId: g?.goodsMulSpecId ?? null, storeGoodsId: g?.storeGoodsId });
  }
  return { purchaseGoods: texts.join('，'), details };
}
