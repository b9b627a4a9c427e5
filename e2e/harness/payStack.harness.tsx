// The payment result on the real navigator when the paying screen has
// something above it (another screen, a bottom sheet) or has closed before
// WeChat is called. Callbacks and wechartPay outcomes go to window.__payLog.
import { useEffect, useState } from 'react';
import { BottomSheet } from '../../src/components/container/BottomSheet';
import { NavigatorHost, useRoute } from '../../src/utils/navigator';
import { push, setRoot } from '../../src/utils/navigation/stack';
import { wechartPay } from '../../src/utils/pay';
import '../../src/styles/global.css';

declare global {
  interface Window {
    __payLog: [string, unknown][];
  }
}
window.__payLog = [];
/**
 * An undefined value is logged as null, so a callback that gets nothing still leaves a two-part
 * entry such as ['paying', null].
 */
const log = (name: string, value: unknown) => window.__payLog.push([name, value ?? null]);

/**
 * The default covers only a missing parameter: no ?order gives 1, but an empty ?order= gives 0.
 */
const orderId = Number(new URLSearchParams(location.search).get('order') ?? 1);

function StorePage() {
  return <p style={{ padding: 24 }}>店铺页</p>;
}

function Above() {
  const route = useRoute();
  return (
    <div style={{ padding: 24, background: '#FFFFFF', height: '100%', boxSizing: 'border-box' }}>
      <p>上层页面</p>
      <button type="button" onClick={() => route.pop('above done')}>
        关闭上层
      </button>
    </div>
  );
}

/**
 * The last two buttons chain on pay(), so the page or the sheet goes up only after the wechartPay
 * promise has resolved and its entry is in the log.
 */
function Paying() {
  const route = useRoute();
  const [sheet, setSheet] = useState(false);
  // Passes this screen's own handle, whatever lies above it later. The entry is written when the
  // promise resolves; a rejection would leave none.
  const pay = async () => log('pay', await wechartPay(orderId, route));
  return (
    <div
      style={{
        padding: 24,
        background: '#F3F5F9',
        height: '100%',
        boxSizing: 'border-box',
        display: 'grid',
        gap: 8,
        alignContent: 'start',
      }}
    >
      <p>订单支付 {orderId}</p>
      <button type="button" onClick={() => void pay()}>
        确认支付
      </button>
      <button type="button" onClick={() => void pay().then(() => push('side', <Above />, (value) => log('above', value)))}>
        支付后打开页面
      </button>
      <button type="button" onClick={() => void pay().then(() => setSheet(true))}>
        支付后打开弹层
      </button>
      <BottomSheet open={sheet} onClose={() => setSheet(false)} title="配送时间">
        <p style={{ padding: 24 }}>弹层内容</p>
      </BottomSheet>
    </div>
  );
}

export default function PayStackHarness() {
  // Runs once after the first mount. The root goes in before the push, so that the paying screen
  // has the store page beneath it.
  useEffect(() => {
    setRoot('side', <StorePage />);
    push('side', <Paying />, (value) => log('paying', value));
  }, []);
  return <NavigatorHost />;
}
