// The quantity control over a goods row, and the variant sheet it opens.
// The server holds the cart: every tap sends the new absolute quantity.
import { createContext, lazy, Suspense, useCallback, useContext, useState, type ReactNode } from 'react';
import { Icon } from '../../../components/icons/Icon';
import { shopCartAddOptions } from '../../../graphql/mutation_options';
import { Config } from '../../../utils/config';
import { NavigatorUtils, useRoute, type NavContext } from '../../../utils/navigator';
import { received } from '../../../utils/format';
import { runMutation } from '../../../utils/mutation';
import { countOf, hasSpecs } from './storeFormat';
import type { StoreGoods } from '../../../graphql/records';

/** What a successful write sent. */
export interface CartWrite {
  storeGoodsId?: number | null;
  goodsMulSpecId: number | null;
  number: number;
}

/** The change record that the sheet hands to its owner. */
export interface SpecChange {
  storeGoodsId?: number | null;
  goodsMulSpecId: number | null;
  ShopGoodsNum: number;
}

export type SpecHandler = (change: SpecChange | null, applied: () => void) => void;

export interface IconBtnsProps {
  item: StoreGoods;
  tenantId: number | null;
  storeId: number | null;
  userId: number;
  /** after each successful write: +1 or -1, and what was sent */
  setTotalNum: (n: number, sent?: CartWrite) => void;
  getCartMount: () => void;
}

// Cart lines with a write on the way. A second tap would send the same
// absolute number again, so taps on a line are ignored until its answer.
const pending = new Set<string>();
const lineKey = (storeId: number | null, goodsId: unknown, specId: unknown) =>
  `${storeId}/${String(goodsId)}/${specId == null ? '' : String(specId)}`;

/** For tests: whether a write for this cart line is on the way. */
export function isWritePending(storeId: number, goodsId: unknown, specId?: unknown): boolean {
  return pending.has(lineKey(storeId, goodsId, specId));
}

async function writeCart(input: {
  tenantId: number | null;
  storeId: number | null;
  pomeloUserId: number;
  goodsMulSpecId: number | null;
  storeGoodsId?: number | null;
  number: number;
}): Promise<boolean> {
  return runMutation(shopCartAddOptions({ input }));
}

// 300 microseconds: the next turn of the event loop
const afterSpecWrite = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Runs `action` behind the login gate, holding the line's guard from the tap
 * until the write has been answered (or the gate refused).
 */
async function guarded(context: NavContext, key: string, action: () => Promise<void>): Promise<void> {
  if (pending.has(key)) return;
  pending.add(key);
  let run: Promise<void> | null = null;
  try {
    await NavigatorUtils.checkeUserLogin(context, () => {
      run = action();
    });
    if (run) await run;
  } finally {
    pending.delete(key);
  }
}

export interface SheetRequest {
  item: StoreGoods;
  onAdd: SpecHandler;
  onRemove: SpecHandler;
}

// the sheet and its drawer load with the first goods that has variants
const MulSheet = lazy(() => import('./MulModal'));

function LazySheet({ request, onClose }: { request: SheetRequest | null; onClose: () => void }) {
  const [wanted, setWanted] = useState(false);
  if (request != null && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <MulSheet request={request} onClose={onClose} />
    </Suspense>
  );
}

/** A place above the rows from which the sheet opens, so that it outlives a row that scrolls away. */
const MulSheetContext = createContext<((request: SheetRequest) => void) | null>(null);

/** Hosts the variant sheet for the cart buttons below it. */
export function MulSheetHost({ children }: { children?: ReactNode }) {
  const [request, setRequest] = useState<SheetRequest | null>(null);
  const close = useCallback(() => setRequest(null), []);
  return (
    <MulSheetContext.Provider value={setRequest}>
      {children}
      <LazySheet request={request} onClose={close} />
    </MulSheetContext.Provider>
  );
}

function RoundButton({
  glyph,
  label,
  onTap,
  hidden,
}: {
  glyph: 'addCircle' | 'removeCircle';
  label: string;
  onTap: () => void;
  hidden?: boolean;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      className="qc-btn-reset qc-press qc-ink goods-btn"
      style={hidden ? { visibility: 'hidden' } : undefined}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <Icon glyph={glyph} size={26} color={Config.subMainColor} />
    </button>
  );
}

/** "-", the count and "+" over a goods row; goods with variants open the sheet instead. */
export function IconBtns({ item, tenantId, storeId, userId, setTotalNum, getCartMount }: IconBtnsProps) {
  const route = useRoute();
  const host = useContext(MulSheetContext);
  const [ownSheet, setOwnSheet] = useState<SheetRequest | null>(null);
  const count = countOf(item, 'ShopGoodsNum');
  const multi = hasSpecs(item);

  const setMulCart = (change: SpecChange | null, applied: () => void, delta: 1 | -1) => {
    if (change == null) return;
    const key = lineKey(storeId, change.storeGoodsId, change.goodsMulSpecId);
    if (pending.has(key)) return;
    pending.add(key);
    void (async () => {
      try {
        const ok = await writeCart({
          tenantId,
          storeId,
          pomeloUserId: userId,
          goodsMulSpecId: change.goodsMulSpecId,
          storeGoodsId: change.storeGoodsId,
          number: change.ShopGoodsNum,
        });
        if (!ok) return;
        await afterSpecWrite();
        setTotalNum(delta, { storeGoodsId: change.storeGoodsId, goodsMulSpecId: change.goodsMulSpecId, number: change.ShopGoodsNum });
        applied();
        getCartMount();
      } finally {
        pending.delete(key);
      }
    })();
  };

  const showMulModal = () => {
    const request: SheetRequest = {
      item,
      onAdd: (change, applied) => setMulCart(change, applied, 1),
      onRemove: (change, applied) => setMulCart(change, applied, -1),
    };
    if (host) host(request);
    else setOwnSheet(request);
  };

  const tap = (delta: 1 | -1) => {
    if (multi) {
      void NavigatorUtils.checkeUserLogin(route, showMulModal);
      return;
    }
    // the quantity comes from the count on screen at the moment of the tap
    const next = delta > 0 ? count + 1 : count >= 1 ? count - 1 : 0;
    const goodsId = item.id as number;
    void guarded(route, lineKey(storeId, goodsId, null), async () => {
      const ok = await writeCart({ tenantId, storeId, pomeloUserId: userId, goodsMulSpecId: null, storeGoodsId: goodsId, number: next });
      if (!ok) return;
      setTotalNum(delta, { storeGoodsId: goodsId, goodsMulSpecId: null, number: next });
      getCartMount();
    });
  };

  const empty = count < 1;
  return (
    <div className="goods-btns" data-testid="icon-btns">
      <RoundButton glyph="removeCircle" label="减少" hidden={empty} onTap={() => tap(-1)} />
      <span className="goods-count" data-testid="goods-count" style={empty ? { visibility: 'hidden' } : undefined}>
        {empty ? '' : received(item.ShopGoodsNum)}
      </span>
      <RoundButton glyph="addCircle" label="增加" onTap={() => tap(1)} />
      {!host && <LazySheet request={ownSheet} onClose={() => setOwnSheet(null)} />}
    </div>
  );
}
