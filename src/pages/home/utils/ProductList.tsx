// The "点单" tab: categories on the left, all goods on the right, the cart bar
// below. The two lists follow each other; every amount is the server's.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { LoadingContainer } from '../../../components/container/LoadingContainer';
import { LoadingMask } from '../../../components/loadingMask/LoadingMask';
import { useScreenData } from '../../../components/slivers/useScreenData';
import type { Received, StoreCategory, StoreGoods, StoreInfo } from '../../../graphql/records';
import { NavigatorUtils, useRoute } from '../../../utils/navigator';
import type { StoredUser } from '../../../utils/storage';
import { ToastUtil } from '../../../utils/toast';
import { emptyLeftCarts } from '../../../utils/leftCarts';
import { CartBar } from './CartBar';
import { firstBuildExtent, GoodsList, type RowContext } from './GoodsList';
import { useGoodsScroll } from './goodsScroll';
import { MulSheetHost, type CartWrite } from './IconBtns';
import { StoreInfoUtils, type CartAmount } from './StoreInfoUtils';
import { categoryStart, clampIndex, countOf, followScroll, hasSpecs, initCategories } from './storeFormat';
import { received } from '../../../utils/format';
import { pressOnKeys } from '../../../components/button/pressOnKeys';
import '../../../components/components.css';
import tabStyles from './storeTab.module.css';

export interface ProductListProps {
  storeId: number;
  tenantId: number;
  storeInfo: Received<StoreInfo>;
}

const LISTEN_AGAIN_MS = 400;
const SCROLL_MS = 300;
/** one line of the category rail: 15 + 18 + 15 */
const NAV_ENTRY_EXTENT = 48;

interface Goods {
  categories: StoreCategory[];
  /** where each category's block ends in the goods list */
  offsets: number[];
}

const NO_GOODS: Goods = { categories: [], offsets: [] };

export function ProductList({ storeId, tenantId, storeInfo }: ProductListProps) {
  const route = useRoute();
  const goodsController = useGoodsScroll();
  const utilsFor = useCallback((u: StoredUser | null) => new StoreInfoUtils(storeId, u!.id, u!.schoolAreaId), [storeId]);
  // no stored user: nothing loads and the loading view stays; the tab shows with its first goods list.
  // A cart a made order left full is emptied before goods and cart are read.
  const goods = useScreenData<Goods>(
    async (u) => {
      await emptyLeftCarts(u!.id);
      const list = await utilsFor(u).getProductList();
      return { categories: list, offsets: initCategories(list) };
    },
    { needsUser: true, hold: false },
  );
  const cart = useScreenData<CartAmount>(
    async (u) => {
      await emptyLeftCarts(u!.id);
      return utilsFor(u).getCartInfo();
    },
    { needsUser: true },
  );
  const user = goods.user;
  const { categories, offsets: blockEnds } = goods.data ?? NO_GOODS;
  const isLoading = goods.loading;
  const cartAmount = cart.data ?? {};
  const [currentIndex, setCurrentIndexState] = useState(0);
  // the goods records of the newest load and of the counts moved since: a write's answer applies only to these
  const thisLoad = useRef(new WeakSet<object>());
  const countsOf = useRef<Goods | null>(null);
  // at first only the rail entries beside the first build's rows; the others come with the rest of the goods list
  const [whole, setWhole] = useState(false);
  const onWhole = useCallback(() => setWhole(true), []);
  const navShown = whole ? categories.length : Math.ceil(firstBuildExtent(goodsController) / NAV_ENTRY_EXTENT);

  const offsets = useRef<number[]>([]);
  const categoriesRef = useRef<StoreCategory[]>([]);
  const current = useRef(0);
  const lastPixels = useRef(0);
  const leftNav = useRef<HTMLDivElement>(null);
  const relisten = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const centring = useRef(0);
  const setCurrent = useCallback((i: number) => {
    current.current = i;
    setCurrentIndexState(i);
    // bring the entry to the middle of the category list, measured at the next
    // frame: measuring inside the scroll event would lay the page out once more
    cancelAnimationFrame(centring.current);
    centring.current = requestAnimationFrame(() => {
      const nav = leftNav.current;
      const entry = nav?.children[current.current] as HTMLElement | undefined;
      if (!nav || !entry) return;
      const target = entry.offsetTop - (nav.clientHeight - entry.offsetHeight) / 2;
      nav.scrollTop = Math.max(0, Math.min(target, nav.scrollHeight - nav.clientHeight));
    });
  }, []);

  const listener = useCallback(() => {
    if (!goodsController || categoriesRef.current.length === 0) return;
    const p = goodsController.offset();
    const next = followScroll(current.current, lastPixels.current, p, offsets.current);
    if (next !== current.current) setCurrent(next);
    lastPixels.current = p;
  }, [goodsController, setCurrent]);

  useEffect(
    () => () => {
      clearTimeout(relisten.current);
      cancelAnimationFrame(centring.current);
    },
    [],
  );

  // the controller belongs to the page and outlives this tab
  useEffect(() => {
    if (!goodsController) return;
    goodsController.addListener(listener);
    return () => goodsController.removeListener(listener);
  }, [goodsController, listener]);

  // each goods list applied: the scroll sync and the counts read it, and the mask of a reload goes;
  // in the commit itself, so that a write answered for a row just drawn finds its record
  useLayoutEffect(() => {
    if (!goods.data) return;
    // a load (not a moved count) starts a new set of records
    if (countsOf.current?.offsets !== goods.data.offsets) thisLoad.current = new WeakSet();
    countsOf.current = goods.data;
    for (const c of goods.data.categories) for (const g of c.storeGoods ?? []) if (g) thisLoad.current.add(g);
    offsets.current = goods.data.offsets;
    categoriesRef.current = goods.data.categories;
    // the catalogue may have shrunk since the last load
    const kept = clampIndex(current.current, goods.data.categories.length);
    if (kept !== current.current) {
      current.current = kept;
      setCurrentIndexState(kept);
    }
    LoadingMask.hide();
  }, [goods.data]);

  const { reload: reloadGoods, shown } = goods;
  const reloadUnderMask = useCallback(() => {
    LoadingMask.show();
    // an answer overtaken by a newer one leaves the mask to that one
    void reloadGoods().then((answer) => {
      if (answer === null && !shown()) LoadingMask.hide();
    });
  }, [reloadGoods, shown]);
  const { reload: reloadCart } = cart;

  const scrollToIndex = useCallback(
    (i: number) => {
      if (!goodsController) return;
      goodsController.removeListener(listener);
      goodsController.animateTo(categoryStart(offsets.current, i), SCROLL_MS);
      setCurrent(i);
      clearTimeout(relisten.current);
      relisten.current = setTimeout(() => goodsController.addListener(listener), LISTEN_AGAIN_MS);
    },
    [goodsController, listener, setCurrent],
  );

  // a successful write moves the row's count and its category's badge, in new records (the loaded
  // ones stay as they came); a write answered for a row of an earlier load changes nothing
  const { setData: setGoods } = goods;
  const onCount = useCallback(
    (ci: number, row: StoreGoods, n: number, sent?: CartWrite) => {
      if (!thisLoad.current.has(row)) return;
      setGoods((data) => {
        const category = data?.categories[ci];
        const list = category?.storeGoods;
        const at = list
          ? list.findIndex((g) => g === row || (g != null && g.id != null && g.id === row.id && thisLoad.current.has(g)))
          : -1;
        if (!data || !category || !list || at < 0) return data;
        const record = list[at]!;
        let delta = n;
        if (sent && sent.goodsMulSpecId == null && !hasSpecs(record)) {
          // show what the server now holds: the number that was sent
          delta = sent.number - countOf(record, 'ShopGoodsNum');
        }
        const next: typeof record = { ...record, ShopGoodsNum: countOf(record, 'ShopGoodsNum') + delta };
        const categories = data.categories.slice();
        categories[ci] = {
          ...category,
          totalNum: countOf(category, 'totalNum') + delta,
          storeGoods: list.map((g, j) => (j === at ? next : g)),
        };
        return { ...data, categories };
      });
    },
    [setGoods],
  );

  const updateOrder = useCallback(() => {
    const goodsNum = cartAmount.goodsNum;
    if (typeof goodsNum === 'number' && goodsNum > 0) {
      NavigatorUtils.goOrderUpdate(route, {
        // the page's own id: a store record that failed to load has none
        storeId,
        callback: () => {
          reloadUnderMask();
          void reloadCart();
        },
      });
    } else {
      ToastUtil.show('请先选择商品');
    }
  }, [cartAmount.goodsNum, route, storeId, reloadUnderMask, reloadCart]);

  const getCartMount = useCallback(() => void reloadCart(), [reloadCart]);
  const rowContext = useMemo<RowContext>(
    () => ({ tenantId, storeId, userId: user?.id ?? 0, onCount, getCartMount }),
    [tenantId, storeId, user?.id, onCount, getCartMount],
  );

  return (
    <LoadingContainer isLoading={isLoading} className={tabStyles.frame}>
      <MulSheetHost>
        <div className="goods-tab">
          <div className="goods-row">
            <div className="goods-nav" ref={leftNav} data-testid="category-nav">
              {categories.slice(0, navShown).map((c, i) => (
                <NavEntry
                  key={i}
                  index={i}
                  name={c.categoryName}
                  total={countOf(c, 'totalNum')}
                  selected={i === currentIndex}
                  onTap={scrollToIndex}
                />
              ))}
            </div>
            <GoodsList categories={categories} offsets={blockEnds} row={rowContext} onWhole={onWhole} />
          </div>
          <CartBar storeInfo={storeInfo} cartAmount={cartAmount} onCheckout={updateOrder} />
        </div>
      </MulSheetHost>
    </LoadingContainer>
  );
}

interface NavEntryProps {
  index: number;
  name: unknown;
  total: number;
  selected: boolean;
  onTap: (i: number) => void;
}

const NavEntry = memo(function NavEntry({ index, name, total, selected, onTap }: NavEntryProps) {
  return (
    <div
      onKeyDown={pressOnKeys(() => onTap(index))}
      role="button"
      tabIndex={0}
      aria-pressed={selected}
      data-testid="category"
      className={selected ? 'goods-nav-item goods-nav-item--selected qc-press' : 'goods-nav-item qc-press'}
      onClick={() => onTap(index)}
    >
      <span className="goods-nav-name">
        {received(name, '')}
        {total > 0 && (
          <span className="qc-count-badge goods-nav-badge" data-testid="category-badge">
            {total}
          </span>
        )}
      </span>
    </div>
  );
});
