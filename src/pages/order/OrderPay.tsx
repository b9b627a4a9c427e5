// Paying an order that still awaits payment, against the server's deadline.
import { memo, useEffect, useRef, useState } from 'react';
import { BorderBgButton } from '../../components/button/BorderBgButton';
import { LoadingContainer } from '../../components/container/LoadingContainer';
import { OrderCardContainer } from '../../components/order/OrderCardContainer';
import { querys } from '../../graphql/request';
import { timesDifferenceOptions } from '../../graphql/query_options';
import { Config } from '../../utils/config';
import { useRoute } from '../../utils/navigator';
import { wechartPay } from '../../utils/pay';
import { ToastUtil } from '../../utils/toast';
import { CheckCircle, WhiteAppBar, screenStyle } from './parts/common';
import wechatPayLogo from './parts/wechart_pay.svg';

export interface OrderPayProps {
  totalFee?: number;
  orderId?: number;
}

/** Whole seconds, halves away from zero. */
export function roundSeconds(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** "mm:ss" with unbounded minutes: 7265 gives 121:05. */
export function _formatTime(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const m = Math.trunc(s / 60);
  const r = s % 60;
  return `${m < 10 ? `0${m}` : m}:${r < 10 ? `0${r}` : r}`;
}

/** The countdown panel; it reads its seconds once, when first shown. */
export const TimeCount = memo(function TimeCount({ seconds, callback }: { seconds: number; callback?: (expired: boolean) => void }) {
  const [start] = useState(() => ({ n: seconds, at: Date.now() }));
  const [text, setText] = useState(() => _formatTime(start.n > 0 ? start.n : 0));
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });

  useEffect(() => {
    const { n, at } = start;
    if (n <= 0) return;
    // counted from the start, so a phone that slept does not fall behind
    const ticker = setInterval(() => {
      const s = Math.max(0, n - Math.round((Date.now() - at) / 1000));
      setText(_formatTime(s));
      if (s <= 0) {
        clearInterval(ticker);
        latest.current?.(true);
      }
    }, 1000);
    return () => clearInterval(ticker);
  }, [start]);

  return (
    <div style={{ background: '#FFFFFF', padding: 15, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ fontSize: 14, color: Config.bodyColor1 }}>支付剩余时间</div>
      <div
        data-testid="pay-countdown"
        style={{ fontSize: 28, color: Config.titleColor, margin: '10px 0 15px', fontVariantNumeric: 'tabular-nums' }}
      >
        {text}
      </div>
      <div style={{ fontSize: 16, color: Config.titleColor }}>到期未支付订单自动取消</div>
    </div>
  );
});

export default function OrderPay({ totalFee, orderId }: OrderPayProps) {
  const route = useRoute();
  const [payType, setPayType] = useState(1);
  const [expired, setExpired] = useState(false);
  const [loading, setLoading] = useState(true);
  const [seconds, setSeconds] = useState(0);
  // one payment attempt at a time
  const paying = useRef(false);

  useEffect(() => {
    let shown = true;
    querys(timesDifferenceOptions({ orderId: orderId ?? null })).then((data) => {
      const raw = data?.timesDifference;
      if (!shown || typeof raw !== 'number' || !Number.isFinite(raw)) return;
      const v = roundSeconds(raw);
      setSeconds(v >= 0 ? v : 0);
      setExpired(v < 0);
      setLoading(false);
    });
    return () => {
      shown = false;
    };
  }, [orderId]);

  const onPay = async () => {
    if (expired) {
      ToastUtil.show('订单超时，请重新下单支付');
      return;
    }
    if (paying.current) return;
    paying.current = true;
    try {
      await wechartPay(orderId as number, route);
    } finally {
      paying.current = false;
    }
  };

  return (
    <div style={screenStyle}>
      <WhiteAppBar title="订单支付" height={44} elevation={0.8} />
      <LoadingContainer isLoading={loading}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <TimeCount seconds={seconds} callback={setExpired} />
          <div style={{ height: 10 }} />
          <OrderCardContainer title="选择支付方式" radius={4}>
            <div
              role="button"
              tabIndex={0}
              aria-pressed={payType === 1}
              className="qc-press"
              onClick={() => setPayType(1)}
              style={{ display: 'flex', alignItems: 'center', height: 50 }}
            >
              <img src={wechatPayLogo} alt="" height={20} width={20} style={{ display: 'block' }} />
              <span style={{ marginLeft: 10, flex: 1, fontSize: 14, color: Config.titleColor }}>微信支付</span>
              <CheckCircle size={26} color={payType === 1 ? Config.subMainColor : Config.dividerColor} />
            </div>
            <div style={{ height: 0.5, background: Config.dividerColor }} />
          </OrderCardContainer>
        </div>
        <BorderBgButton
          text={expired ? '订单支付超时' : `确认支付¥${totalFee ?? ''}`}
          disabled={expired}
          height={50}
          minSize={50}
          radius={0}
          fontSize={18}
          onPressed={() => void onPay()}
        />
      </LoadingContainer>
    </div>
  );
}
