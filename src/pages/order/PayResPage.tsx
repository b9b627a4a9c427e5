import { useState } from 'react';
import { mdiCheck } from '@mdi/js';
import { GradientAppBar } from '../../components/appbar/GradientAppBar';
import { Config } from '../../utils/config';
import { PayResult, useRoute } from '../../utils/navigator';
import { theme } from '../../styles/theme';

export { PayResult };

export interface PayResPageProps {
  payResult?: PayResult;
}

/** The outcome of a WeChat payment; "返回" closes it with true. */
export default function PayResPage({ payResult }: PayResPageProps) {
  const route = useRoute();
  const success = payResult === PayResult.SUCCESS;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: Config.appBgColor }}>
      <GradientAppBar title="支付结果" backgroundColor="#FFFFFF" brightness="light" height={44} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        {/* the same badge for both outcomes */}
        <div
          aria-hidden="true"
          data-testid="pay-badge"
          style={{
            width: 90,
            height: 90,
            borderRadius: 45,
            background: Config.mainColor,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          <svg viewBox="0 0 24 24" width={60} height={60} style={{ display: 'block' }}>
            <path d={mdiCheck} fill="#FFFFFF" />
          </svg>
        </div>
        <div style={{ height: 30, flex: 'none' }} />
        <div style={{ fontSize: 24, color: Config.titleColor, textAlign: 'center' }}>{success ? '支付成功' : '支付失败'}</div>
        <div style={{ height: 30, flex: 'none' }} />
        <PlainButton text="返回" onPressed={() => route.pop(true)} />
      </div>
    </div>
  );
}

// An iOS-style text button: no fill, a 44 minimum, fading to 10 % while pressed.
function PlainButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      className="qc-btn-reset qc-press"
      onClick={onPressed}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      style={{
        minWidth: 44,
        minHeight: 44,
        padding: 16,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        fontSize: 17,
        letterSpacing: -0.41,
        // the toolkit's text-button colour: the theme's red swatch
        color: theme.primarySwatch,
        opacity: pressed ? 0.1 : 1,
      }}
    >
      {text}
    </button>
  );
}
