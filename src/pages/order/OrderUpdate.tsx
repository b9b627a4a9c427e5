// Order confirmation: one shop's cart with address, delivery slot and remark;
// "确认支付" turns it into an order and hands that to WeChat Pay (the road
// lives in orderRoad.ts).
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { GradientAppBar } from '../../components/appbar/GradientAppBar';
import { BorderBgButton } from '../../components/button/BorderBgButton';
import { BottomSheet } from '../../components/container/BottomSheet';
import { LoadingContainer } from '../../components/container/LoadingContainer';
import { Screen } from '../../components/frame/Screen';
import { Icon } from '../../components/icons/Icon';
import { TapRow } from '../../components/items/TapRow';
import { OrderCardContainer } from '../../components/order/OrderCardContainer';
import { OrderProduct } from '../../components/order/OrderProduct';
import { OrderProductType } from '../../components/order/orderTypes';
import { useScreenData } from '../../components/slivers/useScreenData';
import { querys } from '../../graphql/request';
import type { Address, CartStore, Received } from '../../graphql/records';
import { rowsOf } from '../../components/slivers/pageOf';
import { shopCartListOptions } from '../../graphql/query_options';
import { Config } from '../../utils/config';
import { numberOf, received } from '../../utils/format';
import { useSingleFlight } from '../../utils/mutation';
import { NavigatorUtils, useRoute } from '../../utils/navigator';
import { ToastUtil } from '../../utils/toast';
import { LimitedField } from '../../components/input/LimitedField';
import { orderMade, recallRoad, roadRunning, runOrderRoad } from './orderRoad';
import { SelectTime } from './parts/SelectTime';
import styles from './OrderUpdate.module.css';
import addressRow from './addressRow.module.css';
import { deliveryTimeOf, initialChoice, isSlotPast, type DeliveryChoice } from './parts/timeSlots';
import { pressOnKeys } from '../../components/button/pressOnKeys';

export { orderLines } from './orderRoad';

export interface OrderUpdateProps {
  /**
   * Optional and nullable on purpose: both cases collapse to null before the id reaches the cart
   * query or the order road.
   */
  storeId?: number | null;
}

const REMARK_MAX = 50;

function Chevron() {
  return <Icon glyph="chevronRight" size={22} color={Config.bodyColor3} />;
}

function ListTitle({ title, subTitle, onTap }: { title: string; subTitle: string; onTap?: () => void }) {
  return (
    <TapRow label={title} onTap={onTap} className={styles.slotRow} valueClassName={styles.slotValue} chevronSize={22}>
      {subTitle}
    </TapRow>
  );
}

/** Where the order goes: the cart's own address, or one picked from the list. */
type DeliveryAddress = Received<Pick<Address, 'id' | 'address' | 'person' | 'phone'>>;

/**
 * Cart and address sit side by side so that a picked address can replace the cart's own one while
 * the goods and amounts stay as loaded.
 */
interface Loaded {
  cart: Received<CartStore>;
  address: DeliveryAddress;
}

export default function OrderUpdate({ storeId }: OrderUpdateProps) {
  const route = useRoute();
  // One normalised value goes to `roadRunning`, `recallRoad`, `orderMade` and `runOrderRoad`, so
  // they all look up the same user and store pair.
  const store = storeId ?? null;
  const [choice, setChoice] = useState<DeliveryChoice>(initialChoice);
  const [remark, setRemark] = useState('');
  // Mirrors `remark` outside of state. The road reads this ref when it starts, so it sends the
  // last text typed even if the tap handler was created by an earlier render.
  const remarkNow = useRef('');
  // Starts true and turns false only after a road ends as 'submitted'. From then on the slot row,
  // the remark field and the pay button are locked; a 'stopped' road leaves it true, so the same
  // button serves as the retry.
  const [open, setOpen] = useState(true);
  const [sheetOpen, setSheetOpen] = useState(false);
  // one road at a time; while it runs, address, slot and remark stay as they are being sent
  const { busy, run } = useSingleFlight();

  // The loader waits before it reads: first for a running road, then for the stored one, and only
  // then does it query the cart. `useCallback` keyed on `store` keeps the loader's identity stable
  // between renders, changing it only for another store.
  const { user, data, loading, setData, shown } = useScreenData<Loaded>(
    useCallback(
      async (stored) => {
        // Without a stored user there is no id to query with; the null result falls back to an
        // empty cart and address below.
        if (!stored) return null;
        // a road of this store still running (a confirmation left with back) is ordering this cart
        await roadRunning(stored.id, store);
        // an order made in an earlier run keeps its address too
        await recallRoad(stored.id, store);
        const answer = await querys(shopCartListOptions({ pomeloUserId: stored.id, storeId: store }));
        if (!answer) return null;
        const list = answer.shopCartList;
        // Only the first entry counts, as the query is already narrowed to one store. An empty or
        // non-array list gives `{}`, which renders as a page without goods and is stopped by the
        // empty-cart check in `updateOrder`.
        const record: Received<CartStore> = (Array.isArray(list) && list[0]) || {};
        // The cart's `addressId` is stored as `id`, giving this address the same shape as a record
        // from the address list, so `updateOrder` can read `address.id` for either.
        return { cart: record, address: { address: record.address, person: record.person, phone: record.phone, id: record.addressId } };
      },
      [store],
    ),
  );
  const cart = data?.cart ?? {};
  const address = data?.address ?? {};
  const goodsList = rowsOf(cart.goodsList);
  const userId = user?.id ?? null;

  const chooseAddress = () => {
    if (busy) return;
    // The check depends on the goods as well as on user and store: an order left half way locks
    // the address only while the cart still holds the goods it was made from.
    if (orderMade(userId, store, goodsList)) {
      // the order already carries the address it was made with
      ToastUtil.show('订单已生成，收货地址不可修改');
      return;
    }
    NavigatorUtils.goChooseAddress(route, {
      callback: (record) => {
        // A null record leaves the current address alone, and `shown()` drops a pick that arrives
        // once this screen is gone. The updater form keeps whatever cart is loaded at that moment.
        if (record != null && shown()) setData((d) => ({ cart: d?.cart ?? {}, address: record }));
      },
    });
  };

  // All four values are replaced in one step, so the displayed time and day can't drift apart from
  // the delivery type and date that are sent.
  const onTimeChange = useCallback((time: string, current: 0 | 1, deliveryType: 1 | 2, date: DeliveryChoice['date']) => {
    setChoice({ time, current, deliveryType, date });
  }, []);

  // Checks run from cheapest to last: running road, goods, address, slot. Each failure shows its
  // own toast and returns before anything is sent. The slot is checked at the tap because a time
  // that was valid when chosen may have passed while the page stayed open.
  const updateOrder = () => {
    if (busy) return;
    // an empty cart (emptied elsewhere, or not loaded) never becomes an order
    if (goodsList.length === 0) {
      ToastUtil.show('请先选择商品');
      return;
    }
    if (address.address == null || address.address === '') {
      ToastUtil.show('请选择收货地址');
      return;
    }
    // One clock reading serves both the conversion and the check, so the slot is judged against
    // the very moment it was derived from.
    const now = new Date();
    const deliveryTime = deliveryTimeOf(choice, now);
    if (isSlotPast(deliveryTime, now)) {
      ToastUtil.show('该送达时间已过，请重新选择');
      return;
    }
    // Slot, goods and address are the ones captured at this tap, while the remark comes from the
    // ref. `run` keeps `busy` set for the duration, which freezes the inputs on screen to match.
    void run(async () => {
      const result = await runOrderRoad({
        userId,
        storeId: store,
        goodsList,
        addressId: numberOf(address.id),
        remark: remarkNow.current,
        deliveryType: choice.deliveryType,
        deliveryTime,
        context: route,
      });
      // A 'stopped' result changes nothing here, leaving the page ready for another tap. `shown()`
      // matters because the road can outlast the screen when the user goes back.
      if (result === 'submitted' && shown()) setOpen(false);
    });
  };

  // `current` is 0 for today and 1 for tomorrow, so a choice with `current` 1 shows its time
  // followed by "(明天)".
  const dayText = choice.current === 0 ? '(今天)' : '(明天)';
  // Same test as in `updateOrder`, so the prompt to choose an address appears in exactly the cases
  // where paying would be refused for lack of one.
  const hasAddress = address.address != null && address.address !== '';

  // Stays null during loading, which keeps the fallback values, such as a zero amount, off the
  // screen until the loader has finished.
  let body: ReactNode = null;
  if (!loading) {
    body = (
      <>
        <div className={styles.scroll}>
          <div className={styles.card}>
            <div
              onKeyDown={pressOnKeys(chooseAddress)}
              role="button"
              tabIndex={0}
              aria-label="收货地址"
              className={`qc-press qc-ink ${addressRow.row} ${styles.addressRow}`}
              onClick={chooseAddress}
            >
              <div className={addressRow.text}>
                <div className={addressRow.address}>{hasAddress ? String(address.address) : '请选择收货地址'}</div>
                {address.person != null && (
                  <div className={`${addressRow.person} ${styles.person}`}>{`${address.person}  ${address.phone ?? ''}`}</div>
                )}
              </div>
              <Chevron />
            </div>
            {/* once submitted the order has its slot: nothing here may pretend to change it */}
            <ListTitle
              title="送达时间"
              subTitle={`${choice.time}${dayText}`}
              onTap={open && !busy ? () => setSheetOpen(true) : undefined}
            />
            <div className={styles.divider} />
            <ListTitle title="支付方式" subTitle="微信支付" />
          </div>
          <div className={styles.section}>
            <OrderProduct
              type={OrderProductType.Order}
              title={cart.storeName ?? ''}
              boxCharges={cart.boxCharges ?? 0}
              distribution={cart.distribution ?? 0}
              discountAmount={cart.discountAmount ?? 0}
              finalAmount={cart.finalAmount ?? 0}
              goodsList={goodsList}
            />
          </div>
          <div className={styles.section}>
            <OrderCardContainer title="备注" radius={4}>
              {/* an emoji counts as one character, as in the remark edit and the evaluation */}
              <div inert={!open || busy} data-testid="remark-field">
                <LimitedField
                  value={remark}
                  onChange={(text) => {
                    // The ref is written right away, whereas the state value becomes visible only
                    // with the next render.
                    remarkNow.current = text;
                    setRemark(text);
                  }}
                  hint="请填写额外的备注"
                  label="备注"
                  maxLength={REMARK_MAX}
                  maxLines={5}
                />
              </div>
            </OrderCardContainer>
          </div>
        </div>
        <div className={styles.bar}>
          <div className={styles.total}>
            <span className={styles.amount}>{`¥${received(cart.finalAmount)}`}</span>
            <span className={styles.discount}>{`   已优惠¥${received(cart.discountAmount)}`}</span>
          </div>
          <BorderBgButton
            text={open ? '确认支付' : '订单已提交'}
            disabled={!open}
            height={50}
            minSize={50}
            radius={0}
            fontSize={18}
            padding="0 20px"
            width="auto"
            onPressed={updateOrder}
          />
        </div>
      </>
    );
  }

  // The sheet sits outside `body`, next to the loading container. Picking a time reports through
  // `onTimeChange`; closing is separate, and both `SelectTime` and the sheet itself can trigger
  // it.
  return (
    <Screen appBar={<GradientAppBar title="确认支付订单" height={44} />}>
      <LoadingContainer isLoading={loading}>{body}</LoadingContainer>
      <BottomSheet open={sheetOpen} onClose={() => setSheetOpen(false)} title="选择配送时间">
        <SelectTime time={choice.time} current={choice.current} onChange={onTimeChange} onClose={() => setSheetOpen(false)} />
      </BottomSheet>
    </Screen>
  );
}
