// One resolver map for the whole schema, gathered from the domains. Fields
// with arguments below the root are functions on the records they belong to.
import type { ResolverMap } from './util.ts';
import { shellResolvers, type CodeSink } from './domains/shell.ts';
import { cartResolvers, storeResolvers } from './domains/store.ts';
import { addressResolvers, checkoutResolvers, orderChangeResolvers, orderResolvers } from './domains/orders.ts';
import { wallResolvers } from './domains/wall.ts';
import { couponResolvers, jobResolvers, marketResolvers } from './domains/market.ts';
import { userResolvers } from './domains/user.ts';

export function buildResolvers(onCode: CodeSink): ResolverMap {
  const parts = [
    shellResolvers(onCode),
    storeResolvers(),
    cartResolvers(),
    orderResolvers(),
    addressResolvers(),
    checkoutResolvers(),
    orderChangeResolvers(),
    wallResolvers(),
    marketResolvers(),
    jobResolvers(),
    couponResolvers(),
    userResolvers(),
  ];
  const map: ResolverMap = {};
  for (const part of parts) {
    for (const [type, fields] of Object.entries(part)) {
      for (const [name, fn] of Object.entries(fields)) {
        if (map[type]?.[name]) throw new Error(`resolver ${type}.${name} defined twice`);
        (map[type] ??= {})[name] = fn;
      }
    }
  }
  return map;
}
