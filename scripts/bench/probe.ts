// In-page instruments, installed before any script of the page runs (the
// app's and the static reference pages' alike): long tasks, the launch timer,
// the server's answers as the page receives them, and "first painted" marks
// for elements that appear.

export interface Mark {
  /** when the element was first in the document */
  dom: number;
  /** when it was first presented on screen */
  paint: number;
  /** Element Timing, or the end of the frame that drew it */
  how: 'element' | 'frame';
}

export interface Watch {
  selector: string;
  /** the element's text must read exactly this */
  text?: string;
}

export interface Probe {
  longtasks: { start: number; duration: number }[];
  launchFired: number | null;
  /** answer times by kind: goods list, cart write */
  answers: Record<string, number[]>;
  marks: Record<string, Mark>;
  watch(name: string, w: Watch): void;
  /** the selected category's index, each time it changes */
  highlights: number[];
  /** goods rows' markup as they were built: block index → goods id → html */
  rows: Record<number, Record<string, string>>;
  collectRows: boolean;
}

declare global {
  interface Window {
    __bench: Probe;
  }
}

export interface ProbeOptions {
  /** marks to watch for from the first parse */
  watches: Record<string, Watch>;
  /** the stored user to seed (key-value store's web form), or null */
  user: { key: string; value: string } | null;
}

/** Runs in the page (serialised by Playwright): keep it self-contained. */
export function installProbe(options: ProbeOptions): void {
  if (options.user && !sessionStorage.getItem('__bench_seeded')) {
    sessionStorage.setItem('__bench_seeded', '1');
    localStorage.setItem(options.user.key, options.user.value);
  }
  const probe: Probe = {
    longtasks: [],
    launchFired: null,
    answers: {},
    marks: {},
    highlights: [],
    rows: {},
    collectRows: false,
    watch(name, w) {
      pending.set(name, w);
      check();
    },
  };
  window.__bench = probe;

  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longtasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }

  // the launch screen's 2 s timer (and the static page's)
  const nativeSetTimeout = window.setTimeout;
  window.setTimeout = function (handler: TimerHandler, timeout?: number, ...args: unknown[]) {
    if (timeout === 2000 && typeof handler === 'function' && probe.launchFired == null) {
      const inner = handler as (...a: unknown[]) => unknown;
      handler = function (this: unknown, ...a: unknown[]) {
        if (probe.launchFired == null) probe.launchFired = performance.now();
        return inner.apply(this, a);
      };
    }
    return (nativeSetTimeout as (h: TimerHandler, t?: number, ...rest: unknown[]) => number).call(window, handler, timeout, ...args);
  } as unknown as typeof window.setTimeout;

  // when an answer reaches the page (its headers; the body follows on loopback)
  const nativeFetch = window.fetch;
  window.fetch = function (this: unknown, input: RequestInfo | URL, init?: RequestInit) {
    const body = init && typeof init.body === 'string' ? init.body : '';
    const kind = body.includes('storeGoodsCategoryList') ? 'goods' : body.includes('shopCartAdd') ? 'cartAdd' : null;
    const answer = nativeFetch.call(window, input, init) as Promise<Response>;
    if (kind) {
      answer.then(
        () => (probe.answers[kind] ??= []).push(performance.now()),
        () => {},
      );
    }
    return answer;
  } as typeof window.fetch;

  // The paint of a watched element: Element Timing reports when its text or
  // picture was first presented. A frame's end (a task queued from the frame's
  // animation callbacks) stands in when no report comes.
  const painting = new Map<string, { dom: number; fallback: number | null; timer: number }>();
  const finish = (name: string, paint: number, how: 'element' | 'frame') => {
    const p = painting.get(name);
    if (!p) return;
    painting.delete(name);
    clearTimeout(p.timer);
    probe.marks[name] = { dom: p.dom, paint, how };
  };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number; loadTime: number })[]) {
        finish(e.identifier, e.renderTime || e.loadTime || e.startTime, 'element');
      }
    }).observe({ type: 'element', buffered: true });
  } catch {
    // no Element Timing: the frame's end serves
  }
  const afterFrame = (done: (t: number) => void) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });
  };

  const pending = new Map<string, Watch>(Object.entries(options.watches));
  function check() {
    for (const [name, w] of pending) {
      const el = document.querySelector(w.selector);
      if (!el || (w.text != null && (el.textContent ?? '').trim() !== w.text)) continue;
      pending.delete(name);
      const entry = { dom: performance.now(), fallback: null as number | null, timer: 0 };
      painting.set(name, entry);
      // the element and whatever in it holds text or a picture
      for (const node of [el, ...Array.from(el.querySelectorAll('*'))]) {
        const own = node.tagName === 'IMG' || Array.from(node.childNodes).some((c) => c.nodeType === 3 && (c.textContent ?? '').trim() !== '');
        if (own || node === el) node.setAttribute('elementtiming', name);
      }
      afterFrame((t) => {
        entry.fallback = t;
        entry.timer = window.setTimeout(() => finish(name, t, 'frame'), 3000);
      });
    }
  }

  let lastHighlight = -1;
  function follow(records: MutationRecord[]) {
    for (const r of records) {
      const t = r.target as Element;
      if (r.type === 'attributes' && r.attributeName === 'aria-pressed' && t.getAttribute('aria-pressed') === 'true' && t.parentElement) {
        const i = Array.prototype.indexOf.call(t.parentElement.children, t);
        if (i !== lastHighlight) probe.highlights.push(i);
        lastHighlight = i;
      }
      if (probe.collectRows && r.type === 'childList') {
        r.addedNodes.forEach((n) => {
          if (!(n instanceof HTMLElement) || n.dataset.testid !== 'goods-row') return;
          const block = n.closest('[data-testid="goods-block"]');
          if (!block?.parentElement) return;
          const bi = Array.prototype.indexOf.call(block.parentElement.children, block);
          (probe.rows[bi] ??= {})[n.dataset.goodsId ?? String(Object.keys(probe.rows[bi] ?? {}).length)] = n.outerHTML;
        });
      }
    }
    if (pending.size) check();
  }
  new MutationObserver(follow).observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['aria-pressed'] });
}
