// One order in full, with the actions its status allows.
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { GradientAppBar } from '../../components/appbar/GradientAppBar';
import { NormalButton, NormalOutlineButton } from '../../components/button/NormalButton';
import { BorderContainer } from '../../components/container/BorderContainer';
import { LoadingContainer } from '../../components/container/LoadingContainer';
import { LoadingMask } from '../../components/loadingMask/LoadingMask';
import { OrderCardContainer } from '../../components/order/OrderCardContainer';
import { OrderProduct } from '../../components/order/OrderProduct';
import { OrderProductType, OrderStatus, orderStatusOf } from '../../components/order/orderTypes';
import { mutations, querys, type Json } from '../../graphql/request';
import { orderCancleOptions, orderUrgeOptions } from '../../graphql/mutation_options';
import { orderDetailInfoOptions } from '../../graphql/query_options';
import { Config } from '../../utils/config';
import { NavigatorUtils, useRoute } from '../../utils/navigator';
import { useStoredUser } from '../../utils/useStoredUser';
import { ToastUtil } from '../../utils/toast';
import { AlertDialog } from './orderParts/AlertDialog';
import { createdText, deliveryText, DETAIL_STATUS_LABEL, payTypeText } from './orderParts/detailFormat';
import { useShown } from './parts/common';

export interface OrderDetailProps {
  orderId?: number;
  storeId?: number;
  tenantId?: number;
}

const LOADING_OFF_MS = 300;
const URGE_HINT = '下单10分钟后才可以催单哦~';

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const amount = (v: unknown) => (v == null ? 0.0 : v);
const str = (v: unknown) => (v == null ? '' : String(v));

function InfoRow({ label, children, small }: { label: string; children: ReactNode; small?: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', padding: '12px 0', fontSize: 14, color: Config.titleColor }}>
      <span style={{ flex: 'none', color: Config.bodyColor1 }}>{label}</span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: 20,
          textAlign: 'right',
          wordBreak: 'break-all',
          fontSize: small ? 12 : 14,
          lineHeight: small ? '20px' : undefined,
        }}
      >
        {children}
      </span>
    </div>
  );
}

interface StatusActions {
  pay: () => void;
  cancel: () => void;
  edit: () => void;
  urge: () => void;
  evaluate: () => void;
  reorder: () => void;
}

const StatusCard = memo(function StatusCard({ status, actions }: { status: OrderStatus; actions: StatusActions }) {
  let buttons: ReactNode = null;
  switch (status) {
    case OrderStatus.Pay:
      buttons = (
        <>
          <NormalButton height={32} text="立即支付" onPressed={actions.pay} />
          <NormalOutlineButton height={32} text="取消订单" onPressed={actions.cancel} />
          <NormalOutlineButton height={32} text="修改信息" onPressed={actions.edit} />
        </>
      );
      break;
    case OrderStatus.PendingDelivery:
      buttons = (
        <>
          <NormalOutlineButton height={32} text="催单" onPressed={actions.urge} />
          <div
            data-testid="urge-hint"
            style={{
              flex: 1,
              minWidth: 0,
              height: 32,
              borderRadius: 4,
              background: Config.dividerColor,
              color: Config.subtitleColor,
              fontSize: 12,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
            }}
          >
            {URGE_HINT}
          </div>
        </>
      );
      break;
    case OrderStatus.Delivery:
      break;
    case OrderStatus.Evaluation:
      buttons = <NormalButton height={32} text="立即评价" onPressed={actions.evaluate} />;
      break;
    default:
      buttons = <NormalButton height={32} text="再来一单" onPressed={actions.reorder} />;
  }
  return (
    <BorderContainer radius={4} style={{ background: '#FFFFFF', padding: 15 }}>
      <div data-testid="detail-status" style={{ fontSize: 22, fontWeight: 700, color: Config.titleColor }}>
        {DETAIL_STATUS_LABEL[status]}
      </div>
      <div data-testid="detail-actions" style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 15, minHeight: 32 }}>
        {buttons}
      </div>
    </BorderContainer>
  );
});

export default function OrderDetail({ orderId, storeId, tenantId }: OrderDetailProps) {
  const route = useRoute();
  const shown = useShown();
  const [status, setStatus] = useState<OrderStatus>(OrderStatus.Complete);
  const [loading, setLoading] = useState(true);
  const [order, setOrder] = useState<Json>({});
  const [confirming, setConfirming] = useState(false);
  const user = useRef<Json>({});
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // only the newest of overlapping loads may show
  const asked = useRef(0);

  const getData = useCallback(async () => {
    const n = ++asked.current;
    const data = await querys(
      orderDetailInfoOptions({ pomeloUserId: user.current.id, orderId: orderId ?? null, storeId: storeId ?? null }),
    );
    if (!shown() || n !== asked.current) return;
    const record = data?.orderDetailInfo;
    // without a record the screen keeps what it shows (on a first load: the loading view)
    if (!isMap(record)) return;
    setOrder(record);
    setStatus(orderStatusOf(record.status));
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (shown()) setLoading(false);
    }, LOADING_OFF_MS);
  }, [orderId, storeId, shown]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [getData],
  );

  useStoredUser(
    useCallback(
      (stored) => {
        if (!stored) return;
        user.current = stored;
        void getData();
      },
      [getData],
    ),
  );

  const latest = useRef({ order, tenantId, getData });
  useEffect(() => {
    latest.current = { order, tenantId, getData };
  });

  const [actions] = useState<StatusActions>(() => ({
    pay: () => {
      const { order: o, getData: reload } = latest.current;
      NavigatorUtils.goOrderPay(route, { orderId: o.orderId, totalFee: Number(o.finalAmount ?? 0), callback: () => void reload() });
    },
    cancel: () => setConfirming(true),
    edit: () => {
      const { order: o, getData: reload } = latest.current;
      NavigatorUtils.goOrderEdit(route, {
        orderId: o.orderId,
        remark: o.remark ?? '',
        callback: (value) => {
          if (value != null) void reload();
        },
      });
    },
    urge: () => {
      void mutations(orderUrgeOptions({ orderId: latest.current.order.orderId })).then((res) => {
        if (res?.success === true) ToastUtil.show('催单成功');
      });
    },
    evaluate: () => {
      const { order: o } = latest.current;
      NavigatorUtils.goOrderEvalution(route, {
        orderId: o.orderId,
        storeInfo: { storeName: o.storeName, storeId: o.storeId },
        callback: (value) => {
          if (value != null && shown()) setStatus(OrderStatus.Complete);
        },
      });
    },
    reorder: () => {
      const { order: o, tenantId: tenant } = latest.current;
      NavigatorUtils.goStoreScreen(route, { storeId: o.storeId, tenantId: tenant });
    },
  }));

  const cancelling = useRef(false);
  const cancelOrder = async () => {
    if (cancelling.current) return;
    cancelling.current = true;
    LoadingMask.show();
    try {
      const res = await mutations(orderCancleOptions({ orderId: latest.current.order.orderId }));
      if (res?.success === true) {
        ToastUtil.show('取消订单成功');
        if (shown()) {
          setStatus(OrderStatus.Cancel);
          setConfirming(false);
        }
      }
    } finally {
      cancelling.current = false;
      LoadingMask.hide();
    }
  };

  const goodsList = Array.isArray(order.goodsList) ? (order.goodsList as Json[]) : [];

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Config.appBgColor, overflow: 'hidden' }}>
      <GradientAppBar title="订单详情" />
      <LoadingContainer isLoading={loading}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
          <div style={{ padding: 10, display: 'flex', flexDirection: 'column', gap: 10 }}>
            <StatusCard status={status} actions={actions} />
            <OrderProduct
              type={OrderProductType.Order}
              title={str(order.storeName)}
              boxCharges={amount(order.boxCharges)}
              distribution={amount(order.distribution)}
              discountAmount={amount(order.discountAmount)}
              finalAmount={amount(order.finalAmount)}
              phone={order.phone}
              goodsList={goodsList}
            />
            <OrderCardContainer title="配送信息">
              <InfoRow label="送达时间">{deliveryText(order)}</InfoRow>
              <InfoRow label="收货地址">{str(order.address)}</InfoRow>
            </OrderCardContainer>
            <OrderCardContainer title="订单信息">
              <InfoRow label="订单号" small>
                {str(order.orderNumber)}
              </InfoRow>
              <InfoRow label="下单时间">{createdText(order)}</InfoRow>
              <InfoRow label="支付方式">{payTypeText(status, order.payType)}</InfoRow>
            </OrderCardContainer>
            <OrderCardContainer title="备注信息">
              <div
                data-testid="detail-remark"
                style={{
                  padding: '12px 0',
                  fontSize: 14,
                  color: Config.titleColor,
                  textAlign: 'left',
                  wordBreak: 'break-all',
                  whiteSpace: 'pre-wrap',
                  minHeight: 20,
                }}
              >
                {str(order.remark)}
              </div>
            </OrderCardContainer>
          </div>
        </div>
      </LoadingContainer>
      <AlertDialog
        open={confirming}
        title="提示"
        content="确定要取消订单吗？"
        onDismiss={() => setConfirming(false)}
        actions={[
          { text: '取消', color: Config.titleColor, onPressed: () => setConfirming(false) },
          { text: '确定', color: Config.subMainColor, onPressed: () => void cancelOrder() },
        ]}
      />
    </div>
  );
}
