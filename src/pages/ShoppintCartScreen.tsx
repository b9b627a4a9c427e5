/*
 * Shows the stored user's carts as one card per shop inside a pull-to-refresh list. useScreenData
 * passes the stored user to the loader, which first clears leftover carts, then queries the list
 * and hands back its rows, or null when there was no answer. A pull-down, a finished settlement
 * and a successful emptying all lead to the same reload, so the cards on screen are replaced from
 * the server and not edited locally.
 */
import { memo, useCallback } from 'react';
import { WhiteAppBar } from '../components/appbar/WhiteAppBar';
import { EListBottom, ListBottom } from '../components/container/ListScaffold';
import { LoadingContainer } from '../components/container/LoadingContainer';
import { Screen } from '../components/frame/Screen';
import { OrderProduct } from '../components/order/OrderProduct';
import { OrderProductType } from '../components/order/orderTypes';
import { PullToRefresh } from '../components/slivers/PagedList';
import { usePullRefresh } from '../components/slivers/usePullRefresh';
import { useScreenData } from '../components/slivers/useScreenData';
import { querys } from '../graphql/request';
import type { CartStore } from '../graphql/records';
import type { ShopCartListQuery } from '../graphql/generated';
import { rowsOf } from '../components/slivers/pageOf';
import { shopCartListOptions } from '../graphql/query_options';
import { shopCartEmptyOptions } from '../graphql/mutation_options';
import { Config } from '../utils/config';
import styles from './ShoppintCartScreen.module.css';
import { useMutation } from '../utils/mutation';
import { NavigatorUtils, useRoute, type NavContext } from '../utils/navigator';
import type { StoredUser } from '../utils/storage';
import { TextAction } from './home/homeParts/TextAction';
import { emptyLeftCarts } from '../utils/leftCarts';

/**
 * The memo helps only while the props keep their identity. That is why `reload` is passed as a
 * `useCallback` value and not as an inline arrow, which would redraw the cards on each render of
 * the screen.
 */
const CartCard = memo(function CartCard({ cart, context, reload }: { cart: CartStore; context: NavContext; reload: () => void }) {
  return (
    <div data-testid="cart-card" className={styles.card}>
      <OrderProduct
        type={OrderProductType.Cart}
        onSettlement={() => NavigatorUtils.goOrderUpdate(context, { storeId: cart.storeId, callback: () => reload() })}
        title={cart.storeName}
        boxCharges={cart.boxCharges}
        distribution={cart.distribution}
        discountAmount={cart.discountAmount}
        finalAmount={cart.finalAmount}
        startDeliver={cart.startDeliver}
        goodsList={rowsOf(cart.goodsList)}
      />
    </div>
  );
});

function cartsOf(data: ShopCartListQuery): CartStore[] {
  // an answer without the list shows no card
  return rowsOf(data.shopCartList);
}

async function loadCarts(user: StoredUser | null): Promise<CartStore[] | null> {
  // a cart a made order left full is emptied before the carts are shown
  await emptyLeftCarts(user?.id ?? null);
  // Must come after the awaited emptying: asked in parallel, the answer could still list the cart
  // that is being emptied.
  const data = await querys(shopCartListOptions({ pomeloUserId: user?.id ?? null }));
  // Null stands for a failed load and `[]` for a loaded, empty cart. The pull-down relies on the
  // difference, since it counts only null as a failure.
  return data ? cartsOf(data) : null;
}

/** The carts of all shops: one card per shop, its settle button and "清空". */
export default function ShoppintCartScreen() {
  const route = useRoute();
  // no stored user: nothing loads and the loading view stays
  const { data, loading, reload, user } = useScreenData(loadCarts, { needsUser: true });
  const carts = data ?? [];
  // a failed pull-down keeps the cards and still lets go of the header
  const { status: headerStatus, onRefresh } = usePullRefresh(async () => (await reload()) !== null);
  const { mutate } = useMutation();

  const shopCartEmpty = useCallback(async () => {
    // Reloads only when the mutation gives a truthy result; otherwise the cards stay as they are.
    if (await mutate(shopCartEmptyOptions({ pomeloUserId: user?.id ?? null }), { success: '清空购物车成功' })) void reload();
  }, [mutate, user, reload]);

  const reloadCarts = useCallback(() => void reload(), [reload]);

  // Undefined while nothing is loaded or the list is empty, so the bar offers "清空" only when there
  // is at least one card.
  const actions =
    carts.length > 0
      ? [<TextAction key="empty" label="清空" fontSize={16} color={Config.subMainColor} onTap={() => void shopCartEmpty()} />]
      : undefined;

  return (
    <Screen appBar={<WhiteAppBar title="购物车" height={44} actions={actions} />}>
      <LoadingContainer isLoading={loading}>
        <PullToRefresh onRefresh={onRefresh} status={headerStatus} canLoadMore={false} footer={<ListBottom type={EListBottom.NoMore} />}>
          <div className={styles.cards}>
            {carts.map((cart, i) => (
              <CartCard key={cart.storeId ?? `i${i}`} cart={cart} context={route} reload={reloadCarts} />
            ))}
          </div>
        </PullToRefresh>
      </LoadingContainer>
    </Screen>
  );
}
