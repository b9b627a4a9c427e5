// Screen metrics in logical (CSS) pixels, read from the window.

export interface WindowMetrics {
  width: number;
  height: number;
  pixelRatio: number;
  top: number;
  bottom: number;
}

let probe: HTMLElement | null = null;

// The safe-area insets are only readable through CSS; a hidden element padded
// by them gives their current values. Where the web view has no env() values
// the native bridge publishes them as custom properties instead.
function insets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  if (!probe || !probe.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding-top:var(--safe-top);' +
      'padding-bottom:var(--safe-bottom);';
    document.body.appendChild(probe);
  }
  const style = getComputedStyle(probe);
  return { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
}

// Reading the window's size or the insets makes the browser bring its layout or
// styles up to date on the spot, and screens read them while they draw: the
// readings are kept until the window changes size or the root's style (where
// the native bridge publishes the insets) changes.
let kept: WindowMetrics | null = null;
let watching = false;

function watch(): void {
  if (watching) return;
  watching = true;
  const forget = () => {
    kept = null;
  };
  window.addEventListener('resize', forget);
  window.addEventListener('orientationchange', forget);
  if (typeof MutationObserver !== 'undefined')
    new MutationObserver(forget).observe(document.documentElement, { attributes: true, attributeFilter: ['style', 'class'] });
}

function readMetrics(): WindowMetrics {
  if (typeof window === 'undefined') return { width: 0, height: 0, pixelRatio: 1, top: 0, bottom: 0 };
  if (kept) return kept;
  watch();
  const { top, bottom } = insets();
  kept = {
    width: window.innerWidth,
    height: window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
    top,
    bottom,
  };
  return kept;
}

function same(a: WindowMetrics, b: WindowMetrics): boolean {
  return a.width === b.width && a.height === b.height && a.pixelRatio === b.pixelRatio && a.top === b.top && a.bottom === b.bottom;
}

/** The one shared object with the screen's metrics; `getInstance` refreshes it. */
export class ClientInfo {
  screenWidth = 0;
  screenHeight = 0;
  pixelRatio = 0;
  statusBarHeight = 0;
  bottomBarHeight = 0;
  toolBarHeight = 0;
  lastMetrics?: WindowMetrics;

  private static _singleton: ClientInfo | null = null;

  private constructor() {
    this.refresh();
  }

  // unchanged metrics write nothing
  private refresh(): void {
    const metrics = readMetrics();
    if (this.lastMetrics && same(this.lastMetrics, metrics)) return;
    this.lastMetrics = metrics;
    this.screenWidth = metrics.width;
    this.screenHeight = metrics.height;
    this.pixelRatio = metrics.pixelRatio;
    this.statusBarHeight = metrics.top;
    this.bottomBarHeight = metrics.bottom;
    this.toolBarHeight = 56;
  }

  /** The shared object, refreshed from the window's current metrics. */
  static getInstance(): ClientInfo {
    if (!ClientInfo._singleton) {
      ClientInfo._singleton = new ClientInfo();
    } else {
      ClientInfo._singleton.refresh();
    }
    return ClientInfo._singleton;
  }

  /** Width of the screen that `context` is drawn on (the app has one window). */
  static getScreenW(_context?: unknown): number {
    return readMetrics().width;
  }

  /** Top inset (status bar) of the screen that `context` is drawn on. */
  static getStatusBarH(_context?: unknown): number {
    return readMetrics().top;
  }
}
