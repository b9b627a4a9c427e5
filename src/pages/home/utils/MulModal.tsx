// The variant sheet: every variant with its price and its own
// "-" and "+". It shows a new count only once its owner says the write succeeded.
import { memo, useMemo, useReducer, useState } from 'react';
import { BottomSheet } from '../../../components/container/BottomSheet';
import { ModalCard } from '../../../components/container/ModalCard';
import { CartButtons } from '../../../components/items/CartButtons';
import { NetImage } from '../../../components/image/NetImage';
import { hasText } from '../../../components/style';
import { ClientInfo } from '../../../utils/clientInfo';
import { Config } from '../../../utils/config';
import { imageUrl } from '../../../utils/qiniu';
import type { SheetRequest, SpecChange, SpecHandler } from './IconBtns';
import type { GoodsSpec, Received, StoreGoods } from '../../../graphql/records';
import { rowKeys, received } from '../../../utils/format';
import { countOf, specList, specPriceLine } from './storeFormat';
import styles from './MulModal.module.css';

/**
 * The drawer follows `request`, its content follows `shown`: a null request closes the sheet while
 * the goods last asked for remain drawn in it.
 */
export default function MulSheet({ request, onClose }: { request: SheetRequest | null; onClose: () => void }) {
  // the last goods stays drawn while the sheet slides away
  const [shown, setShown] = useState(request);
  // Set during render, so React starts over with the new goods before it draws the old ones. The
  // comparison with `shown` ends the loop, and skipping null is what keeps the content while
  // closing.
  if (request != null && request !== shown) setShown(request);
  return (
    <BottomSheet open={request != null} onClose={onClose} title="选择规格">
      {shown && (
        <ModalCard title="选择规格" height={ClientInfo.getInstance().screenHeight * 0.7} onClose={onClose}>
          <MulModal goods={shown.item} onAdd={shown.onAdd} onRemove={shown.onRemove} />
        </ModalCard>
      )}
    </BottomSheet>
  );
}

export interface MulModalProps {
  /**
   * The owner's own record, not a copy: new counts are written into its variants.
   */
  goods: Received<StoreGoods> | null;
  /**
   * Gets the change and an `applied` callback, to be called only after a successful write.
   * IconBtns drops a change while the same line has a write on the way, and then `applied` is
   * never called.
   */
  onAdd: SpecHandler;
  onRemove: SpecHandler;
}

/** The body of the variant sheet: the goods, its price range, one row per variant. */
export const MulModal = memo(function MulModal({ goods, onAdd, onRemove }: MulModalProps) {
  // Counts change inside the variant objects, which neither props nor state would notice; bumping
  // this number forces the redraw.
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const specs = useMemo(() => specList(goods), [goods]);
  const keys = useMemo(() => rowKeys(specs), [specs]);
  if (goods == null) return null;

  // Works out the absolute quantity to send, not a step: from 2, "-" asks for 1; from 0 it asks
  // for 0 again. Until `applied` runs, a second tap starts from the same count and asks for the
  // same number.
  const change = (spec: GoodsSpec, delta: 1 | -1) => {
    const now = countOf(spec, 'shopCartNum');
    const next = delta > 0 ? now + 1 : Math.max(0, now - 1);
    const record: SpecChange = { storeGoodsId: goods.id, goodsMulSpecId: spec.id, ShopGoodsNum: next };
    // Keeps the `next` of its own tap, so the count shown afterwards is the number that was sent,
    // however late the answer comes.
    const applied = () => {
      spec.shopCartNum = next;
      redraw();
    };
    // The direction is lost in the record, which holds only the new count, so the choice of
    // handler tells the owner whether its total moves by +1 or -1.
    (delta > 0 ? onAdd : onRemove)(record, applied);
  };

  return (
    <div className={styles.sheet} data-testid="mul-modal">
      <div className="mul-head">
        <NetImage
          src={hasText(goods.cover) ? imageUrl(goods.cover, { width: 150 }) : ''}
          width={90}
          height={90}
          background={Config.appBgColor}
        />
        <div className="mul-head-text">
          <div className={`qc-clamp2 ${styles.name}`}>{received(goods.name, '')}</div>
          <div className={styles.price} data-testid="mul-price">
            {specPriceLine(specs)}
          </div>
        </div>
      </div>
      <div className="mul-list">
        {specs.map((spec, i) => (
          <div className="mul-row" key={keys[i]} data-testid="mul-spec">
            <span className={`mul-pill ${styles.pill}`}>
              {`￥${spec.price == null ? '--' : received(spec.price)} / ${received(spec.unit, '')}`}
            </span>
            <CartButtons count={countOf(spec, 'shopCartNum')} onAdd={() => change(spec, 1)} onRemove={() => change(spec, -1)} />
          </div>
        ))}
      </div>
    </div>
  );
});
