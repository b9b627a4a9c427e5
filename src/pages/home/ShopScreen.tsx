import { memo, useCallback, useRef } from 'react';
import { GradientAppBar } from '../../components/appbar/GradientAppBar';
import { ShopItem } from '../../components/items/ShopItem';
import { PagedList } from '../../components/slivers/PagedList';
import { usePagedList, type PageAnswer, type PageInput } from '../../components/slivers/usePagedList';
import { querys, type Json } from '../../graphql/request';
import { getStoreIndexPageOptions } from '../../graphql/query_options';
import { Config } from '../../utils/config';
import { NavigatorUtils, useRoute, type NavContext } from '../../utils/navigator';
import { useStoredUser } from '../../utils/useStoredUser';
import { received } from '../../utils/format';
import { scoreText } from './homeParts/format';

export interface ShopScreenProps {
  title?: string;
  storeType?: number;
}

const ShopRow = memo(function ShopRow({ shop, context }: { shop: Json; context: NavContext }) {
  return (
    <ShopItem
      logo={shop.logo}
      name={shop.storeName ?? ''}
      storeScore={scoreText(shop.storeScore)}
      orderNum={received(shop.orderNum)}
      sendPrice={received(shop.startDeliver)}
      sendTime=""
      onTap={() => NavigatorUtils.goStoreScreen1(context, { storeId: shop.id, tenantId: shop.tenantId })}
      background="#FFFFFF"
    />
  );
});

/** The shops of one kind in the student's campus area, twenty a page. */
export default function ShopScreen({ title, storeType }: ShopScreenProps) {
  const route = useRoute();
  const user = useRef<Json>({});

  const load = useCallback(
    async (pageInput: PageInput): Promise<PageAnswer<Json> | null> => {
      const data = await querys(
        getStoreIndexPageOptions({ pageInput, schoolAreaId: user.current.schoolAreaId, storeTypeId: storeType ?? null }),
      );
      if (!data) return null;
      const page: Json = data.storeIndexPage ?? {};
      const items = Array.isArray(page.items) ? (page.items as Json[]) : [];
      return { items, totalCount: typeof page.totalCount === 'number' ? page.totalCount : items.length };
    },
    [storeType],
  );

  const list = usePagedList<Json>({ load, auto: false });
  const { refresh } = list;

  useStoredUser(
    useCallback(
      (stored) => {
        // without a stored user nothing is loaded (the launch screen always writes one)
        if (!stored) return;
        user.current = stored;
        void refresh();
      },
      [refresh],
    ),
  );

  const renderItem = useCallback((shop: Json) => <ShopRow shop={shop} context={route} />, [route]);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Config.appBgColor }}>
      <GradientAppBar title={title} gradientColors={Config.mainColors} height={44} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PagedList list={list} renderItem={renderItem} />
      </div>
    </div>
  );
}
