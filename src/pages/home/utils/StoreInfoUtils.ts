// The three reads of one store for one user. Every read sends a new query; a
// failed or empty answer becomes a fixed default, never null.
import { querys } from '../../../graphql/request';
import type { Received, StoreCategory, StoreInfo } from '../../../graphql/records';
import { rowsOf } from '../../../components/slivers/pageOf';
import { getCartPriceOptions, userStoreInfoOptions, userStoreProductListOptions } from '../../../graphql/query_options';

export type CartAmount = Received<Pick<StoreInfo, 'discountAmount' | 'subAmount' | 'goodsNum'>>;

export class StoreInfoUtils {
  readonly storeId: number | null;
  readonly userId: number;
  readonly schoolAreaId: number;

  constructor(storeId: number | null, userId: number, schoolAreaId: number) {
    this.storeId = storeId;
    this.userId = userId;
    this.schoolAreaId = schoolAreaId;
  }

  private vars() {
    return { pomeloUserId: this.userId, storeId: this.storeId, schoolAreaId: this.schoolAreaId };
  }

  /** The store record; an empty map after a failed load. */
  async getStoreInfo(): Promise<Received<StoreInfo>> {
    const data = await querys(userStoreInfoOptions(this.vars()));
    if (data == null) return {};
    return data.userStoreInfo ?? {};
  }

  /** The cart amounts: zeros after a failed load, absent keys when the store part is missing. */
  async getCartInfo(): Promise<CartAmount> {
    const data = await querys(getCartPriceOptions(this.vars()));
    if (data == null) return { discountAmount: 0, subAmount: 0, goodsNum: 0 };
    const info: Received<StoreInfo> = data.userStoreInfo ?? {};
    return { discountAmount: info.discountAmount, subAmount: info.subAmount, goodsNum: info.goodsNum };
  }

  /** The goods by category; an empty list after a failed load. */
  async getProductList({ isSearch = false, searchName }: { isSearch?: boolean; searchName?: string } = {}): Promise<StoreCategory[]> {
    const data = await querys(userStoreProductListOptions({ ...this.vars(), searchName: searchName ?? null, isSearch }));
    if (data == null) return [];
    return rowsOf(data.userStoreInfo?.storeGoodsCategoryList);
  }
}
