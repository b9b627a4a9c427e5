import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { GradientAppBar } from '../components/appbar/GradientAppBar';
import { EListBottom, ListBottom, type RefreshStatus } from '../components/container/ListScaffold';
import { LoadingContainer } from '../components/container/LoadingContainer';
import { OrderProduct } from '../components/order/OrderProduct';
import { OrderProductType } from '../components/order/orderTypes';
import { PullToRefresh } from '../components/slivers/PagedList';
import { querys, mutations, type Json } from '../graphql/request';
import { shopCartListOptions } from '../graphql/query_options';
import { shopCartEmptyOptions } from '../graphql/mutation_options';
import { Config } from '../utils/config';
import { NavigatorUtils, useRoute, type NavContext } from '../utils/navigator';
import { useStoredUser } from '../utils/useStoredUser';
import { ToastUtil } from '../utils/toast';
import { TextAction } from './home/homeParts/TextAction';

const LOADING_DELAY_MS = 300;
const COMPLETED_HOLD_MS = 600;

const CartCard = memo(function CartCard({ cart, context, reload }: { cart: Json; context: NavContext; reload: () => void }) {
  return (
    <div data-testid="cart-card" style={{ marginBottom: 10 }}>
      <OrderProduct
        type={OrderProductType.Cart}
        onSettlement={() => NavigatorUtils.goOrderUpdate(context, { storeId: cart.storeId, callback: () => reload() })}
        title={cart.storeName}
        boxCharges={cart.boxCharges}
        distribution={cart.distribution}
        discountAmount={cart.discountAmount}
        finalAmount={cart.finalAmount}
        startDeliver={cart.startDeliver}
        goodsList={Array.isArray(cart.goodsList) ? cart.goodsList : []}
      />
    </div>
  );
});

function cartsOf(data: Json): Json[] {
  // an answer without the list shows no card
  return Array.isArray(data.shopCartList) ? (data.shopCartList as Json[]) : [];
}

/** The carts of all shops: one card per shop, its settle button and "清空". */
export default function ShoppintCartScreen() {
  const route = useRoute();
  const [carts, setCarts] = useState<Json[]>([]);
  const [loading, setLoading] = useState(true);
  const [headerStatus, setHeaderStatus] = useState<RefreshStatus>('idle');
  const user = useRef<Json | null>(null);
  const alive = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // every read takes a number; only the answer to the newest one is shown
  const latest = useRef(0);

  // null: no answer; 'stale': a newer read was sent meanwhile
  const fetchCarts = useCallback(async (): Promise<Json[] | null | 'stale'> => {
    const ticket = ++latest.current;
    const data = await querys(shopCartListOptions({ pomeloUserId: user.current?.id ?? null }));
    if (ticket !== latest.current) return 'stale';
    return data ? cartsOf(data) : null;
  }, []);

  const getData = useCallback(async () => {
    const list = await fetchCarts();
    if (!alive.current) return;
    if (Array.isArray(list)) setCarts(list);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setLoading(false);
    }, LOADING_DELAY_MS);
  }, [fetchCarts]);

  const onRefresh = useCallback(async () => {
    if (!alive.current || !user.current) return;
    setHeaderStatus('refreshing');
    const list = await fetchCarts();
    if (!alive.current) return;
    if (Array.isArray(list)) setCarts(list);
    // a failed pull-down keeps the cards and still lets go of the header
    setHeaderStatus(list === null ? 'failed' : 'completed');
    if (holdTimer.current) clearTimeout(holdTimer.current);
    holdTimer.current = setTimeout(() => setHeaderStatus('idle'), COMPLETED_HOLD_MS);
  }, [fetchCarts]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
      if (holdTimer.current) clearTimeout(holdTimer.current);
    };
  }, [getData]);

  useStoredUser(
    useCallback(
      (stored) => {
        // no stored user: nothing loads and the loading view stays
        if (!stored) return;
        user.current = stored;
        void getData();
      },
      [getData],
    ),
  );

  const shopCartEmpty = useCallback(async () => {
    const answer = await mutations(shopCartEmptyOptions({ pomeloUserId: user.current?.id ?? null }));
    if (answer?.success !== true) return;
    ToastUtil.show('清空购物车成功');
    void getData();
  }, [getData]);

  const reload = useCallback(() => void getData(), [getData]);

  const actions =
    carts.length > 0
      ? [<TextAction key="empty" label="清空" fontSize={16} color={Config.subMainColor} onTap={() => void shopCartEmpty()} />]
      : undefined;

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Config.appBgColor }}>
      <GradientAppBar
        title={<span style={{ fontSize: 20, fontWeight: 700, color: Config.titleColor }}>购物车</span>}
        backgroundColor="#FFFFFF"
        brightness="light"
        iconTheme={{ color: Config.titleColor }}
        elevation={0.5}
        height={44}
        actions={actions}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <LoadingContainer isLoading={loading}>
          <PullToRefresh onRefresh={onRefresh} status={headerStatus} canLoadMore={false} footer={<ListBottom type={EListBottom.NoMore} />}>
            <div style={{ paddingTop: 10 }}>
              {carts.map((cart, i) => (
                <CartCard key={cart.storeId ?? `i${i}`} cart={cart} context={route} reload={reload} />
              ))}
            </div>
          </PullToRefresh>
        </LoadingContainer>
      </div>
    </div>
  );
}
