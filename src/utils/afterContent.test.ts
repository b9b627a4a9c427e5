/*
 * Drives afterContent with fake timers and a hand-run idle queue, so a test decides when time
 * passes and when the browser is idle. A callback first enters the queue, through contentShown or
 * the fallback timer, and runs at runIdle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterContent, contentShown, resetAfterContent } from './afterContent';

describe('afterContent', () => {
  let idle: (() => void)[];
  beforeEach(() => {
    vi.useFakeTimers();
    idle = [];
    // push returns the new length, so ids start at 1 and cancelling uses id - 1; blanking the
    // entry instead of removing it keeps later ids valid.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', (id: number) => {
      idle[id - 1] = () => {};
    });
    // The module's state outlives a test: shown left true would send later callers straight to
    // idle time.
    resetAfterContent();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  const runIdle = () => idle.splice(0).forEach((run) => run());

  it('waits for the content, then for idle time; later callers go straight to idle time', () => {
    const ran: string[] = [];
    afterContent(() => ran.push('tabs'));
    afterContent(() => ran.push('store'));
    vi.advanceTimersByTime(2000);
    expect(idle).toHaveLength(0);
    contentShown();
    expect(ran).toEqual([]);
    runIdle();
    expect(ran).toEqual(['tabs', 'store']);

    // a second frame after a login: the content was drawn already
    afterContent(() => ran.push('again'));
    runIdle();
    expect(ran).toEqual(['tabs', 'store', 'again']);
  });

  it('goes after a few seconds when no content is ever drawn', () => {
    const ran: string[] = [];
    afterContent(() => ran.push('tabs'));
    vi.advanceTimersByTime(4999);
    runIdle();
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    runIdle();
    expect(ran).toEqual(['tabs']);
  });

  it('a cancelled wait runs nothing, before or after the content', () => {
    const ran: string[] = [];
    const early = afterContent(() => ran.push('early'));
    early();
    const late = afterContent(() => ran.push('late'));
    contentShown();
    // early was dropped while still waiting; late is already queued and must be cancelled there.
    late();
    runIdle();
    vi.advanceTimersByTime(10_000);
    expect(ran).toEqual([]);
  });
});
