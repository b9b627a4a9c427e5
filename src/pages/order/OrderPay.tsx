// Paying an order that still awaits payment, against the server's deadline.
import { memo, useCallback, useEffect, useState } from 'react';
import { WhiteAppBar } from '../../components/appbar/WhiteAppBar';
import { BorderBgButton } from '../../components/button/BorderBgButton';
import { LoadingContainer } from '../../components/container/LoadingContainer';
import { Screen } from '../../components/frame/Screen';
import { Icon } from '../../components/icons/Icon';
import { OrderCardContainer } from '../../components/order/OrderCardContainer';
import { useScreenData } from '../../components/slivers/useScreenData';
import { querys } from '../../graphql/request';
import type { TimesDifferenceQuery } from '../../graphql/generated';
import { timesDifferenceOptions } from '../../graphql/query_options';
import { Config } from '../../utils/config';
import { numberOf } from '../../utils/format';
import { useSingleFlight } from '../../utils/mutation';
import { useRoute } from '../../utils/navigator';
import { startPayment, whenShownAgain } from '../../utils/pay';
import { ToastUtil } from '../../utils/toast';
import wechatPayLogo from './parts/wechart_pay.svg';
import styles from './OrderPay.module.css';
import { pressOnKeys } from '../../components/button/pressOnKeys';
import { useLatest } from '../../utils/useLatest';

export interface OrderPayProps {
  totalFee?: number | null;
  orderId?: number | null;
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

/** What the panel shows while the time left is not known. */
export const UNKNOWN_TIME = '--:--';

/** The countdown panel; it reads its seconds once, when first shown (null: not known, nothing counts). */
export const TimeCount = memo(function TimeCount({ seconds, callback }: { seconds: number | null; callback?: (expired: boolean) => void }) {
  const [start] = useState(() => ({ n: seconds ?? 0, at: Date.now() }));
  const [text, setText] = useState(() => (seconds === null ? UNKNOWN_TIME : _formatTime(start.n > 0 ? start.n : 0)));
  const latest = useLatest(callback);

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
  }, [latest, start]);

  return (
    <div className={styles.timer}>
      <div className={styles.timerLabel}>支付剩余时间</div>
      <div data-testid="pay-countdown" className={styles.countdown}>
        {text}
      </div>
      <div className={styles.timerNote}>到期未支付订单自动取消</div>
    </div>
  );
});

/** The seconds left to pay, or null when the server gave no number. */
function secondsLeft(data: TimesDifferenceQuery | null): number | null {
  const raw = data?.timesDifference;
  // a number out of the sane range (1e308) is no time left that could be shown
  const n = typeof raw === 'number' ? numberOf(raw) : null;
  return n === null ? null : roundSeconds(n);
}

export default function OrderPay({ totalFee, orderId }: OrderPayProps) {
  const route = useRoute();
  const [payType, setPayType] = useState(1);
  const [expired, setExpired] = useState(false);
  // one payment at a time: taps are ignored until WeChat answers or the app is shown again
  const { run } = useSingleFlight();

  const { data, failed } = useScreenData<{ seconds: number | null }>(
    useCallback(async () => ({ seconds: secondsLeft(await querys(timesDifferenceOptions({ orderId: orderId ?? null }))) }), [orderId]),
  );
  // the answer shows at once: this screen holds no loading view after it
  const loaded = data !== null || failed;
  const v = data?.seconds ?? null;
  // a deadline already passed, or the count that reached 00:00
  const isExpired = expired || (v !== null && v < 0);
  useEffect(() => {
    // the server decides at payment whether the time is up
    if (loaded && v === null) ToastUtil.show('未能获取支付剩余时间');
  }, [loaded, v]);

  const onPay = () => {
    if (isExpired) {
      ToastUtil.show('订单超时，请重新下单支付');
      return;
    }
    void run(async () => {
      const attempt = startPayment(orderId as number, route);
      await attempt.handed;
      const back = whenShownAgain();
      try {
        await Promise.race([attempt.ended, back.shown]);
      } finally {
        back.cancel();
      }
    });
  };

  return (
    <Screen appBar={<WhiteAppBar title="订单支付" height={44} elevation={0.8} />}>
      <LoadingContainer isLoading={!loaded}>
        <div className={styles.scroll}>
          <TimeCount seconds={v === null ? null : Math.max(0, v)} callback={setExpired} />
          <div className={styles.gap} />
          <OrderCardContainer title="选择支付方式" radius={4}>
            <div
              onKeyDown={pressOnKeys(() => setPayType(1))}
              role="button"
              tabIndex={0}
              aria-pressed={payType === 1}
              className={`qc-press ${styles.payRow}`}
              onClick={() => setPayType(1)}
            >
              <img src={wechatPayLogo} alt="" height={20} width={20} className={styles.payLogo} />
              <span className={styles.payName}>微信支付</span>
              <Icon glyph="checkCircle" size={26} color={payType === 1 ? Config.subMainColor : Config.dividerColor} />
            </div>
            <div className={styles.divider} />
          </OrderCardContainer>
        </div>
        <BorderBgButton
          text={isExpired ? '订单支付超时' : `确认支付¥${totalFee ?? ''}`}
          disabled={isExpired}
          height={50}
          minSize={50}
          radius={0}
          fontSize={18}
          onPressed={onPay}
        />
      </LoadingContainer>
    </Screen>
  );
}
