// All goods, category after category. Only the rows near the screen are
// built: every header is 44 high and every row 100, so where each row sits is
// known without measuring, and the list keeps its full height.
import { memo, useEffect, useRef, useState } from 'react';
import { StoreItem } from '../../../components/items/StoreItem';
import { Config } from '../../../utils/config';
import { useGoodsScroll } from './goodsScroll';
import { IconBtns, type CartWrite } from './IconBtns';
import type { Json } from '../../../graphql/request';
import { countOf, goodsOf, HEADER_EXTENT, ITEM_EXTENT } from './storeFormat';

export interface RowContext {
  tenantId: number;
  storeId: number;
  userId: number;
  onCount: (categoryIndex: number, goods: Json, n: number, sent?: CartWrite) => void;
  getCartMount: () => void;
}

// rows built beyond the screen, each way; the window moves in steps
const OVERSCAN = 600;
const STEP = 300;

type Window = readonly [number, number];

interface GoodsListProps {
  categories: Json[];
  offsets: number[];
  /** changes when a count inside the records changed */
  version: number;
  row: RowContext;
}

export const GoodsList = memo(function GoodsList({ categories, offsets, version, row }: GoodsListProps) {
  const scroll = useGoodsScroll();
  const listRef = useRef<HTMLDivElement>(null);
  const [win, setWin] = useState<Window>([0, 1500]);

  useEffect(() => {
    const list = listRef.current;
    const scroller = scroll?.element;
    if (!scroll || !list || !scroller) return;
    let listTop: number | null = null;
    let height = scroller.clientHeight;
    const update = () => {
      if (listTop == null) listTop = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const y = scroll.outerOffset() - listTop;
      const from = Math.floor((y - OVERSCAN) / STEP) * STEP;
      const to = Math.ceil((y + height + OVERSCAN) / STEP) * STEP;
      setWin((old) => (old[0] === from && old[1] === to ? old : [from, to]));
    };
    update();
    const stop = scroll.watch(update);
    const ro =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            listTop = null;
            height = scroller.clientHeight;
            update();
          });
    ro?.observe(scroller);
    return () => {
      stop();
      ro?.disconnect();
    };
  }, [scroll]);

  return (
    <div className="goods-list" ref={listRef} data-testid="goods-list">
      {categories.map((c, ci) => (
        <GoodsBlock
          key={ci}
          ci={ci}
          name={c.categoryName}
          goods={goodsOf(c)}
          top={ci === 0 ? 0 : offsets[ci - 1]}
          win={win}
          version={version}
          row={row}
        />
      ))}
    </div>
  );
});

interface GoodsBlockProps {
  ci: number;
  name: unknown;
  goods: Json[];
  /** where the block starts in the list */
  top: number;
  win: Window;
  version: number;
  row: RowContext;
}

const GoodsBlock = memo(function GoodsBlock({ ci, name, goods, top, win, row }: GoodsBlockProps) {
  const rowsTop = top + HEADER_EXTENT;
  const first = Math.max(0, Math.floor((win[0] - rowsTop) / ITEM_EXTENT));
  const last = Math.min(goods.length - 1, Math.floor((win[1] - rowsTop) / ITEM_EXTENT));
  const rows = [];
  for (let j = first; j <= last; j++) {
    const g = goods[j];
    rows.push(<GoodsRow key={g?.id ?? `i${j}`} ci={ci} j={j} goods={g ?? {}} count={countOf(g, 'ShopGoodsNum')} row={row} />);
  }
  return (
    <section className="goods-block" style={{ height: HEADER_EXTENT + ITEM_EXTENT * goods.length }} data-testid="goods-block">
      <div className="goods-head qc-ellipsis1" style={{ color: Config.subtitleColor }}>
        <span className="qc-ellipsis1">{name == null ? '' : String(name)}</span>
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
  goods: Json;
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
