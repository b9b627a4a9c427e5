/*
 * Runs the probe in a simulated page and checks when marks are taken and what that costs the page.
 * Frame requests land in a list instead of running, so a test can both count them and decide when
 * a frame happens. A change to the page goes through the probe's mutation observer, which asks for
 * a frame; the frame's check finds the element ready, and a later task records the mark. Hence the
 * usual order: change, settle, run the frame, wait for the mark.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installProbe, type Mark } from './probe.ts';

// The page's frames, run by hand: the test counts who asks for one.
let frames: FrameRequestCallback[] = [];
/**
 * The list is swapped before the callbacks run, so a frame requested from inside one waits for the
 * next call.
 */
const runFrame = () => {
  const now = frames;
  frames = [];
  for (const f of now) f(performance.now());
};
/**
 * Mutation observers report in a microtask, so after this turn the probe has seen the change and
 * asked for its frame.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  frames = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((f) => frames.push(f));
  // jsdom lays nothing out: every element counts as drawn
  Element.prototype.checkVisibility = () => true;
  // the trace's stamps: Chromium's console has them, Node's has not
  (console as { timeStamp?: (label?: string) => void }).timeStamp ??= () => {};
  installProbe({ watches: {}, user: null, answerKinds: {} });
});

afterEach(() => {
  vi.restoreAllMocks();
  // Elements left behind could match a later test's selector.
  document.body.replaceChildren();
});

describe("the probe's marks", () => {
  it('a wait for a mark asks the page for no frame; it resolves with the mark the frame takes', async () => {
    const probe = window.__bench;
    probe.watch('card', { selector: '[data-testid="card"]', contains: '1280 积分' });
    // Uses up the one frame that watch() asks for; no card is found, so the watch stays pending
    // without asking for another.
    runFrame();
    let got: Mark | null = null;
    void probe.marked('card').then((m) => (got = m));
    await settle();
    // waiting is not looking: no frame asked for while nothing changes
    expect(frames).toHaveLength(0);
    expect(got).toBeNull();

    const card = document.createElement('div');
    card.dataset.testid = 'card';
    card.textContent = '0 积分';
    document.body.append(card);
    await settle();
    runFrame();
    await settle();
    // in the page, but not yet what the watch asks for
    expect(got).toBeNull();

    card.textContent = '1280 积分';
    await settle();
    runFrame();
    // The paint time is taken in a task of its own after the frame, so the mark is polled for
    // rather than expected right away.
    await vi.waitFor(() => expect(got).not.toBeNull());
    expect(got).toBe(probe.marks.card);
    expect(got!.paint).toBeGreaterThanOrEqual(got!.dom);
  });

  it('a wait that starts after the mark was taken has it at once, and two waits get the same mark', async () => {
    const probe = window.__bench;
    const el = document.createElement('p');
    el.className = 'row';
    document.body.append(el);
    probe.watch('row', { selector: '.row' });
    runFrame();
    await vi.waitFor(() => expect(probe.marks.row).toBeDefined());
    const [a, b] = await Promise.all([probe.marked('row'), probe.marked('row')]);
    expect([a, b]).toEqual([probe.marks.row, probe.marks.row]);
    expect(frames).toHaveLength(0);
  });

  it('pictures: the mark waits for those in view, and measures neither one that is in nor any in a row out of view', async () => {
    const probe = window.__bench;
    // At top 0 the box is in view; at 2000 it starts below the window's height, so it is not.
    const box = (top: number) => ({ top, bottom: top + 100, left: 0, right: 100, width: 100, height: 100 }) as DOMRect;
    const rows = [0, 2000].map((top) => {
      const row = document.createElement('div');
      row.className = 'post';
      vi.spyOn(row, 'getBoundingClientRect').mockReturnValue(box(top));
      const img = document.createElement('img');
      vi.spyOn(img, 'getBoundingClientRect').mockReturnValue(box(top));
      row.append(img);
      document.body.append(row);
      return { row, img };
    });
    const loaded = (img: HTMLImageElement) => {
      // Own properties hide the element's getters, as no picture is really loaded here.
      Object.defineProperty(img, 'complete', { value: true });
      Object.defineProperty(img, 'naturalWidth', { value: 40 });
    };
    probe.watch('feed', { selector: '.post', count: 2, images: true });
    runFrame();
    await settle();
    // the picture in view is still out
    expect(probe.marks.feed).toBeUndefined();

    loaded(rows[0].img);
    // The first frame had to measure this picture, as it was still out; those calls are dropped so
    // that only the next look counts.
    vi.mocked(rows[0].img.getBoundingClientRect).mockClear();
    // Setting the properties changes no markup and fires no load event, so watching again is what
    // asks for a frame.
    probe.watch('feed', { selector: '.post', count: 2, images: true });
    runFrame();
    await vi.waitFor(() => expect(probe.marks.feed).toBeDefined());
    expect(rows[0].img.getBoundingClientRect).not.toHaveBeenCalled();
    expect(rows[1].img.getBoundingClientRect).not.toHaveBeenCalled();
  });
});
