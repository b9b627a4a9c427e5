import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StoreItem } from '../../components/items/StoreItem';
import { LoadingMask } from '../../components/loadingMask/LoadingMask';
import { Config } from '../../utils/config';
import { useStoredUser } from '../../utils/useStoredUser';
import { IconBtns, MulSheetHost } from './utils/IconBtns';
import type { Json } from '../../graphql/request';
import { StoreInfoUtils } from './utils/StoreInfoUtils';
import { goodsOf } from './utils/storeFormat';
import { SearchBar, useSearchField } from './homeParts/SearchBar';
import './utils/store.css';

export interface StoreSearchProps {
  storeId?: number;
  tenantId?: number;
}

const MASK_HIDE_MS = 300;
const noop = () => {};

const GoodsRow = memo(function GoodsRow({
  goods,
  storeId,
  tenantId,
  userId,
  onChanged,
}: {
  goods: Json;
  storeId: number;
  tenantId: number;
  userId: number;
  onChanged: () => void;
}) {
  return (
    <div data-testid="search-row" style={{ position: 'relative', height: 100 }}>
      <StoreItem goods={goods} />
      <IconBtns item={goods} tenantId={tenantId} storeId={storeId} userId={userId} setTotalNum={onChanged} getCartMount={noop} />
    </div>
  );
});

/** Goods of one shop by name, with the cart buttons of the store page. */
export default function StoreSearch({ storeId = 0, tenantId = 0 }: StoreSearchProps) {
  const utils = useRef<StoreInfoUtils | null>(null);
  const alive = useRef(true);
  // only the newest search's answer is shown: two quick cart changes each re-run it
  const latest = useRef(0);
  const [userId, setUserId] = useState(0);
  const [ready, setReady] = useState(false);
  const [goods, setGoods] = useState<Json[]>([]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, [storeId]);

  // an unreadable store is as no user: nothing to search with, the field still focuses
  useStoredUser(
    useCallback(
      (stored) => {
        if (stored) {
          const id = Number(stored.id ?? 0);
          utils.current = new StoreInfoUtils(storeId, id, Number(stored.schoolAreaId ?? 1));
          setUserId(id);
        }
        setReady(true);
      },
      [storeId],
    ),
    'asNone',
  );

  const getData = useCallback(async (searchName: string) => {
    const store = utils.current;
    // nothing to ask with before the stored user is known
    if (!store) return;
    const ticket = ++latest.current;
    LoadingMask.show();
    try {
      const categories = await store.getProductList({ isSearch: true, searchName });
      if (alive.current && ticket === latest.current) setGoods(goodsOf(categories[0]));
    } finally {
      setTimeout(() => LoadingMask.hide(), MASK_HIDE_MS);
    }
  }, []);

  const { field, onSearch } = useSearchField(getData);

  // a cart change brings fresh counts by searching again with the field as it is now
  const onChanged = useCallback(() => void getData(field.current?.value ?? ''), [getData, field]);

  return (
    <MulSheetHost>
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Config.appBgColor }}>
        <SearchBar ref={field} onSearch={onSearch} focusAfterReady={ready} />
        <div data-testid="search-body" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} onClick={() => field.current?.blur()}>
          {goods.map((g, i) => (
            <GoodsRow key={g?.id ?? `i${i}`} goods={g ?? {}} storeId={storeId} tenantId={tenantId} userId={userId} onChanged={onChanged} />
          ))}
        </div>
      </div>
    </MulSheetHost>
  );
}
