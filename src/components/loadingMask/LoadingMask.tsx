import { useSyncExternalStore } from 'react';
import { animationsOff } from '../../utils/motion';
import '../components.css';
import styles from './LoadingMask.module.css';

export interface LoadingMaskOptions {
  /** text under the ring; default "加载中"; null or "" shows the ring alone */
  message?: string | null;
  /** same as `message` */
  msg?: string | null;
  /** true (default): the mask takes every touch on the screen; false: only its card does */
  showBack?: boolean;
}

interface MaskState {
  present: boolean;
  showing: boolean;
  msg: string;
  showBack: boolean;
}

let state: MaskState = { present: false, showing: false, msg: '', showBack: true };
const listeners = new Set<() => void>();

function set(next: Partial<MaskState>) {
  state = { ...state, ...next };
  listeners.forEach((l) => l());
}

const FADE_MS = 200;

/** The one blocking progress mask above every screen (drawn by `LoadingMaskHost`). */
export const LoadingMask = {
  show(options: LoadingMaskOptions = {}): void {
    const raw = options.message !== undefined ? options.message : options.msg !== undefined ? options.msg : '加载中';
    const msg = raw ?? '';
    // A mask already up (even one fading out) keeps the touch mode it was made with.
    if (state.present) set({ showing: true, msg });
    else set({ present: true, showing: true, msg, showBack: options.showBack ?? true });
  },

  hide(): void {
    if (!state.present) return;
    set({ showing: false });
    setTimeout(() => {
      // A show that came during the fade keeps the mask up until its own hide.
      if (state.present && !state.showing) set({ present: false });
    }, FADE_MS);
  },

  /** for tests: whether a mask is on screen */
  get isShown(): boolean {
    return state.present;
  },
};

function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}

export function useLoadingMaskState(): MaskState {
  return useSyncExternalStore(
    subscribe,
    () => state,
    () => state,
  );
}

/** Draws the mask; mounted once by the app shell above all screens (see `LoadingMaskHost`). */
export function LoadingMaskLayer() {
  const { present, showing, msg, showBack } = useLoadingMaskState();
  if (!present) return null;
  return (
    <div
      role="presentation"
      data-testid="loading-mask"
      className={showBack ? `${styles.mask} ${styles.blocking}` : styles.mask}
      onClick={(e) => e.stopPropagation()}
    >
      <div
        role="status"
        aria-live="polite"
        className={showing ? styles.card : `${styles.card} ${styles.fading}`}
        style={{ transition: animationsOff() ? 'none' : `opacity ${FADE_MS}ms linear` }}
      >
        <div className={styles.box}>
          <div aria-hidden className={styles.ring} style={{ animation: animationsOff() ? 'none' : 'qc-spin 1200ms linear infinite' }} />
          {msg !== '' && <div className={styles.message}>{msg}</div>}
        </div>
      </div>
    </div>
  );
}
