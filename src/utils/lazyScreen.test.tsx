/*
 * Renders a lazily loaded screen inside a Suspense boundary and tells from the visible text
 * whether it suspended. The loader is a stub, so its calls can be counted across preloading and
 * opening.
 */
import { Suspense } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazyScreen';

function Page() {
  return <p>页面</p>;
}

function show(Screen: React.ComponentType) {
  return render(
    <Suspense fallback={<p>等待</p>}>
      <Screen />
    </Suspense>,
  );
}

describe('lazyScreen', () => {
  it('renders at once, without a fallback, once its code was preloaded', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Page }));
    const Screen = lazyScreen(load);
    await Screen.preload();
    // a synchronous render: nothing may suspend
    show(Screen);
    // A synchronous query, unlike findByText, does not wait: it passes only if the first render
    // already showed the page.
    expect(screen.getByText('页面')).toBeInTheDocument();
    expect(screen.queryByText('等待')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('suspends on a first opening without preload, then shows the screen', async () => {
    const Screen = lazyScreen(() => Promise.resolve({ default: Page }));
    show(Screen);
    expect(screen.getByText('等待')).toBeInTheDocument();
    expect(await screen.findByText('页面')).toBeInTheDocument();
  });

  it('fetches the code once for a preload and the opening together', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Page }));
    const Screen = lazyScreen(load);
    const preloading = Screen.preload();
    show(Screen);
    // The preload and the opening share one loading promise; awaiting it inside act lets React
    // process the resulting update before the checks.
    await act(() => preloading);
    expect(await screen.findByText('页面')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed preload does not reject and lets the opening fetch again', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Page }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Page });
    const Screen = lazyScreen(load);
    // The failure is swallowed for the preload's caller, but the loading promise is cleared, so
    // the opening calls the loader again.
    await expect(Screen.preload()).resolves.toBeUndefined();
    show(Screen);
    expect(await screen.findByText('页面')).toBeInTheDocument();
    // One call failed in the preload and one succeeded at the opening.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
