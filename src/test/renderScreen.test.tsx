/*
 * Checks how the canned server treats two queries that share the root field userStoreInfo: both
 * are recorded and answered under that name, and a function answer tells them apart by their text.
 */
import { describe, expect, it } from 'vitest';
import { querys } from '../graphql/request';
import { getCartPriceOptions, userStoreInfoOptions } from '../graphql/query_options';
import { renderScreen } from './renderScreen';

describe('the canned server', () => {
  it('answers anonymous operations by their root field, and hands the document to answers that need it', async () => {
    // Of the two documents only the store one should contain storePhone, so the reply shows which
    // text arrived.
    const { server } = await renderScreen(<div />, {
      answers: { userStoreInfo: (_v, doc) => ({ userStoreInfo: { kind: doc.includes('storePhone') ? 'store' : 'cart' } }) },
    });
    const vars = { storeId: 7, schoolAreaId: 1, pomeloUserId: 5 };
    // the canned answers carry a field of their own to tell the two documents apart
    const kind = (answer: { userStoreInfo: object | null } | null) => (answer?.userStoreInfo as { kind?: string } | null)?.kind;
    expect(kind(await querys(userStoreInfoOptions(vars)))).toBe('store');
    expect(kind(await querys(getCartPriceOptions(vars)))).toBe('cart');
    expect(server.sent.map((s) => s.name)).toEqual(['userStoreInfo', 'userStoreInfo']);
    // Index 1 is the second sending, the cart query.
    expect(server.variablesOf('userStoreInfo')[1]).toEqual(vars);
  });
});
