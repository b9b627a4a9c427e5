// Binding the student identity that grades and timetables will need. The
// feature is not open yet: nothing typed here is kept or sent.
import { useLayoutEffect, useRef, useState, type ChangeEvent, type ClipboardEvent, type CSSProperties } from 'react';
import { BorderBgButton } from '../../components/button/BorderBgButton';
import { BorderContainer } from '../../components/container/BorderContainer';
import { Screen } from '../../components/frame/Screen';
import { gradient } from '../../components/style';
import { ClientInfo } from '../../utils/clientInfo';
import { Config } from '../../utils/config';
import { animationsOff } from '../../utils/motion';
import { ArgumentType, NavigatorUtils, useRoute } from '../../utils/navigator';
import { ToastUtil } from '../../utils/toast';

const NOTICE = '使用成绩查询和课表查询需先绑定身份信息';
// logical pixels per second
const MARQUEE_SPEED = 50;
// passes drawn side by side, so the strip never shows a hole while one scrolls out
const PASSES = 3;

/** A line of text scrolling sideways without end, a quarter screen of blank between two passes. */
function Marquee({ text, style }: { text: string; style: CSSProperties }) {
  const track = useRef<HTMLDivElement>(null);
  const [gap] = useState(() => ClientInfo.getScreenW() / 4);
  useLayoutEffect(() => {
    const el = track.current;
    const first = el?.firstElementChild as HTMLElement | null;
    if (!el || !first || animationsOff() || typeof el.animate !== 'function') return;
    const pass = first.getBoundingClientRect().width;
    if (pass <= 0) return;
    const run = el.animate([{ transform: 'translateX(0)' }, { transform: `translateX(${-pass}px)` }], {
      duration: (pass / MARQUEE_SPEED) * 1000,
      iterations: Infinity,
    });
    return () => run.cancel();
  }, [text, gap]);
  return (
    <div style={{ overflow: 'hidden', flex: 1, minWidth: 0 }} role="marquee" aria-label={text}>
      <div ref={track} aria-hidden style={{ display: 'flex', width: 'max-content', whiteSpace: 'nowrap', willChange: 'transform' }}>
        {Array.from({ length: PASSES }, (_, i) => (
          <span key={i} style={{ ...style, paddingRight: gap, flex: 'none' }}>
            {text}
          </span>
        ))}
      </div>
    </div>
  );
}

const labelStyle: CSSProperties = { flex: 'none', fontSize: 16, color: Config.bodyColor1, marginRight: 15 };
const fieldStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: '100%',
  border: 0,
  outline: 'none',
  background: 'transparent',
  padding: 0,
  fontSize: 16,
  color: Config.mainColor,
  caretColor: Config.mainColor,
  fontFamily: 'inherit',
};

// the password can be pasted in, never copied or cut out
const keepSecret = (e: ClipboardEvent<HTMLInputElement>) => e.preventDefault();

export default function StudyAuthScreen() {
  const route = useRoute();
  const [agreed, setAgreed] = useState(false);

  return (
    <Screen title="绑定">
      <div style={{ height: 44, flex: 'none', display: 'flex', alignItems: 'center', background: gradient(Config.mainColors1) }}>
        <Marquee text={NOTICE} style={{ color: Config.mainColor, fontSize: 14, letterSpacing: 1 }} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ margin: '60px 15px 0' }}>
          <h2 style={{ margin: 0, fontSize: 20, fontWeight: 'normal', color: Config.titleColor }}>绑定身份</h2>
          <BorderContainer radius={4} style={{ marginTop: 20, background: Config.white, padding: '0 15px' }}>
            <label style={{ display: 'flex', alignItems: 'center', height: 48 }}>
              <span style={labelStyle}>学号</span>
              <input
                type="text"
                inputMode="tel"
                autoComplete="off"
                onChange={(e: ChangeEvent<HTMLInputElement>) => {
                  // digits only, typed or pasted
                  const digits = e.currentTarget.value.replace(/\D/g, '');
                  if (digits !== e.currentTarget.value) e.currentTarget.value = digits;
                }}
                style={fieldStyle}
              />
            </label>
            <div style={{ height: 1, background: Config.dividerColor }} />
            <label style={{ display: 'flex', alignItems: 'center', height: 48 }}>
              <span style={labelStyle}>密码</span>
              <input type="password" autoComplete="off" onCopy={keepSecret} onCut={keepSecret} style={fieldStyle} />
            </label>
          </BorderContainer>
          <div style={{ display: 'flex', alignItems: 'center', padding: '15px 30px' }}>
            <input
              type="checkbox"
              aria-label="我已阅读并同意《身份授权协议》"
              checked={agreed}
              onChange={(e) => setAgreed(e.target.checked)}
              style={{ width: 16, height: 16, margin: '0 15px 0 0', flex: 'none', accentColor: Config.mainColor }}
            />
            <span style={{ fontSize: 14, lineHeight: 1.2, color: Config.subtitleColor }}>
              我已阅读并同意
              <button
                type="button"
                className="qc-btn-reset qc-press"
                onClick={() => NavigatorUtils.goArgument(route, { argumentType: ArgumentType.Auth })}
                style={{ display: 'inline', fontSize: 14, lineHeight: 1.2, color: Config.mainColor, cursor: 'pointer' }}
              >
                《身份授权协议》
              </button>
            </span>
          </div>
        </div>
        <div style={{ padding: '0 15px' }}>
          <BorderBgButton
            text="立即绑定"
            fontSize={16}
            height={48}
            minSize={48}
            radius={24}
            onPressed={() => ToastUtil.show('当前功能暂未开通，敬请期待后续更新')}
          />
        </div>
      </div>
    </Screen>
  );
}
