import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './PagedList';
import { usePullRefresh } from './usePullRefresh';

function Pulled({ run }: { run: () => Promise<boolean> }) {
  const { status, onRefresh } = usePullRefresh(run);
  return (
    <PullToRefresh onRefresh={onRefresh} status={status} canLoadMore={false}>
      <p>body</p>
    </PullToRefresh>
  );
}

function pull() {
  const box = screen.getByTestId('paged-list');
  fireEvent.touchStart(box, { touches: [{ clientX: 10, clientY: 10 }] });
  fireEvent.touchMove(box, { touches: [{ clientX: 10, clientY: 40 }] });
  fireEvent.touchMove(box, { touches: [{ clientX: 10, clientY: 300 }] });
  fireEvent.touchEnd(box, { touches: [] });
}

const header = () => screen.getByTestId('list-header').dataset.status;

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('usePullRefresh', () => {
  it.each([
    [true, 'completed'],
    [false, 'failed'],
  ])('a run yielding %s: refreshing, then %s for 600 ms, then idle', async (ok, after) => {
    let done!: (v: boolean) => void;
    render(<Pulled run={() => new Promise((r) => (done = r))} />);
    pull();
    expect(header()).toBe('refreshing');
    await act(async () => done(ok));
    expect(header()).toBe(after);
    await act(async () => void vi.advanceTimersByTime(599));
    expect(header()).toBe(after);
    await act(async () => void vi.advanceTimersByTime(1));
    expect(header()).toBe('idle');
  });

  it('an answer after the screen is gone changes nothing', async () => {
    let done!: (v: boolean) => void;
    const { unmount } = render(<Pulled run={() => new Promise((r) => (done = r))} />);
    pull();
    unmount();
    await act(async () => done(true));
    expect(vi.getTimerCount()).toBe(0);
  });
});
