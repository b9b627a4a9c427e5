// Reading the home tab's one answer and the small rules of its blocks.
import type { Banner, IndexHeadline, IndexStore, Received } from '../../../graphql/records';
import type { GetIndexInfoQuery } from '../../../graphql/generated';
import { rowsOf } from '../../../components/slivers/pageOf';
import { toNumber } from '../../../utils/format';
import { imageUrl } from '../../../utils/qiniu';

export interface IndexInfo {
  hotShops: IndexStore[];
  banners: Banner[];
  headlines: IndexHeadline[];
  cartNum: number;
}

/** The four parts of a `getIndexInfo` answer, missing parts taken as empty / 0. */
export function readIndexInfo(data: Received<GetIndexInfoQuery>): IndexInfo {
  return {
    hotShops: rowsOf(data.storeAndStoreGoodsIndexList),
    banners: rowsOf(data.bannerList),
    headlines: rowsOf(data.headlinesPage?.items),
    cartNum: toNumber(data.shopCartNum),
  };
}

/** "超市" for kind 1, "美食" for 2, "特产" for anything else (3 or missing). */
export function kindLabel(storeTypeId: unknown): string {
  if (storeTypeId === 1) return '超市';
  if (storeTypeId === 2) return '美食';
  return '特产';
}

function hasKey(key: unknown): key is string {
  return typeof key === 'string' && key !== '';
}

/** A picture asked for by a height of 400 (banners, hot-shop bands); '' without key. */
export function heightPicture(key: unknown): string {
  return hasKey(key) ? imageUrl(key, { height: 400 }) : '';
}

/** A picture asked for by a width; '' without key. */
export function widthPicture(key: unknown, width: number): string {
  return hasKey(key) ? imageUrl(key, { width }) : '';
}

/** The floating cart button belongs to a logged-in user of the last answer. */
export function showsCartButton(user: { id?: unknown }): boolean {
  return user.id != null && user.id !== 0;
}
