import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../graphql/request', async (orig) => ({
  ...(await orig<typeof import('../../../graphql/request')>()),
  querys: vi.fn(),
}));

import { querys } from '../../../graphql/request';
import { StoreInfoUtils } from './StoreInfoUtils';

const querysMock = vi.mocked(querys);

beforeEach(() => querysMock.mockReset());

describe('StoreInfoUtils', () => {
  it('sends the store, the campus area and the user on every read', async () => {
    querysMock.mockResolvedValue(null);
    const utils = new StoreInfoUtils(7, 0, 1);
    await utils.getStoreInfo();
    await utils.getCartInfo();
    await utils.getProductList();
    const vars = querysMock.mock.calls.map(([o]) => o.variables);
    expect(vars[0]).toEqual({ storeId: 7, schoolAreaId: 1, pomeloUserId: 0 });
    expect(vars[1]).toEqual({ storeId: 7, schoolAreaId: 1, pomeloUserId: 0 });
    expect(vars[2]).toEqual({ storeId: 7, schoolAreaId: 1, pomeloUserId: 0, searchName: null, isSearch: false });
    expect(querysMock.mock.calls[0][0].document).toContain('storePhone');
    expect(querysMock.mock.calls[2][0].document).toContain('storeGoodsCategoryList');
  });

  it('passes search arguments through', async () => {
    querysMock.mockResolvedValue(null);
    await new StoreInfoUtils(7, 3, 2).getProductList({ isSearch: true, searchName: '可乐' });
    expect(querysMock.mock.calls[0][0].variables).toMatchObject({ searchName: '可乐', isSearch: true });
  });

  it.each([
    ['null answer', null, {}],
    ['no store part', { userStoreInfo: null }, {}],
    ['a record', { userStoreInfo: { storeName: '小卖部', id: 7 } }, { storeName: '小卖部', id: 7 }],
  ])('store record: %s', async (_name, answer, record) => {
    querysMock.mockResolvedValue(answer);
    expect(await new StoreInfoUtils(7, 1, 1).getStoreInfo()).toEqual(record);
  });

  it('cart amounts: zeros after a failure, absent keys without the store part, only the three keys', async () => {
    const utils = new StoreInfoUtils(7, 1, 1);
    querysMock.mockResolvedValueOnce(null);
    expect(await utils.getCartInfo()).toEqual({ discountAmount: 0, subAmount: 0, goodsNum: 0 });
    querysMock.mockResolvedValueOnce({ userStoreInfo: null });
    const absent = await utils.getCartInfo();
    expect(Object.keys(absent).sort()).toEqual(['discountAmount', 'goodsNum', 'subAmount']);
    expect(absent.discountAmount).toBeUndefined();
    querysMock.mockResolvedValueOnce({ userStoreInfo: { discountAmount: 12.5, subAmount: 14, goodsNum: 2, id: 7, startDeliver: 15 } });
    expect(await utils.getCartInfo()).toEqual({ discountAmount: 12.5, subAmount: 14, goodsNum: 2 });
  });

  it.each([
    ['null answer', null],
    ['no store part', { userStoreInfo: null }],
    ['no category list', { userStoreInfo: { goodsNum: 1 } }],
  ])('goods list: %s gives an empty list', async (_name, answer) => {
    querysMock.mockResolvedValue(answer);
    expect(await new StoreInfoUtils(7, 1, 1).getProductList()).toEqual([]);
  });
});
