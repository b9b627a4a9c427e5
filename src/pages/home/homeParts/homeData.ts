// Reading the home tab's one answer and the small rules of its blocks.
import type { Json } from '../../../graphql/request';
import { isRecord, toNumber } from '../../../utils/format';
import { imageUrl } from '../../../utils/qiniu';

export interface IndexInfo {
  hotShops: Json[];
  banners: Json[];
  headlines: Json[];
  cartNum: number;
}

// rows that are not records (a null in the list) are left out
function listOf(value: unknown): Json[] {
  return Array.isArray(value) ? (value.filter(isRecord) as Json[]) : [];
}

/** The four parts of a `getIndexInfo` answer, missing parts taken as empty / 0. */
export function readIndexInfo(data: Json): IndexInfo {
  return {
    hotShops: listOf(data.storeAndStoreGoodsIndexList),
    banners: listOf(data.bannerList),
    headlines: listOf(data.headlinesPage?.items),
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
export function showsCartButton(user: Json): boolean {
  return user.id != null && user.id !== 0;
}
