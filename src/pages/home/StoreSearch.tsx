import { memo, useCallback, useRef } from 'react';
import { Screen } from '../../components/frame/Screen';
import { StoreItem } from '../../components/items/StoreItem';
import { useScreenData } from '../../components/slivers/useScreenData';
import { withMask } from '../../utils/mutation';
import { IconBtns, MulSheetHost } from './utils/IconBtns';
import type { StoreGoods } from '../../graphql/records';
import { StoreInfoUtils } from './utils/StoreInfoUtils';
import { goodsOf } from './utils/storeFormat';
import { SearchBar, useSearchField } from './homeParts/SearchBar';
import './utils/store.css';
import { rowKeys } from '../../utils/format';
import styles from './StoreSearch.module.css';

export interface StoreSearchProps {
  storeId?: number | null;
  tenantId?: number | null;
}

const noop = () => {};

const GoodsRow = memo(function GoodsRow({
  goods,
  storeId,
  tenantId,
  userId,
  onChanged,
}: {
  goods: StoreGoods;
  storeId: number | null;
  tenantId: number | null;
  userId: number;
  onChanged: () => void;
}) {
  return (
    <div data-testid="search-row" className={styles.row}>
      <StoreItem goods={goods} />
      <IconBtns item={goods} tenantId={tenantId} storeId={storeId} userId={userId} setTotalNum={onChanged} getCartMount={noop} />
    </div>
  );
});

/** Goods of one shop by name, with the cart buttons of the store page. */
export default function StoreSearch({ storeId = 0, tenantId = 0 }: StoreSearchProps) {
  // the text of the search running; null until the first one
  const term = useRef<string | null>(null);
  // the opening load only reads the user; every search is a reload, and of two
  // overlapping ones (two quick cart changes) only the newer answer is shown.
  // Without a stored user (or with an unreadable store) there is nothing to search with.
  const {
    user,
    data: goods,
    loading,
    reload,
  } = useScreenData(
    async (stored) => {
      const searchName = term.current;
      if (searchName === null || !stored) return null;
      const store = new StoreInfoUtils(storeId, Number(stored.id ?? 0), Number(stored.schoolAreaId ?? 1));
      // a failed query yields no category: the rows empty; the mask is held also when the screen has closed meanwhile
      return withMask(async () => goodsOf((await store.getProductList({ isSearch: true, searchName }))[0]), { hold: true });
    },
    { hold: false },
  );
  const userId = Number(user?.id ?? 0);

  const getData = useCallback(
    (searchName: string) => {
      term.current = searchName;
      return reload();
    },
    [reload],
  );

  const { field, onSearch } = useSearchField(getData);

  // a cart change brings fresh counts by searching again with the field as it is now
  const onChanged = useCallback(() => void getData(field.current?.value ?? ''), [getData, field]);
  const keys = rowKeys(goods ?? []);

  return (
    <MulSheetHost>
      <Screen appBar={<SearchBar ref={field} onSearch={onSearch} focusAfterReady={!loading} />}>
        <div role="presentation" data-testid="search-body" className={styles.body} onClick={() => field.current?.blur()}>
          {(goods ?? []).map((g, i) => (
            <GoodsRow key={keys[i]} goods={g ?? {}} storeId={storeId} tenantId={tenantId} userId={userId} onChanged={onChanged} />
          ))}
        </div>
      </Screen>
    </MulSheetHost>
  );
}
