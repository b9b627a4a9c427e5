/*
 * Lists the shops of one store type as a paged list. The paged query combines the stored user's
 * area with the storeType prop for every page it asks, and each record received becomes a memoized
 * row that opens its own shop when tapped. The route reaches the rows through renderItem.
 */
import { memo, useCallback } from 'react';
import { Screen } from '../../components/frame/Screen';
import { ShopItem } from '../../components/items/ShopItem';
import { PagedList } from '../../components/slivers/PagedList';
import { usePagedQuery } from '../../components/slivers/usePagedQuery';
import type { StoreEntry } from '../../graphql/records';
import { getStoreIndexPageOptions } from '../../graphql/query_options';
import { Config } from '../../utils/config';
import { NavigatorUtils, useRoute, type NavContext } from '../../utils/navigator';
import { received } from '../../utils/format';
import { scoreText } from './homeParts/format';

export interface ShopScreenProps {
  title?: string;
  storeType?: number;
}

const ShopRow = memo(function ShopRow({ shop, context }: { shop: StoreEntry; context: NavContext }) {
  return (
    <ShopItem
      logo={shop.logo}
      name={shop.storeName ?? ''}
      storeScore={scoreText(shop.storeScore)}
      orderNum={received(shop.orderNum)}
      sendPrice={received(shop.startDeliver)}
      sendTime=""
      onTap={() => NavigatorUtils.goStoreScreen1(context, { storeId: shop.id, tenantId: shop.tenantId })}
      background={Config.white}
    />
  );
});

/** The shops of one kind in the student's campus area, twenty a page. */
export default function ShopScreen({ title, storeType }: ShopScreenProps) {
  const route = useRoute();
  // without a stored user nothing is loaded (the launch screen always writes one)
  const list = usePagedQuery({
    // Returning null instead of options means there is nothing to ask, which covers the missing
    // user. A storeType that was not passed goes out as an explicit null.
    query: (user, pageInput) =>
      user ? getStoreIndexPageOptions({ pageInput, schoolAreaId: user.schoolAreaId, storeTypeId: storeType ?? null }) : null,
    field: 'storeIndexPage',
    needsUser: true,
  });

  // The callback changes only with the route, so redrawing this screen hands the memoized rows the
  // same context and does not by itself redraw them.
  const renderItem = useCallback((shop: StoreEntry) => <ShopRow shop={shop} context={route} />, [route]);
  return (
    <Screen title={title ?? ''}>
      <PagedList list={list} renderItem={renderItem} />
    </Screen>
  );
}
