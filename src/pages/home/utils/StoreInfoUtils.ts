// The three reads of one store for one user. Every read sends a new query; a
// failed or empty answer becomes a fixed default, never null.
import { querys, type Json } from '../../../graphql/request';
import { getCartPriceOptions, userStoreInfoOptions, userStoreProductListOptions } from '../../../graphql/query_options';

export interface CartAmount {
  discountAmount?: number;
  subAmount?: number;
  goodsNum?: number;
}

export class StoreInfoUtils {
  readonly storeId: number;
  readonly userId: number;
  readonly schoolAreaId: number;

  constructor(storeId: number, userId: number, schoolAreaId: number) {
    this.storeId = storeId;
    this.userId = userId;
    this.schoolAreaId = schoolAreaId;
  }

  private vars() {
    return { pomeloUserId: this.userId, storeId: this.storeId, schoolAreaId: this.schoolAreaId };
  }

  /** The store record; an empty map after a failed load. */
  async getStoreInfo(): Promise<Json> {
    const data = await querys(userStoreInfoOptions(this.vars()));
    if (data == null) return {};
    return (data.userStoreInfo as Json | null | undefined) ?? {};
  }

  /** The cart amounts: zeros after a failed load, absent keys when the store part is missing. */
  async getCartInfo(): Promise<CartAmount> {
    const data = await querys(getCartPriceOptions(this.vars()));
    if (data == null) return { discountAmount: 0, subAmount: 0, goodsNum: 0 };
    const info: Json = data.userStoreInfo ?? {};
    return { discountAmount: info.discountAmount, subAmount: info.subAmount, goodsNum: info.goodsNum };
  }

  /** The goods by category; an empty list after a failed load. */
  async getProductList({ isSearch = false, searchName }: { isSearch?: boolean; searchName?: string } = {}): Promise<Json[]> {
    const data = await querys(userStoreProductListOptions({ ...this.vars(), searchName: searchName ?? null, isSearch }));
    if (data == null) return [];
    const info: Json = data.userStoreInfo ?? {};
    const list = info.storeGoodsCategoryList;
    return Array.isArray(list) ? list : [];
  }
}
