/*
 * Shows the login form and takes the user from a phone number and code to the tab frame. Button
 * and Enter key share one login function, which checks the fields, sends the mutation under a
 * mask, stores the returned user, sets the push alias and goes home 400 ms later. A single-flight
 * guard spans that whole path, so a repeated submit has no effect until the hand-over is done. The
 * code button beside the code field runs on its own state: it gets the phone number as a prop and
 * keeps its own countdown.
 */
import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import { BorderBgButton } from '../components/button/BorderBgButton';
import { BorderContainer } from '../components/container/BorderContainer';
import { Icon } from '../components/icons/Icon';
import { useLater } from '../components/slivers/useLater';
import type { PomeloUserLoginMutation } from '../graphql/generated';
import { pomeloUserLoginOptions, verifyCodeOptions } from '../graphql/mutation_options';
import { setAliasTo } from '../utils/pushAlias';
import { Config } from '../utils/config';
import { ArgumentType, NavigatorUtils, useRoute } from '../utils/navigator';
import { RegUtils } from '../utils/regUtils';
import { StorageUtils } from '../utils/storage';
import { mutationAnswer, runMutation, useSingleFlight, withMask } from '../utils/mutation';
import { useStoredUser } from '../utils/useStoredUser';
import { ToastUtil } from '../utils/toast';
import styles from '../styles/login.module.css';

const headerPicture = `${import.meta.env.BASE_URL}assets/login_bg.svg`;

export interface LoginScreenProps {
  /** true when the login screen is the only screen (after a log-out): no close button */
  isRoot?: boolean;
}

/**
 * Strips everything but digits first and cuts afterwards, so separators in a pasted number do not
 * use up the limit: "138-0013-8000" with max 11 gives all eleven digits. Without max nothing is
 * cut, as for the code field.
 */
const digits = (value: string, max?: number) => {
  const only = value.replace(/\D+/g, '');
  return max == null ? only : only.slice(0, max);
};

/** Log-in by mobile number and a verification code that the server sends. */
export default function LoginScreen({ isRoot = false }: LoginScreenProps) {
  const route = useRoute();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // a second submit (the keyboard's enter key) while one runs is ignored, and
  // after a success also during the hand-over to the tab frame, when the
  // button is no longer busy
  const { busy, run } = useSingleFlight();
  const later = useLater();

  // the last stored number, if any, is offered again
  useStoredUser(
    useCallback((user) => {
      // A stored user without a number gives an empty field and not the text "null".
      if (user) setPhone(user.phone == null ? '' : String(user.phone));
    }, []),
  );

  // Resolves to the user on success and to null for a refused field or a missing answer. The hold
  // option below reads that result to decide whether the flight ends at once or lasts through the
  // hand-over.
  const login = () =>
    run(
      async (): Promise<NonNullable<PomeloUserLoginMutation['action']> | null> => {
        // Both field checks come before the mask and the request, the phone first, so one toast is
        // shown even when both fields are wrong.
        if (!RegUtils.isMobileExact(phone)) {
          ToastUtil.show('手机号格式不正确');
          return null;
        }
        if (code === '') {
          ToastUtil.show('请输入验证码');
          return null;
        }
        // the mask and the busy button stay until the alias call has completed
        return withMask(
          async () => {
            // A null answer shows the toast and skips storage and alias; the null is still
            // returned, which frees the form for another try.
            const answer = await mutationAnswer(pomeloUserLoginOptions({ input: { phone, code } }));
            if (answer == null) {
              ToastUtil.show('登录失败');
            } else {
              // The write is started before the alias call and not awaited, so the mask does not
              // wait for it.
              void StorageUtils.setUser(answer);
              // Without the catch, a rejected alias call would reject the whole login, and the
              // hand-over that needs the returned user would not follow.
              try {
                // an alias a log-out could not remove goes first
                if (answer.phone != null) await setAliasTo(String(answer.phone));
              } catch {
                // the login stands without the alias
              }
            }
            return answer;
          },
          { message: '登陆中', showBack: false },
        );
      },
      {
        // the flight lasts until the tab frame takes over
        hold: (user) =>
          user == null
            ? undefined
            : new Promise<void>((handedOver) => {
                // The promise resolves after goHome has been called, so no submit can slip in
                // between the end of the flight and the navigation.
                later(() => {
                  NavigatorUtils.goHome(route);
                  handedOver();
                }, 400);
              }),
      },
    );

  const openAgreement = () => NavigatorUtils.goArgument(route, { argumentType: ArgumentType.Login });

  // a tap outside the fields puts the keyboard away
  const blurOutside = (e: PointerEvent) => {
    // closest also matches the element itself, so a tap on an input leaves the focus alone.
    if ((e.target as HTMLElement).closest('input')) return;
    const active = document.activeElement;
    if (active instanceof HTMLInputElement) active.blur();
  };

  return (
    <div className={styles.page} onPointerDown={blurOutside}>
      <div className={styles.header}>
        <img className={styles.headerImg} src={headerPicture} width={375} height={220} alt="" />
        <h1 className={styles.title}>登录青柚子小卖部</h1>
        {!isRoot && (
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => route.pop()}>
            <Icon glyph="close" size={30} color={Config.white} />
          </button>
        )}
      </div>

      <BorderContainer radius={4} className={styles.fields}>
        <div className={styles.row}>
          <label className={styles.label} htmlFor="login-phone">
            手机号
          </label>
          <input
            id="login-phone"
            className={styles.input}
            type="tel"
            inputMode="numeric"
            autoComplete="tel"
            maxLength={11}
            value={phone}
            onChange={(e) => setPhone(digits(e.target.value, 11))}
          />
        </div>
        <div className={styles.divider} />
        <div className={styles.row}>
          <label className={styles.label} htmlFor="login-code">
            验证码
          </label>
          <input
            id="login-code"
            className={styles.input}
            type="tel"
            inputMode="tel"
            autoComplete="one-time-code"
            enterKeyHint="go"
            value={code}
            onChange={(e) => setCode(digits(e.target.value))}
            onKeyDown={(e) => {
              // The inputs sit in no form element, so Enter submits nothing by itself and has to
              // call login here.
              if (e.key === 'Enter') {
                e.preventDefault();
                void login();
              }
            }}
          />
          <VerificationButton phone={phone} />
        </div>
      </BorderContainer>

      <p className={styles.notice}>
        温馨提示：未注册青柚子账号的手机号，登录时将自动注册，且代表您已同意
        <span
          role="link"
          tabIndex={0}
          className={styles.link}
          onClick={openAgreement}
          onKeyDown={(e) => {
            // A span with the link role gets no keyboard activation from the browser, so Enter is
            // wired up by hand.
            if (e.key === 'Enter') {
              e.preventDefault();
              openAgreement();
            }
          }}
        >
          《用户使用协议》
        </span>
      </p>

      <div className={styles.submit}>
        <BorderBgButton
          text={busy ? '登录中' : '登录'}
          height={48}
          radius={24}
          fontSize={16}
          letterSpacing={10}
          disabled={busy}
          onPressed={() => void login()}
        />
      </div>
    </div>
  );
}

/**
 * 'init' is before the first request, 'completed' is while the countdown runs, whether or not the
 * request succeeded, and 'reInit' is after it has run out. The last two alternate from then on.
 */
export type VerificationType = 'init' | 'completed' | 'reInit';

/**
 * In seconds. Since 0 is shown for a second too, the button opens again on the 121st tick.
 */
const COUNT = 120;

/** The code button: asks the server for a code, then counts 120 s down before the next. */
export function VerificationButton({ phone }: { phone: string }) {
  const [type, setType] = useState<VerificationType>('init');
  const [count, setCount] = useState(COUNT);
  // The refs mirror the two states. A tap or tick reads the current value from them even before
  // React has rendered again; the states are there for the label. Both have to be changed
  // together.
  const typeRef = useRef<VerificationType>('init');
  const countRef = useRef(COUNT);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  // Stops the countdown when the button unmounts, so no tick sets state afterwards.
  useEffect(() => () => clearInterval(timer.current), []);

  const startCountdown = useCallback(() => {
    // Clears an earlier interval first, so two countdowns can't run at once and count down at
    // double speed.
    clearInterval(timer.current);
    timer.current = setInterval(() => {
      if (countRef.current > 0) {
        countRef.current -= 1;
        setCount(countRef.current);
      } else {
        // The tick that finds 0 ends the countdown: it stops the interval and puts the count back
        // to 120, so the next request starts from the full value.
        clearInterval(timer.current);
        timer.current = undefined;
        typeRef.current = 'reInit';
        countRef.current = COUNT;
        setType('reInit');
        setCount(COUNT);
      }
    }, 1000);
  }, []);

  const onTap = async () => {
    // The number is checked before any state changes, so a wrong one costs no countdown. It also
    // comes before the countdown check, so a wrong number gets its toast even while the count
    // runs.
    if (!RegUtils.isMobileExact(phone)) {
      ToastUtil.show('请输入正确的手机号');
      return;
    }
    // This lets through every state but 'completed', so a tap during the countdown does nothing.
    if (typeRef.current !== 'init' && typeRef.current !== 'reInit') return;
    // Set in the ref before the await, so a second tap while the request is open already stops at
    // the check above.
    typeRef.current = 'completed';
    setType('completed');
    startCountdown();
    // A rejected request becomes false and gets the same toast as a refusal by the server. The
    // countdown is not taken back in either case.
    const sent = await runMutation(verifyCodeOptions({ phone }), { mask: '发送中···', showBack: true }).catch(() => false);
    ToastUtil.show(sent ? '验证码发送成功' : '验证码发送失败，请重试');
  };

  const label = type === 'init' ? '获取验证码' : type === 'completed' ? `已发送(${count})` : '重新发送';
  return (
    <BorderContainer radius={4} border={`0.5px solid ${Config.mainColor}`} className={styles.codeBox}>
      <button type="button" className={styles.codeButton} onClick={() => void onTap()}>
        {label}
      </button>
    </BorderContainer>
  );
}
