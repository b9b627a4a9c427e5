// The store page scrolls as one: the header collapses first, then the goods
// list moves. The goods list's own offset is how far the page has scrolled
// past the collapsed header; the goods tab listens to it and scrolls it.
import { createContext, useContext } from 'react';
import { animationsOff } from '../../../utils/motion';

/** How far the header collapses: 176 expanded, 56 collapsed (below the status bar). */
export const COLLAPSE_EXTENT = 120;
/** The tab strip (50) shows but for its top 12 px, under the collapsed bar. */
export const STRIP_VISIBLE = 38;

export type ScrollListener = () => void;

// the ease curve (0.25, 0.1, 0.25, 1), solved for y at a given x
function ease(t: number): number {
  const x1 = 0.25,
    y1 = 0.1,
    x2 = 0.25,
    y2 = 1;
  const bez = (u: number, a: number, b: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  let lo = 0,
    hi = 1,
    u = t;
  for (let k = 0; k < 20; k++) {
    u = (lo + hi) / 2;
    if (bez(u, x1, x2) < t) lo = u;
    else hi = u;
  }
  return bez(u, y1, y2);
}

export class GoodsScrollController {
  private el: HTMLElement | null = null;
  private readonly listeners = new Set<ScrollListener>();
  private readonly watchers = new Set<ScrollListener>();
  private frame = 0;
  // read once per scroll event, so that listeners writing styles in between
  // do not force the page to lay out again
  private top = 0;
  private height = 0;
  private resize: ResizeObserver | null = null;
  private readonly onScroll = () => {
    if (this.el) this.top = this.el.scrollTop;
    this.watchers.forEach((w) => w());
    this.listeners.forEach((l) => l());
  };
  private readonly stopAnimation = () => this.cancelAnimation();

  attach(el: HTMLElement | null): void {
    if (this.el === el) return;
    if (this.el) {
      this.el.removeEventListener('scroll', this.onScroll);
      this.el.removeEventListener('touchstart', this.stopAnimation);
      this.el.removeEventListener('wheel', this.stopAnimation);
    }
    this.cancelAnimation();
    this.resize?.disconnect();
    this.resize = null;
    this.el = el;
    if (el) {
      this.top = el.scrollTop;
      this.height = el.clientHeight;
      if (typeof ResizeObserver !== 'undefined') {
        this.resize = new ResizeObserver(() => {
          this.height = el.clientHeight;
        });
        this.resize.observe(el);
      }
      el.addEventListener('scroll', this.onScroll, { passive: true });
      // a finger on the list takes over from a running animation
      el.addEventListener('touchstart', this.stopAnimation, { passive: true });
      el.addEventListener('wheel', this.stopAnimation, { passive: true });
    }
  }

  get element(): HTMLElement | null {
    return this.el;
  }

  /** The page's scroll, from its top. */
  outerOffset(): number {
    return this.el ? this.top : 0;
  }

  /** The goods list's offset: 0 until the header has collapsed. */
  offset(): number {
    return Math.max(0, this.outerOffset() - COLLAPSE_EXTENT);
  }

  viewportHeight(): number {
    return this.el ? this.height : 0;
  }

  /** The goods tab's listener; it may take itself off for a while. */
  addListener(l: ScrollListener): void {
    this.listeners.add(l);
  }

  removeListener(l: ScrollListener): void {
    this.listeners.delete(l);
  }

  /** Always-on watchers (the title switch, the list window). */
  watch(w: ScrollListener): () => void {
    this.watchers.add(w);
    return () => this.watchers.delete(w);
  }

  /** Moves the goods list to offset p; the header collapses on the way. */
  animateTo(p: number, duration: number): void {
    const el = this.el;
    if (!el) return;
    this.cancelAnimation();
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    const target = Math.min(max, Math.max(0, p + COLLAPSE_EXTENT));
    const from = el.scrollTop;
    if (animationsOff() || duration <= 0 || from === target) {
      el.scrollTop = target;
      return;
    }
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / duration);
      el.scrollTop = from + (target - from) * ease(t);
      this.frame = t < 1 ? requestAnimationFrame(step) : 0;
    };
    this.frame = requestAnimationFrame(step);
  }

  /** Back to the top of the list, keeping the header as it is. */
  jumpToListTop(): void {
    const el = this.el;
    if (el && el.scrollTop > COLLAPSE_EXTENT) el.scrollTop = COLLAPSE_EXTENT;
  }

  cancelAnimation(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }
}

export const GoodsScrollContext = createContext<GoodsScrollController | null>(null);

export function useGoodsScroll(): GoodsScrollController | null {
  return useContext(GoodsScrollContext);
}
