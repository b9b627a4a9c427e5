// One toast on screen at a time: a new one first takes the old one away.
import { animationsOff } from './motion';
import { isIOS } from './platform';
import { Config } from './config';

const SHORT_MS = 2000; // the platform's short length
const IOS_MS = 1000;
const FADE_MS = 150;

let current: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

function cancel(): void {
  if (!current) return;
  clearTimeout(current.timer);
  current.el.remove();
  current = null;
}

/**
 * Shows `msg` in the centre of the screen, white on black at 45 %, after
 * taking away the toast on screen. `fontSize` is 14 for screens and 16 for
 * the server errors the gateway shows.
 */
export function showToast(msg: string, fontSize = 14): void {
  cancel();
  if (typeof document === 'undefined' || !document.body) return;
  const el = document.createElement('div');
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  el.setAttribute('data-toast', '');
  el.textContent = msg;
  Object.assign(el.style, {
    position: 'fixed',
    left: '50%',
    top: '50%',
    transform: 'translate(-50%, -50%)',
    zIndex: '2147483647',
    // max-content: a box at left 50% would otherwise wrap at half the screen
    width: 'max-content',
    maxWidth: 'calc(100vw - 64px)',
    boxSizing: 'border-box',
    padding: '8px 16px',
    borderRadius: '6px',
    background: Config.toastColor,
    color: Config.white,
    fontSize: `${fontSize}px`,
    lineHeight: '1.4',
    textAlign: 'center',
    whiteSpace: 'pre-wrap',
    wordBreak: 'break-word',
    pointerEvents: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.appendChild(el);

  const still = animationsOff();
  if (!still && typeof el.animate === 'function') {
    el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_MS, easing: 'ease-out' });
  }
  const shown = isIOS() ? IOS_MS : SHORT_MS;
  const timer = setTimeout(() => {
    if (current?.el !== el) return;
    if (still || typeof el.animate !== 'function') {
      cancel();
      return;
    }
    const fade = el.animate([{ opacity: 1 }, { opacity: 0 }], { duration: FADE_MS, easing: 'ease-in', fill: 'forwards' });
    fade.onfinish = () => {
      if (current?.el === el) cancel();
    };
  }, shown);
  current = { el, timer };
}

export class ToastUtil {
  /** Short centred toast in 14px white text; cancels the one on screen first. Returns at once. */
  static show(msg: string): void {
    showToast(msg, 14);
  }
}
