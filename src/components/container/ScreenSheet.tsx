// A bottom sheet that belongs to its screen: drawn in the screen's own layer,
// so a screen opened from the sheet covers it and the sheet is found as it was
// when that screen closes. Dismissed by a tap beside it, a drag down or back.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { animationsOff } from '../../utils/motion';
import { useBackHandler } from '../../utils/navigation/RouteContext';
import styles from './ScreenSheet.module.css';
import { useLatest } from '../../utils/useLatest';

export interface ScreenSheetProps {
  open: boolean;
  onClose: () => void;
  title: string;
  children?: ReactNode;
}

const SLIDE_MS = 250;
// a drag further than this share of the sheet's height, or a fling, dismisses it
const DISMISS_SHARE = 0.25;
const FLING = 0.5; // px per ms

/** Whether the touch started in content that can still scroll up: then the drag is a scroll. */
function scrolledAbove(target: EventTarget | null, card: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== card; el = el.parentElement) {
    if (el instanceof HTMLElement && el.scrollTop > 0) return true;
  }
  return false;
}

export function ScreenSheet({ open, onClose, title, children }: ScreenSheetProps) {
  useBackHandler(() => {
    onClose();
  }, open);
  const marker = useRef<HTMLSpanElement>(null);
  const card = useRef<HTMLDivElement>(null);
  const [layer, setLayer] = useState<HTMLElement | null>(null);
  // mounted: from opening until the slide-out has ended; up: slid in
  const [mounted, setMounted] = useState(open);
  const [up, setUp] = useState(false);
  const [drag, setDrag] = useState(0);
  const latestClose = useLatest(onClose);

  useLayoutEffect(() => {
    setLayer(marker.current?.closest<HTMLElement>('.nav-route') ?? document.body);
  }, []);

  if (open && !mounted) setMounted(true);
  // closing slides out from where the card is, a drag included
  if (!open && (up || drag !== 0)) {
    setUp(false);
    setDrag(0);
  }

  useEffect(() => {
    if (open) {
      const frame = requestAnimationFrame(() => setUp(true));
      return () => cancelAnimationFrame(frame);
    }
    const timer = setTimeout(() => setMounted(false), animationsOff() ? 0 : SLIDE_MS);
    return () => clearTimeout(timer);
  }, [open]);

  // drag down to dismiss; touch-move listeners must be able to cancel the scroll
  useEffect(() => {
    const el = card.current;
    if (!el || !open) return;
    let startY = 0;
    let lastY = 0;
    let lastT = 0;
    let speed = 0;
    let mode: 'idle' | 'pending' | 'drag' = 'idle';
    const begin = (y: number, target: EventTarget | null) => {
      if (scrolledAbove(target, el)) return;
      startY = lastY = y;
      lastT = performance.now();
      speed = 0;
      mode = 'pending';
    };
    const move = (y: number, cancel: () => void) => {
      if (mode === 'idle') return;
      const dy = y - startY;
      if (mode === 'pending') {
        if (dy < -4) mode = 'idle';
        else if (dy > 6) mode = 'drag';
        if (mode !== 'drag') return;
      }
      cancel();
      const now = performance.now();
      speed = (y - lastY) / Math.max(1, now - lastT);
      lastY = y;
      lastT = now;
      setDrag(Math.max(0, dy));
    };
    const end = () => {
      if (mode === 'drag') {
        const dy = lastY - startY;
        if (dy > el.offsetHeight * DISMISS_SHARE || speed > FLING) latestClose.current();
        else setDrag(0);
      }
      mode = 'idle';
    };
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY, e.target);
      else mode = 'idle';
    };
    const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY, () => e.cancelable && e.preventDefault());
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientY, e.target);
      const onMove = (m: MouseEvent) => move(m.clientY, () => m.preventDefault());
      const onUp = () => {
        window.removeEventListener('mousemove', onMove);
        window.removeEventListener('mouseup', onUp);
        end();
      };
      window.addEventListener('mousemove', onMove);
      window.addEventListener('mouseup', onUp);
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
    };
  }, [latestClose, open, mounted, layer]);

  const still = animationsOff() || drag > 0;
  const sheet =
    mounted && layer
      ? createPortal(
          <div className={styles.layer} data-testid="screen-sheet">
            <div
              aria-hidden
              onClick={() => open && onClose()}
              className={styles.overlay}
              style={{ opacity: up ? 1 : 0, transition: animationsOff() ? 'none' : `opacity ${SLIDE_MS}ms ease` }}
            />
            <div
              ref={card}
              role="dialog"
              aria-modal="true"
              aria-label={title}
              className={styles.card}
              style={{
                transform: up ? `translateY(${drag}px)` : 'translateY(100%)',
                transition: still ? 'none' : `transform ${SLIDE_MS}ms cubic-bezier(0.32, 0.72, 0, 1)`,
              }}
            >
              {children}
            </div>
          </div>,
          layer,
        )
      : null;
  return (
    <>
      <span ref={marker} hidden />
      {sheet}
    </>
  );
}
