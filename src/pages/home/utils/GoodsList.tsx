// All goods, category after category. Only the rows near the screen are
// built: every header is 44 high and every row 100, so where each row sits is
// known without measuring, and the list keeps its full height.
import { memo, useEffect, useRef, useState } from 'react';
import { StoreItem } from '../../../components/items/StoreItem';
import { COLLAPSE_EXTENT, STRIP_VISIBLE, useGoodsScroll, type GoodsScrollController } from './goodsScroll';
import { IconBtns, type CartWrite } from './IconBtns';
import type { StoreCategory, StoreGoods } from '../../../graphql/records';
import { countOf, goodsOf, HEADER_EXTENT, ITEM_EXTENT } from './storeFormat';
import { received, rowKeys } from '../../../utils/format';
import { useLatest } from '../../../utils/useLatest';

export interface RowContext {
  tenantId: number;
  storeId: number;
  userId: number;
  onCount: (categoryIndex: number, goods: StoreGoods, n: number, sent?: CartWrite) => void;
  getCartMount: () => void;
}

// rows built beyond the screen, each way; the window moves a row at a time,
// so that each step builds and drops about one row
const OVERSCAN = 600;
const STEP = 100;
/** above the goods list at rest: the expanded header and the visible tab strip; below it the cart bar */
const ABOVE_LIST = COLLAPSE_EXTENT + 56 + STRIP_VISIBLE;
const CART_BAR = 50;

/** How much of the goods tab the first screen shows at rest, between the header and the cart bar. */
function firstScreenExtent(scroll: GoodsScrollController | null): number {
  const height = scroll?.viewportHeight() || 900;
  return Math.max(ITEM_EXTENT * 3, height - ABOVE_LIST - CART_BAR);
}

// the first build: the top of the first screen, a block header and two rows
const FIRST_BUILD_EXTENT = HEADER_EXTENT + 2 * ITEM_EXTENT - 1;

/**
 * How much of the goods tab its first build draws. The tab fades in from
 * nothing over 300 ms: what lies below comes with the rest of the list, in the
 * next frames, long before the fade shows it, and the rows come on screen
 * without waiting for React to build the whole first screen.
 */
export function firstBuildExtent(scroll: GoodsScrollController | null): number {
  return Math.min(FIRST_BUILD_EXTENT, firstScreenExtent(scroll));
}

/** The first build: only the top of the first screen; the rest follows once it is drawn. */
function firstScreen(scroll: GoodsScrollController | null): Window {
  return [0, firstBuildExtent(scroll)];
}

type Window = readonly [number, number];

interface GoodsListProps {
  categories: StoreCategory[];
  offsets: number[];
  row: RowContext;
  /** once, when the first screen has been laid out and the rest of the tab is built */
  onWhole?: () => void;
}

export const GoodsList = memo(function GoodsList({ categories, offsets, row, onWhole }: GoodsListProps) {
  const scroll = useGoodsScroll();
  const listRef = useRef<HTMLDivElement>(null);
  const [win, setWin] = useState<Window>(() => firstScreen(scroll));
  // the first build stops after the blocks of the first screen: one box stands for the others
  const [whole, setWhole] = useState(false);
  const wholeRef = useLatest(onWhole);

  // Nothing is measured while the tab is built: the list's place and the
  // viewport's height are read once the browser has laid them out (the
  // observer's first report, after the first frame), and again on a resize.
  useEffect(() => {
    const list = listRef.current;
    const scroller = scroll?.element;
    if (!scroll || !list || !scroller) return;
    let listTop: number | null = null;
    let height: number | null = null;
    let built = false;
    const update = () => {
      if (height == null) return;
      if (listTop == null) listTop = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const y = scroll.outerOffset() - listTop;
      const from = Math.floor((y - OVERSCAN) / STEP) * STEP;
      const to = Math.ceil((y + height + OVERSCAN) / STEP) * STEP;
      setWin((old) => (old[0] === from && old[1] === to ? old : [from, to]));
      if (!built) {
        built = true;
        setWhole(true);
        wholeRef.current?.();
      }
    };
    const stop = scroll.watch(update);
    let ro: ResizeObserver | null = null;
    if (typeof ResizeObserver === 'undefined') {
      height = scroller.clientHeight;
      update();
    } else {
      ro = new ResizeObserver((entries) => {
        listTop = null;
        height = entries[entries.length - 1].contentRect.height;
        update();
      });
    }
    ro?.observe(scroller);
    return () => {
      stop();
      ro?.disconnect();
    };
  }, [wholeRef, scroll]);

  // the blocks built: all of them, or at first those that start within the first screen
  let shown = categories.length;
  if (!whole) {
    shown = 0;
    while (shown < categories.length && (shown === 0 ? 0 : offsets[shown - 1]) < win[1]) shown++;
  }
  const rest = shown < categories.length ? (offsets[categories.length - 1] ?? 0) - (offsets[shown - 1] ?? 0) : 0;
  return (
    <div className="goods-list" ref={listRef} data-testid="goods-list">
      {categories.slice(0, shown).map((c, ci) => (
        <GoodsBlock
          key={ci}
          ci={ci}
          name={c.categoryName}
          goods={goodsOf(c)}
          {...rowsIn(ci === 0 ? 0 : offsets[ci - 1], goodsOf(c).length, win)}
          row={row}
        />
      ))}
      {rest > 0 && <div style={{ height: rest }} aria-hidden />}
    </div>
  );
});

/**
 * What of a block that starts at `top` lies in the window: whether the block
 * is near the screen at all, and which of its rows. A block away from the
 * screen is built as an empty box of its height, and stays as it is while the
 * window moves elsewhere.
 */
function rowsIn(top: number, count: number, win: Window): { near: boolean; first: number; last: number } {
  const rowsTop = top + HEADER_EXTENT;
  if (top >= win[1] || rowsTop + ITEM_EXTENT * count <= win[0]) return { near: false, first: 0, last: -1 };
  const first = Math.max(0, Math.floor((win[0] - rowsTop) / ITEM_EXTENT));
  const last = Math.min(count - 1, Math.floor((win[1] - rowsTop) / ITEM_EXTENT));
  return last < first ? { near: true, first: 0, last: -1 } : { near: true, first, last };
}

interface GoodsBlockProps {
  ci: number;
  name: unknown;
  goods: StoreGoods[];
  /** near the screen: the header and the rows below are built */
  near: boolean;
  /** the rows built: those near the screen */
  first: number;
  last: number;
  row: RowContext;
}

const GoodsBlock = memo(function GoodsBlock({ ci, name, goods, near, first, last, row }: GoodsBlockProps) {
  const height = HEADER_EXTENT + ITEM_EXTENT * goods.length;
  if (!near) return <section className="goods-block" style={{ height }} data-testid="goods-block" />;
  const rows = [];
  const keys = rowKeys(goods);
  for (let j = first; j <= last; j++) {
    const g = goods[j];
    rows.push(<GoodsRow key={keys[j]} ci={ci} j={j} goods={g ?? {}} count={countOf(g, 'ShopGoodsNum')} row={row} />);
  }
  return (
    <section className="goods-block" style={{ height }} data-testid="goods-block">
      <div className="goods-head qc-ellipsis1">
        <span className="qc-ellipsis1">{received(name, '')}</span>
      </div>
      <div className="goods-rows" style={{ height: ITEM_EXTENT * goods.length }}>
        {rows}
      </div>
    </section>
  );
});

interface GoodsRowProps {
  ci: number;
  j: number;
  goods: StoreGoods;
  /** the count shown, so that a row redraws when its own count moves */
  count: number;
  row: RowContext;
}

const GoodsRow = memo(function GoodsRow({ ci, j, goods, row }: GoodsRowProps) {
  return (
    <div className="goods-item" style={{ top: j * ITEM_EXTENT }} data-testid="goods-row" data-goods-id={goods.id}>
      <StoreItem goods={goods} />
      <IconBtns
        item={goods}
        tenantId={row.tenantId}
        storeId={row.storeId}
        userId={row.userId}
        setTotalNum={(n, sent) => row.onCount(ci, goods, n, sent)}
        getCartMount={row.getCartMount}
      />
    </div>
  );
});
