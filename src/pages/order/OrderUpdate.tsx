// Order confirmation: one shop's cart with address, delivery slot and remark;
// "确认支付" turns it into an order and hands that to WeChat Pay.
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { BorderBgButton } from '../../components/button/BorderBgButton';
import { BottomSheet } from '../../components/container/BottomSheet';
import { LoadingContainer } from '../../components/container/LoadingContainer';
import { LoadingMask } from '../../components/loadingMask/LoadingMask';
import { OrderCardContainer } from '../../components/order/OrderCardContainer';
import { OrderProduct } from '../../components/order/OrderProduct';
import { OrderProductType } from '../../components/order/orderTypes';
import { mutations, querys } from '../../graphql/request';
import {
  orderPaymentAndDeliveryTimeEditOptions,
  shopCartEmptyOptions,
  storeOrderAddOptions,
  type OrderPaymentAndDeliveryTimeInput,
} from '../../graphql/mutation_options';
import { shopCartListOptions } from '../../graphql/query_options';
import { Config } from '../../utils/config';
import { NavigatorUtils, useRoute } from '../../utils/navigator';
import { wechartPay } from '../../utils/pay';
import { useStoredUser } from '../../utils/useStoredUser';
import { ToastUtil } from '../../utils/toast';
import { Chevron, screenStyle, useShown } from './parts/common';
import { SelectTime } from './parts/SelectTime';
import { deliveryTimeOf, initialChoice, isSlotPast, type DeliveryChoice } from './parts/timeSlots';
import { GradientAppBar } from '../../components/appbar/GradientAppBar';

export interface OrderUpdateProps {
  storeId?: number;
}

type Rec = Record<string, any>;

const num = (v: unknown) => (v == null ? 0 : v);

/** "Ax2，Bx1" and the order lines, in the cart's order. */
export function orderLines(goodsList: readonly Rec[]): { purchaseGoods: string; details: Rec[] } {
  const texts: string[] = [];
  const details: Rec[] = [];
  for (const g of goodsList) {
    texts.push(`${g?.name}x${g?.number}`);
    details.push({ number: g?.number, goodsMulSpecId: g?.goodsMulSpecId ?? null, storeGoodsId: g?.storeGoodsId });
  }
  return { purchaseGoods: texts.join('，'), details };
}

function ListTitle({ title, subTitle, onTap }: { title: string; subTitle: string; onTap?: () => void }) {
  return (
    <div
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      className={onTap ? 'qc-press qc-ink' : undefined}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', minHeight: 50, padding: '0 10px 0 15px' }}
    >
      <span style={{ flex: 'none', fontSize: 16, color: Config.titleColor }}>{title}</span>
      <span style={{ flex: 1, textAlign: 'right', fontSize: 14, color: Config.subMainColor, marginLeft: 10 }}>{subTitle}</span>
      <Chevron />
    </div>
  );
}

// Order roads still running, per store, also those of a confirmation already
// left with back: a new confirmation of the store reads the cart only after
// they end, so it never sees a cart that is already becoming an order.
const roadsRunning = new Map<number | null, Promise<void>>();

function Divider() {
  return <div style={{ height: 0.5, background: Config.dividerColor, margin: '0 15px' }} />;
}

export default function OrderUpdate({ storeId }: OrderUpdateProps) {
  const route = useRoute();
  const shown = useShown();
  const [choice, setChoice] = useState<DeliveryChoice>(initialChoice);
  const [remark, setRemark] = useState('');
  const remarkNow = useRef('');
  const user = useRef<Rec | null>(null);
  const [cart, setCart] = useState<Rec>({});
  const [address, setAddress] = useState<Rec>({});
  const [loading, setLoading] = useState(true);
  const [open, setOpen] = useState(true);
  const [sheetOpen, setSheetOpen] = useState(false);
  // One road at a time; the order, once made, is kept so that a retry after a
  // later step failed goes on with it instead of making a second one.
  const running = useRef(false);
  // while a road runs, address, slot and remark stay as they are being sent
  const [busy, setBusy] = useState(false);
  const made = useRef<{ orderId: number | null; cartEmptied: boolean }>({ orderId: null, cartEmptied: false });

  useStoredUser(
    useCallback(
      async (stored, closed) => {
        if (stored) {
          user.current = stored;
          await roadsRunning.get(storeId ?? null);
          if (closed.aborted) return;
          const data = await querys(shopCartListOptions({ pomeloUserId: stored.id, storeId: storeId ?? null }));
          if (closed.aborted) return;
          if (data) {
            const list = data.shopCartList;
            const record: Rec = (Array.isArray(list) && list[0]) || {};
            setCart(record);
            setAddress({ address: record.address, person: record.person, phone: record.phone, id: record.addressId });
          }
        }
        const timer = setTimeout(() => setLoading(false), 300);
        closed.addEventListener('abort', () => clearTimeout(timer));
      },
      [storeId],
    ),
    'throw',
  );

  const chooseAddress = () => {
    if (running.current) return;
    if (made.current.orderId != null) {
      // the order already carries the address it was made with
      ToastUtil.show('订单已生成，收货地址不可修改');
      return;
    }
    NavigatorUtils.goChooseAddress(route, {
      callback: (record) => {
        if (record != null && shown()) setAddress(record);
      },
    });
  };

  const onTimeChange = useCallback((time: string, current: 0 | 1, deliveryType: 1 | 2, date: DeliveryChoice['date']) => {
    setChoice({ time, current, deliveryType, date });
  }, []);

  const updatePay = async (orderId: number, deliveryType: 1 | 2, deliveryTime: number | null) => {
    const data: OrderPaymentAndDeliveryTimeInput = {
      remark: remarkNow.current,
      deliveryType,
      // Unix seconds; the server takes an Int
      deliveryTime,
      payType: 1,
      id: orderId,
    };
    const answer = await mutations(orderPaymentAndDeliveryTimeEditOptions({ data }));
    LoadingMask.hide();
    if (answer?.success === true && shown()) {
      // a screen already left starts no payment: the order waits in the orders tab
      void wechartPay(orderId, route);
      setOpen(false);
    }
  };

  const updateOrder = () => {
    if (running.current) return;
    const goodsList: Rec[] = Array.isArray(cart.goodsList) ? cart.goodsList : [];
    // an empty cart (emptied elsewhere, or not loaded) never becomes an order
    if (made.current.orderId == null && goodsList.length === 0) {
      ToastUtil.show('请先选择商品');
      return;
    }
    if (address.address == null || address.address === '') {
      ToastUtil.show('请选择收货地址');
      return;
    }
    const deliveryType = choice.deliveryType;
    const now = new Date();
    const deliveryTime = deliveryTimeOf(choice, now);
    if (isSlotPast(deliveryTime, now)) {
      ToastUtil.show('该送达时间已过，请重新选择');
      return;
    }

    running.current = true;
    setBusy(true);
    const key = storeId ?? null;
    const road = (async () => {
      LoadingMask.show({ showBack: false });
      let orderId = made.current.orderId;
      if (orderId == null) {
        const { purchaseGoods, details } = orderLines(goodsList);
        const id = await mutations(
          storeOrderAddOptions({
            data: {
              purchaseGoods,
              storeId: key,
              pomeloUserId: user.current?.id ?? null,
              orderDetailsList: details,
              addressId: address.id ?? null,
            },
          }),
        );
        if (id == null || !(Number(id) > 0)) {
          LoadingMask.hide();
          return;
        }
        orderId = Number(id);
        made.current.orderId = orderId;
      }
      if (!made.current.cartEmptied) {
        const emptied = await mutations(shopCartEmptyOptions({ pomeloUserId: user.current?.id ?? null, storeId: key }));
        made.current.cartEmptied = emptied?.success === true;
      }
      await updatePay(orderId, deliveryType, deliveryTime);
    })().finally(() => {
      running.current = false;
      setBusy(false);
      if (roadsRunning.get(key) === road) roadsRunning.delete(key);
    });
    roadsRunning.set(key, road);
    return road;
  };

  const dayText = choice.current === 0 ? '(今天)' : '(明天)';
  const hasAddress = address.address != null && address.address !== '';
  const goodsList: Rec[] = Array.isArray(cart.goodsList) ? cart.goodsList : [];

  let body: ReactNode = null;
  if (!loading) {
    body = (
      <>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 15, boxSizing: 'border-box' }}>
          <div style={{ background: '#FFFFFF', borderRadius: 4, overflow: 'hidden' }}>
            <div
              role="button"
              tabIndex={0}
              aria-label="收货地址"
              className="qc-press qc-ink"
              onClick={chooseAddress}
              style={{
                display: 'flex',
                alignItems: 'center',
                padding: '12px 10px 12px 15px',
                borderBottom: `0.5px solid ${Config.dividerColor}`,
              }}
            >
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ fontSize: 16, color: Config.titleColor, lineHeight: '22px', wordBreak: 'break-all' }}>
                  {hasAddress ? String(address.address) : '请选择收货地址'}
                </div>
                {address.person != null && (
                  <div
                    style={{ marginTop: 4, fontSize: 14, color: Config.subtitleColor, whiteSpace: 'pre-wrap' }}
                  >{`${address.person}  ${address.phone ?? ''}`}</div>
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
            <Divider />
            <ListTitle title="支付方式" subTitle="微信支付" />
          </div>
          <div style={{ marginTop: 15 }}>
            <OrderProduct
              type={OrderProductType.Order}
              title={cart.storeName ?? ''}
              boxCharges={num(cart.boxCharges)}
              distribution={num(cart.distribution)}
              discountAmount={num(cart.discountAmount)}
              finalAmount={num(cart.finalAmount)}
              goodsList={goodsList}
            />
          </div>
          <div style={{ marginTop: 15 }}>
            <OrderCardContainer title="备注" radius={4}>
              <textarea
                aria-label="备注"
                placeholder="请填写额外的备注"
                rows={5}
                maxLength={50}
                readOnly={!open || busy}
                value={remark}
                onChange={(e) => {
                  const text = e.target.value.slice(0, 50);
                  remarkNow.current = text;
                  setRemark(text);
                }}
                style={{
                  display: 'block',
                  width: '100%',
                  boxSizing: 'border-box',
                  border: 0,
                  outline: 'none',
                  resize: 'none',
                  padding: '10px 0',
                  fontSize: 14,
                  lineHeight: '20px',
                  color: Config.titleColor,
                  background: 'transparent',
                  fontFamily: 'inherit',
                }}
              />
            </OrderCardContainer>
          </div>
        </div>
        <div
          style={{
            flex: 'none',
            height: 50,
            display: 'flex',
            alignItems: 'center',
            background: '#FFFFFF',
            borderTop: `0.5px solid ${Config.dividerColor}`,
          }}
        >
          <div style={{ flex: 1, minWidth: 0, paddingLeft: 15, whiteSpace: 'nowrap', overflow: 'hidden' }}>
            <span style={{ fontSize: 22, color: Config.titleColor }}>{`¥${num(cart.finalAmount)}`}</span>
            <span style={{ fontSize: 12, color: Config.subtitleColor, whiteSpace: 'pre' }}>{`   已优惠¥${num(cart.discountAmount)}`}</span>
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
            onPressed={() => void updateOrder()}
          />
        </div>
      </>
    );
  }

  return (
    <div style={screenStyle}>
      <GradientAppBar title="确认支付订单" height={44} />
      <LoadingContainer isLoading={loading}>{body}</LoadingContainer>
      <BottomSheet open={sheetOpen} onClose={() => setSheetOpen(false)} title="选择配送时间">
        <SelectTime time={choice.time} current={choice.current} onChange={onTimeChange} onClose={() => setSheetOpen(false)} />
      </BottomSheet>
    </div>
  );
}
