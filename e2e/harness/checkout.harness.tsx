// A screen below the payment screen, on the real navigation stack:
// ?orderId=<id>&totalFee=<amount> opens `OrderPay` from a button.
import { useState } from 'react';
import { LoadingMaskHost } from '../../src/components/loadingMask/LoadingMaskHost';
import { NavigatorHost, NavigatorUtils, useRoute } from '../../src/utils/navigator';
import { activeRoutes, setRoot } from '../../src/utils/navigation/stack';
import { applyTheme } from '../../src/styles/theme';
import '../../src/styles/global.css';

/**
 * The route below the payment screen. The button hands `useRoute`'s route to `goOrderPay`, and
 * whatever the payment screen passes back lands in the `closed` paragraph for a test to read.
 */
function OrdersBelow() {
  const route = useRoute();
  const [closed, setClosed] = useState<string[]>([]);
  const q = new URLSearchParams(location.search);
  // A missing parameter becomes 0 here and on the next line, because `get` gives null and
  // `Number(null)` is 0.
  const orderId = Number(q.get('orderId'));
  const totalFee = Number(q.get('totalFee'));
  return (
    <div style={{ padding: 16, height: '100%', boxSizing: 'border-box', background: '#F3F5F9' }}>
      <h1 style={{ fontSize: 18 }}>订单列表</h1>
      <button
        type="button"
        onClick={() =>
          NavigatorUtils.goOrderPay(route, {
            orderId,
            totalFee,
            // The updater form appends to the current list, so a callback created in an earlier
            // render loses nothing. Values true and then false read "true,false".
            callback: (value) => setClosed((c) => [...c, String(value)]),
          })
        }
      >
        立即支付
      </button>
      <p data-testid="closed">{closed.join(',')}</p>
    </div>
  );
}

export default function CheckoutHarness() {
  // A state initializer runs during the first render, before the hosts below render, so the theme
  // and root route are already in place for them. An effect would run only after they had
  // rendered.
  useState(() => {
    applyTheme();
    // Keeps an existing stack: if the initializer runs again, as StrictMode does in development,
    // the root isn't set twice.
    if (activeRoutes().length === 0) setRoot('material', <OrdersBelow />);
    return null;
  });
  return (
    <>
      <NavigatorHost />
      <LoadingMaskHost />
    </>
  );
}
