// Binding the student identity that grades and timetables will need. The
// feature is not open yet: nothing typed here is kept or sent.
import { useLayoutEffect, useRef, useState, type ChangeEvent, type ClipboardEvent } from 'react';
import { BorderBgButton } from '../../components/button/BorderBgButton';
import { BorderContainer } from '../../components/container/BorderContainer';
import { Screen } from '../../components/frame/Screen';
import { FieldRow } from '../../components/input/FieldRow';
import { ClientInfo } from '../../utils/clientInfo';
import { animationsOff } from '../../utils/motion';
import { ArgumentType, NavigatorUtils, useRoute } from '../../utils/navigator';
import { ToastUtil } from '../../utils/toast';
import styles from './StudyAuthScreen.module.css';

const NOTICE = '使用成绩查询和课表查询需先绑定身份信息';
// logical pixels per second
const MARQUEE_SPEED = 50;
// passes drawn side by side, so the strip never shows a hole while one scrolls out
const PASSES = 3;

/** A line of text scrolling sideways without end, a quarter screen of blank between two passes. */
function Marquee({ text }: { text: string }) {
  const track = useRef<HTMLDivElement>(null);
  // The initialiser runs on mount only, so the gap keeps the width read then: a screen 400 wide
  // gives 100.
  const [gap] = useState(() => ClientInfo.getScreenW() / 4);
  // A layout effect, because the copies must be in the DOM to be measured, and the scroll should
  // be set up before the first paint. It runs again when the text changes, as that changes the
  // distance.
  useLayoutEffect(() => {
    const el = track.current;
    const first = el?.firstElementChild as HTMLElement | null;
    // Without animation the text simply stands still. The check on animate covers environments
    // that lack the Web Animations API.
    if (!el || !first || animationsOff() || typeof el.animate !== 'function') return;
    // The measured box includes the right padding, so one pass is the text plus the gap after it.
    const pass = first.getBoundingClientRect().width;
    // An element without layout measures 0, which leaves no distance to scroll.
    if (pass <= 0) return;
    // Moving by exactly one pass puts the second copy where the first one started, so the jump
    // back at each repeat can't be seen. The duration follows from the width to keep the speed
    // constant: a pass of 500 px takes 500 / 50 * 1000 = 10000 ms.
    const run = el.animate([{ transform: 'translateX(0)' }, { transform: `translateX(${-pass}px)` }], {
      duration: (pass / MARQUEE_SPEED) * 1000,
      iterations: Infinity,
    });
    // An endless animation has to be cancelled by hand; otherwise the old one would go on with its
    // old distance next to the new one.
    return () => run.cancel();
  }, [text, gap]);
  // The outer element carries the text once as its accessible name and the track is hidden from
  // assistive technology, so the text isn't read out once per copy.
  return (
    <div className={styles.marquee} role="marquee" aria-label={text}>
      <div ref={track} aria-hidden className={styles.track}>
        {Array.from({ length: PASSES }, (_, i) => (
          <span key={i} className={styles.piece} style={{ paddingRight: gap }}>
            {text}
          </span>
        ))}
      </div>
    </div>
  );
}

// the password can be pasted in, never copied or cut out
const keepSecret = (e: ClipboardEvent<HTMLInputElement>) => e.preventDefault();

/**
 * Both text fields are uncontrolled: their text lives in the DOM alone, with no state or ref
 * holding it. The route is needed only to open the agreement.
 */
export default function StudyAuthScreen() {
  const route = useRoute();
  // Drives the tick of the checkbox and nothing else; the bind button doesn't read it.
  const [agreed, setAgreed] = useState(false);

  return (
    <Screen title="绑定">
      <div className={styles.notice}>
        <Marquee text={NOTICE} />
      </div>
      <div className={styles.scroll}>
        <div className={styles.form}>
          <h2 className={styles.heading}>绑定身份</h2>
          <BorderContainer radius={4} className={styles.card}>
            <FieldRow asLabel label="学号" className={styles.field} labelClassName={styles.label} valueClassName={styles.value}>
              <input
                type="text"
                inputMode="tel"
                autoComplete="off"
                onChange={(e: ChangeEvent<HTMLInputElement>) => {
                  // digits only, typed or pasted
                  const digits = e.currentTarget.value.replace(/\D/g, '');
                  // With no state behind the field, the cleaned text is written straight into the
                  // DOM. Input that is clean already is left alone.
                  if (digits !== e.currentTarget.value) e.currentTarget.value = digits;
                }}
                className={styles.input}
              />
            </FieldRow>
            <div className={styles.divider} />
            <FieldRow asLabel label="密码" className={styles.field} labelClassName={styles.label} valueClassName={styles.value}>
              <input type="password" autoComplete="off" onCopy={keepSecret} onCut={keepSecret} className={styles.input} />
            </FieldRow>
          </BorderContainer>
          <div className={styles.agreement}>
            <input
              type="checkbox"
              aria-label="我已阅读并同意《身份授权协议》"
              checked={agreed}
              onChange={(e) => setAgreed(e.target.checked)}
              className={styles.checkbox}
            />
            <span className={styles.agreementText}>
              我已阅读并同意
              <button
                type="button"
                className={`qc-btn-reset qc-press ${styles.agreementLink}`}
                onClick={() => NavigatorUtils.goArgument(route, { argumentType: ArgumentType.Auth })}
              >
                《身份授权协议》
              </button>
            </span>
          </div>
        </div>
        <div className={styles.action}>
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
