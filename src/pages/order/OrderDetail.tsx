// One order in full, with the actions its status allows.
import { memo, useState, type ReactNode } from 'react';
import { GradientAppBar } from '../../components/appbar/GradientAppBar';
import { NormalButton, NormalOutlineButton } from '../../components/button/NormalButton';
import { BorderContainer } from '../../components/container/BorderContainer';
import { LoadingContainer } from '../../components/container/LoadingContainer';
import { Screen } from '../../components/frame/Screen';
import { OrderCardContainer } from '../../components/order/OrderCardContainer';
import { OrderProduct } from '../../components/order/OrderProduct';
import { OrderProductType, OrderStatus, orderStatusOf } from '../../components/order/orderTypes';
import { useScreenData } from '../../components/slivers/useScreenData';
import { querys } from '../../graphql/request';
import type { OrderDetail as OrderRecord, Received } from '../../graphql/records';
import { rowsOf } from '../../components/slivers/pageOf';
import { orderCancleOptions, orderUrgeOptions } from '../../graphql/mutation_options';
import { orderDetailInfoOptions } from '../../graphql/query_options';
import { Config } from '../../utils/config';
import { useMutation } from '../../utils/mutation';
import { NavigatorUtils, useRoute } from '../../utils/navigator';
import { AlertDialog } from '../../components/dialog/AlertDialog';
import { createdText, deliveryText, DETAIL_STATUS_LABEL, payTypeText } from './parts/detailFormat';
import { received } from '../../utils/format';
import styles from './OrderDetail.module.css';
import { useLatest } from '../../utils/useLatest';

/**
 * orderId and storeId select the record to load. tenantId takes no part in that query; it is only
 * handed on when the shop is opened for a new order.
 */
export interface OrderDetailProps {
  orderId?: number | null;
  storeId?: number | null;
  tenantId?: number | null;
}

const URGE_HINT = '下单10分钟后才可以催单哦~';

// the type says a record; a wrong-typed answer still arrives at run time
const isMap = (v: unknown): boolean => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Replaces null and undefined with 0 and passes anything else on unconverted, so a numeric string
 * stays a string.
 */
const amount = (v: unknown) => (v == null ? 0.0 : v);
const str = (v: unknown) => received(v, '');

function InfoRow({ label, children, small }: { label: string; children: ReactNode; small?: boolean }) {
  return (
    <div className={styles.line}>
      <span className={styles.lineLabel}>{label}</span>
      <span className={small ? `${styles.lineValue} ${styles.small}` : styles.lineValue}>{children}</span>
    </div>
  );
}

/**
 * One callback per button. StatusCard decides from the status which of them can be reached, and
 * the callbacks themselves do not check it again.
 */
interface StatusActions {
  pay: () => void;
  cancel: () => void;
  edit: () => void;
  urge: () => void;
  evaluate: () => void;
  reorder: () => void;
}

/**
 * Both props are cheap to compare: status is a plain value and actions is created once, so memo
 * renders the card again only when the status changes.
 */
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
          <div data-testid="urge-hint" className={styles.urgeHint}>
            {URGE_HINT}
          </div>
        </>
      );
      break;
    // The empty case is needed: without it an order under way would fall to the default and offer
    // "再来一单".
    case OrderStatus.Delivery:
      break;
    case OrderStatus.Evaluation:
      buttons = <NormalButton height={32} text="立即评价" onPressed={actions.evaluate} />;
      break;
    // Completed and cancelled orders both end here, as would any status without a case above.
    default:
      buttons = <NormalButton height={32} text="再来一单" onPressed={actions.reorder} />;
  }
  return (
    <BorderContainer radius={4} className={styles.card}>
      <div data-testid="detail-status" className={styles.status}>
        {DETAIL_STATUS_LABEL[status]}
      </div>
      <div data-testid="detail-actions" className={styles.actions}>
        {buttons}
      </div>
    </BorderContainer>
  );
});

export default function OrderDetail({ orderId, storeId, tenantId }: OrderDetailProps) {
  const route = useRoute();
  const { data, loading, reload, shown } = useScreenData<OrderRecord>(
    async (user) => {
      // Null stands for "no record": no user, no answer, a missing record, or one that is not a
      // plain object, such as an array. The loading view then stays on a first load.
      if (!user) return null;
      const answer = await querys(orderDetailInfoOptions({ pomeloUserId: user.id, orderId: orderId ?? null, storeId: storeId ?? null }));
      const record = answer?.orderDetailInfo;
      return record && isMap(record) ? record : null;
    },
    { needsUser: true },
  );
  // The children of LoadingContainer are built even while it shows the loading view, so the field
  // reads below need an object before the first record comes.
  const order: Received<OrderRecord> = data ?? {};
  // a cancel or an evaluation changes the shown status until the next record comes
  const [changed, setChanged] = useState<{ record: OrderRecord | null; status: OrderStatus } | null>(null);
  // The local status counts only while it belongs to the very record now in data. After an
  // evaluation of a record with status 4, Complete is shown; once a reload puts another object
  // into data, the comparison fails and the new record's own status wins. Complete without a
  // record is just a filler behind the loading view.
  const status = changed && changed.record === data ? changed.status : data ? orderStatusOf(data.status) : OrderStatus.Complete;
  // The record is read from latest at call time, not from the render that created the caller. A
  // handler that waited for an answer thus ties the new status to the record on screen now; tied
  // to an older one it would have no effect.
  const setStatus = (next: OrderStatus) => setChanged({ record: latest.current.data, status: next });
  const [confirming, setConfirming] = useState(false);
  const cancelling = useMutation();
  const urging = useMutation();

  // Collects what the long-lived action callbacks need from the current render. A value they use
  // that can change between renders belongs in here, or they would go on using the first one.
  const latest = useLatest({ data, order, tenantId, reload, setStatus, urge: urging.mutate });

  // The state initializer runs once, so this object keeps its identity for the life of the screen
  // and StatusCard's memo holds. The price is that its closures come from the first render, when
  // data was still missing; hence the reads of latest.current at the time of the tap.
  const [actions] = useState<StatusActions>(() => ({
    pay: () => {
      const { order: o, reload } = latest.current;
      // The reload follows however the payment screen closes, with or without a value, unlike the
      // remark edit. Number turns a textual amount such as '26.3' into 26.3, and a missing amount
      // is passed as 0.
      NavigatorUtils.goOrderPay(route, { orderId: o.orderId, totalFee: Number(o.finalAmount ?? 0), callback: () => void reload() });
    },
    cancel: () => setConfirming(true),
    edit: () => {
      const { order: o, reload } = latest.current;
      NavigatorUtils.goOrderEdit(route, {
        orderId: o.orderId,
        remark: o.remark ?? '',
        // A plain back closes without a value and costs no request. After a save the old record
        // stays visible until the new one arrives.
        callback: (value) => {
          if (value != null) void reload();
        },
      });
    },
    // The result is not used: urging changes neither the record nor the shown status, so there is
    // nothing to reload.
    urge: () => void latest.current.urge(orderUrgeOptions({ orderId: latest.current.order.orderId }), { success: '催单成功' }),
    evaluate: () => {
      const { order: o } = latest.current;
      NavigatorUtils.goOrderEvalution(route, {
        orderId: o.orderId,
        storeInfo: { storeName: o.storeName, storeId: o.storeId },
        callback: (value) => {
          // A saved evaluation is shown through the local status rather than a reload, so the
          // button changes to "再来一单" at once. A close without a value leaves everything as it was.
          if (value != null && shown()) latest.current.setStatus(OrderStatus.Complete);
        },
      });
    },
    reorder: () => {
      const { order: o, tenantId: tenant } = latest.current;
      // The shop comes from the loaded record, not from the storeId prop, while the tenant can
      // only come from the props.
      NavigatorUtils.goStoreScreen(route, { storeId: o.storeId ?? undefined, tenantId: tenant });
    },
  }));

  // The status changes and the dialog closes only after the server has agreed. On a refusal both
  // stay as they are, so the user can confirm again or back out.
  const cancelOrder = async () => {
    const cancelled = await cancelling.mutate(orderCancleOptions({ orderId: order.orderId }), { mask: true, success: '取消订单成功' });
    if (cancelled) {
      setStatus(OrderStatus.Cancel);
      setConfirming(false);
    }
  };

  const goodsList = rowsOf(order.goodsList);

  // payTypeText gets the shown status rather than the record's, so after a local change the
  // payment line and the status card agree. The dialog sits outside LoadingContainer and depends
  // on confirming alone.
  return (
    <Screen appBar={<GradientAppBar title="订单详情" />}>
      {/* without a record the screen keeps what it shows: on a first load, the loading view */}
      <LoadingContainer isLoading={loading || data === null}>
        <div className={styles.scroll}>
          <div className={styles.cards}>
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
              <div data-testid="detail-remark" className={styles.remark}>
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
    </Screen>
  );
}
