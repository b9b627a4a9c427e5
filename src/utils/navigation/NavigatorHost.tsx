import {
  Component,
  memo,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Screen } from '../../components/frame/Screen';
import styles from './NavigatorHost.module.css';
import { installBackButton } from './back';
import { RouteContext } from './RouteContext';
import {
  getSnapshot,
  markEntered,
  pop,
  removeExited,
  setDragging,
  subscribe,
  type RouteHandle,
  type RouteKind,
  type RouteState,
} from './stack';
import { isOpaque, PARALLAX, playEntrance, playExit, playSwipeCancel, settle } from './transitions';
import '../../styles/navigation.css';

// Each drawn screen's element, for the movements that involve the screen below.
const elements = new Map<number, HTMLElement>();

function elementBelow(id: number): HTMLElement | null {
  const { views } = getSnapshot();
  const at = views.findIndex((v) => v.id === id);
  for (let i = at - 1; i >= 0; i--) {
    const el = elements.get(views[i].id);
    if (el) return el;
  }
  return null;
}

/** Draws the navigation stack: every screen stays mounted while it is covered. */
export function NavigatorHost() {
  const { views, dragging } = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);

  useEffect(() => installBackButton(), []);

  let topIndex = -1;
  for (let i = views.length - 1; i >= 0; i--) {
    if (views[i].state === 'active') {
      topIndex = i;
      break;
    }
  }
  // While a screen above it is still moving out, the uncovered screen takes no
  // touches yet: a quick second tap must not land on it.
  const settling = views.some((v, i) => i > topIndex && v.state === 'exiting');
  // A screen under an opaque screen that is fully in place is not painted.
  const hidden: boolean[] = new Array(views.length).fill(false);
  let covered = false;
  for (let i = views.length - 1; i >= 0; i--) {
    const v = views[i];
    hidden[i] = covered;
    if (v.state === 'active' && v.entered && isOpaque(v.kind) && v.id !== dragging) covered = true;
  }

  return (
    <div className="nav-host">
      {views.map((v, i) => (
        <RouteLayer
          key={v.id}
          id={v.id}
          kind={v.kind}
          handle={v.handle}
          element={v.element}
          state={v.state}
          entered={v.entered}
          releasedAt={v.releasedAt}
          hidden={hidden[i]}
          top={i === topIndex}
          touchable={i === topIndex && !settling}
        />
      ))}
    </div>
  );
}

interface LayerProps {
  id: number;
  kind: RouteKind;
  handle: RouteHandle;
  element: ReactNode;
  state: RouteState;
  entered: boolean;
  releasedAt: number | undefined;
  hidden: boolean;
  top: boolean;
  touchable: boolean;
}

const RouteLayer = memo(function RouteLayer({ id, kind, handle, element, state, entered, releasedAt, hidden, top, touchable }: LayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  // A screen's code may still be on its way: it enters once its content is there.
  const [ready, setReady] = useState(entered);
  const onReady = useCallback(() => setReady(true), []);

  useLayoutEffect(() => {
    const el = ref.current!;
    elements.set(id, el);
    return () => {
      if (elements.get(id) === el) elements.delete(id);
    };
  }, [id]);

  // entrance, once the content is in
  useLayoutEffect(() => {
    if (entered || !ready) return;
    return playEntrance(kind, ref.current!, elementBelow(id), () => markEntered(id));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready]);

  useLayoutEffect(() => {
    if (state !== 'exiting') return;
    if (!ready) {
      removeExited(id);
      return;
    }
    return playExit(kind, ref.current!, elementBelow(id), releasedAt, () => removeExited(id));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  useEdgeSwipe(ref, id, kind === 'side' && top && state === 'active' && ready);

  // Only the top screen is reachable: screens below, even where a see-through
  // route leaves them painted, take no touches, no focus and are left out of
  // the accessibility tree.
  const passive = !top;
  return (
    <div
      ref={ref}
      className={`nav-route nav-route--${kind}${isOpaque(kind) ? ' nav-route--opaque' : ''}`}
      data-route-id={id}
      data-hidden={hidden || !ready || undefined}
      inert={passive}
      aria-hidden={passive || undefined}
      style={touchable ? undefined : { pointerEvents: 'none' }}
    >
      <RouteContext.Provider value={handle}>
        <ScreenBoundary onFail={onReady}>
          <Suspense fallback={null}>
            {element}
            <Ready onReady={onReady} />
          </Suspense>
        </ScreenBoundary>
      </RouteContext.Provider>
    </div>
  );
});

// Commits only together with the screen's content (never with the fallback).
function Ready({ onReady }: { onReady: () => void }) {
  useLayoutEffect(() => onReady(), [onReady]);
  return null;
}

/** What a screen that failed to draw shows instead: the frame, so back still closes it, and a line. */
export const SCREEN_FAILED_TEXT = '页面出错了，请返回重试';

function FailedScreen() {
  return (
    <Screen title="">
      <div role="alert" className={styles.failed}>
        {SCREEN_FAILED_TEXT}
      </div>
    </Screen>
  );
}

// A screen that fails to draw leaves a frame with a back button and a message,
// instead of taking the whole app down with it (or leaving a blank page).
class ScreenBoundary extends Component<{ onFail: () => void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.error(error);
    this.props.onFail();
  }

  render() {
    return this.state.failed ? <FailedScreen /> : this.props.children;
  }
}

// Flutter's iOS back gesture: a drag that starts within 20 px of the left
// edge moves the screen with the finger; let go past half the width (or with
// a fling of a screen width per second) and it closes.
const EDGE = 20;
const SLOP = 8;
const FLING = 1; // screen widths per second

interface Track {
  x0: number;
  y0: number;
  dragging: boolean;
  progress: number;
  lastX: number;
  lastT: number;
  velocity: number; // px per ms
}

function useEdgeSwipe(ref: React.RefObject<HTMLDivElement | null>, id: number, enabled: boolean): void {
  useEffect(() => {
    const el = ref.current;
    if (!enabled || !el) return;
    let track: Track | null = null;

    const width = () => el.getBoundingClientRect().width || window.innerWidth;

    const start = (x: number, y: number, t: number): boolean => {
      const left = el.getBoundingClientRect().left;
      if (x - left > EDGE) return false;
      track = { x0: x, y0: y, dragging: false, progress: 0, lastX: x, lastT: t, velocity: 0 };
      return true;
    };

    // true while the move belongs to the back swipe
    const move = (x: number, y: number, t: number): boolean => {
      if (!track) return false;
      const dx = x - track.x0;
      const dy = y - track.y0;
      if (!track.dragging) {
        if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return false;
        if (Math.abs(dy) > Math.abs(dx) || dx <= 0) {
          track = null;
          return false;
        }
        track.dragging = true;
        settle(el);
        setDragging(id);
      }
      const w = width();
      track.progress = Math.min(1, Math.max(0, dx / w));
      if (t > track.lastT) {
        track.velocity = (x - track.lastX) / (t - track.lastT);
        track.lastX = x;
        track.lastT = t;
      }
      el.style.transform = `translateX(${track.progress * 100}%)`;
      const below = elementBelow(id);
      if (below) {
        for (const a of below.getAnimations?.() ?? []) a.cancel();
        below.style.transform = `translateX(${PARALLAX * (1 - track.progress)}%)`;
      }
      return true;
    };

    const end = (): boolean => {
      const t = track;
      track = null;
      if (!t?.dragging) return false;
      const fling = (t.velocity * 1000) / width();
      const close = fling >= FLING || (fling > -FLING && t.progress > 0.5);
      if (close && pop(id, undefined, t.progress)) return true;
      playSwipeCancel(el, elementBelow(id), t.progress, () => setDragging(null));
      return true;
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) {
        track = null;
        return;
      }
      const p = e.touches[0];
      start(p.clientX, p.clientY, e.timeStamp);
    };
    const onTouchMove = (e: TouchEvent) => {
      const p = e.touches[0];
      if (p && move(p.clientX, p.clientY, e.timeStamp) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = () => {
      end();
    };

    // a mouse drag (desktop browsers, tests)
    const swallowClick = (e: MouseEvent) => {
      e.stopPropagation();
      e.preventDefault();
    };
    const onPointerMove = (e: PointerEvent) => {
      move(e.clientX, e.clientY, e.timeStamp);
    };
    const onPointerUp = () => {
      window.removeEventListener('pointermove', onPointerMove, true);
      window.removeEventListener('pointerup', onPointerUp, true);
      if (end()) {
        window.addEventListener('click', swallowClick, { capture: true, once: true });
        setTimeout(() => window.removeEventListener('click', swallowClick, true), 0);
      }
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      if (!start(e.clientX, e.clientY, e.timeStamp)) return;
      window.addEventListener('pointermove', onPointerMove, true);
      window.addEventListener('pointerup', onPointerUp, true);
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    el.addEventListener('pointerdown', onPointerDown);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove, true);
      window.removeEventListener('pointerup', onPointerUp, true);
      if (track?.dragging) {
        settle(el);
        setDragging(null);
      }
    };
  }, [ref, id, enabled]);
}
