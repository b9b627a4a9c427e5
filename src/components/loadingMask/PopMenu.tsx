import { useRef, useSyncExternalStore, type ReactNode } from 'react';
import { addBackHandler, subscribe as watchStack, type RouteHandle } from '../../utils/navigation/stack';
import '../components.css';
import styles from './PopMenu.module.css';

export interface PopMenuOptions {
  child: ReactNode;
  /** screen point whose y is the top of the menu; default the screen's centre */
  offset?: { x: number; y: number };
  /** distance of the menu's right edge from the screen's right edge */
  right?: number;
  /** the screen the menu is opened on: the back key closes the menu first, and the menu goes with the screen */
  route?: RouteHandle;
}

interface MenuState {
  open: boolean;
  top: number;
  right: number;
  child: ReactNode;
  key: number;
}

let state: MenuState = { open: false, top: 0, right: 0, child: null, key: 0 };
const listeners = new Set<() => void>();
function set(next: MenuState) {
  state = next;
  listeners.forEach((l) => l());
}

// the open menu's ties to its screen
let releaseRoute: (() => void) | null = null;

function tieTo(route: RouteHandle | undefined): void {
  releaseRoute?.();
  releaseRoute = null;
  if (!route || route.id === 0) return;
  const dropBack = addBackHandler(route.id, () => PopMenu.hide());
  // its backdrop would otherwise take the taps of whatever screen comes next
  const unwatch = watchStack(() => {
    if (!route.isCurrent()) PopMenu.hide();
  });
  releaseRoute = () => {
    dropBack();
    unwatch();
  };
}

/** The small dark menu under a list item's more button; at most one is open. */
export const PopMenu = {
  show({ child, offset, right = 0, route }: PopMenuOptions): void {
    const top = offset ? offset.y : window.innerHeight / 2;
    // A second show replaces the open menu, so hide() always reaches what is on screen.
    tieTo(route);
    set({ open: true, top, right, child, key: state.key + 1 });
  },
  hide(): void {
    tieTo(undefined);
    if (state.open) set({ ...state, open: false, child: null });
  },
  get isOpen(): boolean {
    return state.open;
  },
};

/** Opens the menu from a tap on a more button of the screen `route`: its top 25 below the button's top edge. */
export function showMenuUnder(button: Element, child: ReactNode, right = 15, route?: RouteHandle): void {
  const r = button.getBoundingClientRect();
  PopMenu.show({ child, offset: { x: r.left, y: r.top + 25 }, right, route });
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}

export function PopMenuLayer() {
  const s = useSyncExternalStore(
    subscribe,
    () => state,
    () => state,
  );
  // The touch that opened the menu ends on the backdrop; only a tap that starts there closes it.
  const armed = useRef(false);
  if (!s.open) return null;
  return (
    <div key={s.key} data-testid="pop-menu" className={styles.layer}>
      <div
        role="presentation"
        data-testid="pop-menu-backdrop"
        className={styles.backdrop}
        onPointerDown={() => {
          armed.current = true;
        }}
        onClick={(e) => {
          e.stopPropagation();
          if (armed.current) PopMenu.hide();
          armed.current = false;
        }}
      />
      <div className={styles.place} style={{ top: s.top, right: s.right }}>
        {s.child}
      </div>
    </div>
  );
}

/** The menu's dark rounded box, right-aligned. */
export function PopContent({ children }: { children?: ReactNode }) {
  return (
    <div role="menu" className={styles.menu}>
      <div className={styles.box}>{children}</div>
    </div>
  );
}

/** One plain white menu entry; runs its action, then closes the menu. */
export function PopMenuEntry({ text, onPress, icon }: { text: string; onPress?: () => void; icon?: ReactNode }) {
  return (
    <button
      type="button"
      role="menuitem"
      className={`qc-btn-reset qc-ink ${icon ? `${styles.entry} ${styles.withIcon}` : styles.entry}`}
      onClick={(e) => {
        e.stopPropagation();
        onPress?.();
        PopMenu.hide();
      }}
    >
      {icon}
      {text}
    </button>
  );
}
