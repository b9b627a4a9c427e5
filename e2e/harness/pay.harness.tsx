// The payment road on the real navigator: a screen below, a paying screen
// that calls wechartPay for ?order=<id>, and the stand-in WeChat sheet.
import { useEffect } from 'react';
import { NavigatorHost, useRoute } from '../../src/utils/navigator';
import { push, setRoot } from '../../src/utils/navigation/stack';
import { wechartPay } from '../../src/utils/pay';

const orderId = Number(new URLSearchParams(location.search).get('order') ?? 1);

function StorePage() {
  return <p style={{ padding: 24 }}>店铺页</p>;
}

function Paying() {
  const route = useRoute();
  return (
    <div style={{ padding: 24, background: '#F3F5F9', height: '100%', boxSizing: 'border-box' }}>
      <p>订单支付 {orderId}</p>
      <button type="button" onClick={() => void wechartPay(orderId, route)} style={{ height: 44, width: '100%' }}>
        确认支付
      </button>
    </div>
  );
}

export default function PayHarness() {
  useEffect(() => {
    setRoot('side', <StorePage />);
    push('side', <Paying />);
  }, []);
  return <NavigatorHost />;
}
