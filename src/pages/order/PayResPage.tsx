import { mdiCheck } from '@mdi/js';
import { GradientAppBar } from '../../components/appbar/GradientAppBar';
import { BorderBgButton } from '../../components/button/BorderBgButton';
import { Config } from '../../utils/config';
import { PayResult, useRoute } from '../../utils/navigator';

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
      <GradientAppBar gradientColors={Config.mainColors} title="支付结果" height={44} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '60px 30px 0' }}>
        <div
          aria-hidden="true"
          data-testid="pay-badge"
          style={{
            width: 72,
            height: 72,
            borderRadius: '50%',
            background: Config.mainColor,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <svg viewBox="0 0 24 24" width={44} height={44}>
            <path d={mdiCheck} fill="#FFFFFF" />
          </svg>
        </div>
        <div style={{ marginTop: 20, fontSize: 18, fontWeight: 500, color: Config.titleColor }}>{success ? '支付成功' : '支付失败'}</div>
        <div style={{ width: '100%', marginTop: 50 }}>
          <BorderBgButton text="返回" height={44} radius={22} fontSize={16} onPressed={() => route.pop(true)} />
        </div>
      </div>
    </div>
  );
}
