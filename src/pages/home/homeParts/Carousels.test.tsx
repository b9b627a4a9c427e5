/*
 * Drives the banner carousel and the headline ticker on fake timers and checks which page is
 * active and where the track stands. `active` reads the page index from the DOM, `offset` reads
 * the track's transform, and `swipe` plays a whole touch gesture. The two readings can differ: on
 * a copy at either end, the active index already names the real page while the offset still shows
 * the copy's place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerCard, HeadlineTicker } from './Carousels';

/**
 * Copies never carry `data-active`, so this finds the real page even while its copy is in view.
 */
const active = (testId: string) => screen.getByTestId(testId).querySelector('[data-active]')?.getAttribute('data-index');
const offset = (testId: string) => (screen.getByTestId(testId).firstElementChild as HTMLElement).style.transform;
const banners = [{ path: 'b1.jpg' }, { path: 'b2.jpg' }, { path: 'b3.jpg' }];

function swipe(el: Element, dx: number) {
  fireEvent.touchStart(el, { touches: [{ clientX: 200, clientY: 50 }] });
  // Two moves, as a finger makes them: the first already passes the 6 px needed to settle the
  // direction as horizontal.
  fireEvent.touchMove(el, { touches: [{ clientX: 200 + dx / 2, clientY: 50 }] });
  fireEvent.touchMove(el, { touches: [{ clientX: 200 + dx, clientY: 50 }] });
  fireEvent.touchEnd(el, { touches: [] });
}

beforeEach(() => {
  // Must come before `render`, since the carousel sets its first timer on mount.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('banner carousel', () => {
  it('moves every 4 s and wraps from the last banner to the first through its copy', async () => {
    render(<BannerCard banners={banners} width={360} />);
    expect(active('banners')).toBe('0');
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(active('banners')).toBe('1');
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(active('banners')).toBe('2');
    await act(() => vi.advanceTimersByTimeAsync(4000));
    // on the copy of the first banner, after the last
    expect(active('banners')).toBe('0');
    // The track holds copy, 1, 2, 3, copy: position 4 is the copy of the first banner, hence
    // -400%.
    expect(offset('banners')).toContain('-400%');
    // When the 800 ms slide ends, the track jumps to position 1 without a transition, and the 4 s
    // wait starts anew from there.
    await act(() => vi.advanceTimersByTimeAsync(800));
    expect(offset('banners')).toContain('-100%');
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(active('banners')).toBe('1');
  });

  it('follows a swipe either way, and a short drag turns no page', async () => {
    render(<BannerCard banners={banners} width={360} />);
    const card = screen.getByTestId('banners');
    swipe(card, -150);
    expect(active('banners')).toBe('1');
    // With a width of 360 a page turns beyond 72 px (a fifth), so 30 px springs back.
    swipe(card, 30);
    expect(active('banners')).toBe('1');
    // From position 2 the first swipe reaches 1 and the second reaches 0, the copy of the last
    // banner.
    swipe(card, 150);
    swipe(card, 150);
    // before the first: the last one
    expect(active('banners')).toBe('2');
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(offset('banners')).toContain('-300%');
  });

  it('stands still with one banner, and shows the white box with none', async () => {
    const { rerender } = render(<BannerCard banners={[{ path: 'b1.jpg' }]} width={360} />);
    // Two full delays, enough to show that no timer runs for a single page.
    await act(() => vi.advanceTimersByTimeAsync(8000));
    expect(screen.getByTestId('banners').querySelectorAll('img')).toHaveLength(1);
    expect(active('banners')).toBe('0');
    rerender(<BannerCard banners={[]} width={360} />);
    expect(screen.getByTestId('banner-empty')).toBeInTheDocument();
  });
});

describe('headline ticker', () => {
  it('moves every 3 s and takes no swipes', async () => {
    render(<HeadlineTicker headlines={[{ title: '一' }, { title: '二' }]} />);
    expect(active('ticker')).toBe('0');
    swipe(screen.getByTestId('ticker'), -150);
    expect(active('ticker')).toBe('0');
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(active('ticker')).toBe('1');
    // Position 3 is the copy of the first of two headlines, so the index is back at 0.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(active('ticker')).toBe('0');
    expect(screen.getByTestId('ticker').querySelector('[data-active]')).toHaveTextContent('一');
  });
});
