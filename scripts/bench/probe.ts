// In-page instruments, installed before any script of the page runs (the
// app's and the static reference pages' alike): long tasks, the launch timer,
// the server's answers as the page receives them, and "first painted" marks
// for elements that appear. Answers and marks are also stamped into the
// browser's trace, for the bench's main-thread CPU figures.

export interface Mark {
  /** the frame in which the element was first seen ready: its animation callbacks */
  dom: number;
  /** the end of the frame that first drew it */
  paint: number;
}

export interface Watch {
  selector: string;
  /** the element's text must read exactly this */
  text?: string;
  /** the element's text must hold this */
  contains?: string;
  /** at least this many elements match */
  count?: number;
  /** and every picture inside them that is in the viewport has arrived */
  images?: boolean;
}

export interface Probe {
  longtasks: { start: number; duration: number }[];
  launchFired: number | null;
  /** answer times by kind (see ProbeOptions.answerKinds) */
  answers: Record<string, number[]>;
  /** when the last touch or pointer went down */
  lastTap: number | null;
  /** stretches of time a measurement looks at: [from, to] */
  spans: [number, number][];
  marks: Record<string, Mark>;
  watch(name: string, w: Watch): void;
  /** the mark once it is taken, without polling: a poll each frame would make the page draw frames it does not need */
  marked(name: string): Promise<Mark>;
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
  /** answer kinds: a request whose body holds every one of the texts is of that kind */
  answerKinds: Record<string, string[]>;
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
    lastTap: null,
    spans: [],
    marks: {},
    highlights: [],
    rows: {},
    collectRows: false,
    watch(name, w) {
      pending.set(name, w);
      checkSoon();
    },
    marked(name) {
      const m = probe.marks[name];
      if (m) return Promise.resolve(m);
      return new Promise((resolve) => (waiting[name] ??= []).push(resolve));
    },
  };
  const waiting: Record<string, ((m: Mark) => void)[]> = {};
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
  const kindOf = (body: unknown): string | null => {
    const text = typeof body === 'string' ? body : '';
    let kind: string | null = null;
    for (const [name, texts] of Object.entries(options.answerKinds)) if (texts.every((t) => text.includes(t))) kind = name;
    return kind;
  };
  const answered = (kind: string) => {
    (probe.answers[kind] ??= []).push(performance.now());
    // for the bench's traces: where the main thread's work on the answer starts
    console.timeStamp(`bench:answer:${kind}`);
  };
  const nativeFetch = window.fetch;
  window.fetch = function (this: unknown, input: RequestInfo | URL, init?: RequestInit) {
    const kind = kindOf(init?.body);
    const answer = nativeFetch.call(window, input, init) as Promise<Response>;
    if (kind)
      answer.then(
        () => answered(kind),
        () => {},
      );
    return answer;
  } as typeof window.fetch;
  // the app's requests go by XMLHttpRequest; the twins' by fetch
  const nativeSend = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    const kind = kindOf(body);
    if (kind) {
      const onHeaders = () => {
        if (this.readyState < XMLHttpRequest.HEADERS_RECEIVED) return;
        this.removeEventListener('readystatechange', onHeaders);
        if (this.status > 0) answered(kind);
      };
      this.addEventListener('readystatechange', onHeaders);
    }
    return nativeSend.call(this, body);
  };

  // When a watched element was first drawn: the end of the frame that took
  // it in. A frame runs its animation callbacks, then style, layout and paint
  // in one task; a user-blocking task queued from those callbacks runs as soon
  // as that task is done, ahead of the page's ordinary tasks. (Element Timing
  // would give the presentation instead, but it skips content that fades in
  // from transparent and reports it only when the fade has ended.)
  type PostTask = (cb: () => void, options: { priority: string }) => Promise<void>;
  const postTask = (globalThis as unknown as { scheduler?: { postTask?: PostTask } }).scheduler?.postTask;
  /** From inside a frame's animation callbacks: when that frame's task is done. */
  const frameEnd = (done: (t: number) => void) => {
    if (postTask) {
      void postTask.call((globalThis as unknown as { scheduler: unknown }).scheduler, () => done(performance.now()), {
        priority: 'user-blocking',
      });
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(0);
  };

  // the moment a finger (or the pointer) went down, for "painted after its tap"
  const tapped = (e: Event) => {
    probe.lastTap = e.timeStamp;
  };
  window.addEventListener('touchstart', tapped, { capture: true, passive: true });
  window.addEventListener('pointerdown', tapped, { capture: true, passive: true });

  const pending = new Map<string, Watch>(Object.entries(options.watches));
  // Only pictures in view count. A box out of view is passed by without
  // measuring its pictures, and a picture that is in needs no measuring:
  // measuring every one lays out rows the page skips while they are off
  // screen, work the page itself does not do.
  const inView = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth && r.width > 0 && r.height > 0;
  };
  const arrived = (root: Element) =>
    !inView(root) || Array.from(root.querySelectorAll('img')).every((img) => (img.complete && img.naturalWidth > 0) || !inView(img));
  const ready = (w: Watch): boolean => {
    const all = w.count != null || w.images ? Array.from(document.querySelectorAll(w.selector)) : [];
    const el = w.count != null || w.images ? all[0] : document.querySelector(w.selector);
    // content built under a loading view is not painted yet
    if (!el || !el.checkVisibility({ visibilityProperty: true })) return false;
    const txt = (el.textContent ?? '').trim();
    if (w.text != null && txt !== w.text) return false;
    if (w.contains != null && !txt.includes(w.contains)) return false;
    if (w.count != null && all.length < w.count) return false;
    return !w.images || all.every(arrived);
  };
  // The watches are looked at once per frame, in its animation callbacks,
  // where the frame lays the page out anyway: looking after every change
  // would lay it out again and again, work the page itself does not do.
  // What is ready there is drawn by that frame.
  let checking = false;
  function checkSoon() {
    if (checking || !pending.size) return;
    checking = true;
    requestAnimationFrame(() => {
      checking = false;
      check();
    });
  }
  function check() {
    for (const [name, w] of pending) {
      if (!ready(w)) continue;
      pending.delete(name);
      const dom = performance.now();
      frameEnd((paint) => {
        const m = { dom, paint };
        probe.marks[name] = m;
        console.timeStamp(`bench:mark:${name}`);
        for (const resolve of waiting[name] ?? []) resolve(m);
        delete waiting[name];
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
    checkSoon();
  }
  // pictures arriving change no markup
  document.addEventListener('load', () => checkSoon(), true);
  new MutationObserver(follow).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    // the highlight; and content built hidden under a loading view, then revealed
    attributeFilter: ['aria-pressed', 'aria-hidden'],
  });
}
