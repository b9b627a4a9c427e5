// The orders tab: every order of the student, newest first as the server sends them.
import { memo, useCallback, useMemo } from 'react';
import { Screen } from '../components/frame/Screen';
import { OrderItem } from '../components/order/OrderItem';
import { orderStatusOf } from '../components/order/orderTypes';
import { PagedList } from '../components/slivers/PagedList';
import { usePagedQuery } from '../components/slivers/usePagedQuery';
import type { Order } from '../graphql/records';
import { orderHistoryListOptions } from '../graphql/query_options';
import { NavigatorUtils, useRoute, type NavContext } from '../utils/navigator';
import styles from './OrderScreen.module.css';

/** What a card's buttons and tap do; one object for the whole list, so the rows stay memoised. */
interface CardActions {
  context: NavContext;
  reload: () => void;
  evaluated: (orderId: unknown) => void;
}

const OrderRow = memo(function OrderRow({ order, actions }: { order: Order; actions: CardActions }) {
  const { context, reload, evaluated } = actions;
  return (
    <div className={styles.item}>
      <OrderItem
        orderStatus={orderStatusOf(order.status)}
        order={order}
        goDetail={() =>
          NavigatorUtils.goOrderDetail(context, { orderId: order.id, storeId: order.storeId, tenantId: order.tenantId, callback: reload })
        }
        onPay={() => NavigatorUtils.goOrderPay(context, { totalFee: order.finalAmount, orderId: order.id, callback: reload })}
        onMore={() => NavigatorUtils.goStoreScreen(context, { tenantId: order.tenantId, storeId: order.storeId, callback: reload })}
        onEvaluation={() =>
          NavigatorUtils.goOrderEvalution(context, {
            orderId: order.id,
            storeInfo: { storeName: order.storeName, storeId: order.storeId },
            callback: (value) => {
              if (value != null) evaluated(order.id);
            },
          })
        }
      />
    </div>
  );
});

export default function OrderScreen() {
  const route = useRoute();
  const list = usePagedQuery({
    // without a stored user nothing is asked (needsUser)
    query: (user, pageInput) => (user ? orderHistoryListOptions({ pageInput, pomeloUserId: user.id }) : null),
    field: 'orderHistoryList',
    needsUser: true,
  });
  const { refresh, setItems } = list;

  const cardActions = useMemo<CardActions>(
    () => ({
      context: route,
      // a screen opened from a card has closed: start again from page 1, as a pull-down does
      reload: () => void refresh(),
      evaluated: (orderId) => setItems((items) => items.map((o) => (o.id === orderId ? { ...o, status: 5 } : o))),
    }),
    [route, refresh, setItems],
  );

  const renderItem = useCallback((order: Order) => <OrderRow order={order} actions={cardActions} />, [cardActions]);

  return (
    <Screen title="订单">
      <PagedList list={list} renderItem={renderItem} />
    </Screen>
  );
}
