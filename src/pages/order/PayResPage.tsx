import { useState } from 'react';
import { GradientAppBar } from '../../components/appbar/GradientAppBar';
import { Screen } from '../../components/frame/Screen';
import { Icon } from '../../components/icons/Icon';
import { Config } from '../../utils/config';
import { PayResult, useRoute } from '../../utils/navigator';
import styles from './PayResPage.module.css';

export { PayResult };

export interface PayResPageProps {
  payResult?: PayResult;
}

/** What the result screen says: paid, failed, or a payment the server has not confirmed yet. */
function resultText(payResult: PayResult | undefined): string {
  if (payResult === PayResult.SUCCESS) return '支付成功';
  if (payResult === PayResult.PENDING) return '支付结果确认中，请在订单中查看';
  return '支付失败';
}

/** The outcome of a WeChat payment; "返回" closes it with true. */
export default function PayResPage({ payResult }: PayResPageProps) {
  const route = useRoute();
  // WeChat said paid but the server does not know yet: nothing here may claim success
  const pending = payResult === PayResult.PENDING;
  return (
    <Screen
      appBar={<GradientAppBar title="支付结果" backgroundColor={Config.white} brightness="light" height={44} />}
      bodyClassName={styles.body}
    >
      {/* the same badge for success and failure */}
      <div
        aria-hidden="true"
        data-testid="pay-badge"
        className={styles.badge}
        style={{ background: pending ? Config.bodyColor3 : Config.mainColor }}
      >
        <Icon glyph={pending ? 'pending' : 'check'} size={60} color={Config.white} />
      </div>
      <div className={styles.gap} />
      <div className={styles.result} style={{ fontSize: pending ? 18 : 24 }}>
        {resultText(payResult)}
      </div>
      <div className={styles.gap} />
      <PlainButton text="返回" onPressed={() => route.pop(true)} />
    </Screen>
  );
}

// An iOS-style text button: no fill, a 44 minimum, fading to 10 % while pressed.
function PlainButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      className={`qc-btn-reset qc-press ${styles.plainButton}`}
      onClick={onPressed}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      style={{ opacity: pressed ? 0.1 : 1 }}
    >
      {text}
    </button>
  );
}
