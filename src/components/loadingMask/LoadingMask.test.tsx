/*
 * Checks the loading mask and the pop-up menu, which callers control through plain objects while
 * LoadingMaskHost draws them. Their state lives outside the rendered tree, so both are hidden
 * after each test, or they would still be up in the next. The mask tests run on fake timers
 * because the mask is removed 200 ms after hide; the menu closes at once and needs none. A menu
 * shown with a route is also tied to that screen and to the back key.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingMask } from './LoadingMask';
import { LoadingMaskHost } from './LoadingMaskHost';
import { PopContent, PopMenu, PopMenuEntry } from './PopMenu';
import { handleBack, push, resetStackForTests, setRoot } from '../../utils/navigation/stack';

function mask() {
  return screen.queryByTestId('loading-mask');
}

describe('LoadingMask', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<LoadingMaskHost />);
  });
  afterEach(() => {
    // The advance must come before the real timers return: the removal runs from a fake timeout,
    // and if that never fired the mask would stay present for the next test. 1000 ms is well past
    // the 200 ms fade.
    act(() => {
      LoadingMask.hide();
      vi.advanceTimersByTime(1000);
    });
    vi.useRealTimers();
  });

  it('shows the default message, then fades out and is removed 200 ms after hide', () => {
    act(() => LoadingMask.show());
    expect(screen.getByText('加载中')).toBeInTheDocument();
    act(() => LoadingMask.hide());
    expect(mask()).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveStyle({ opacity: '0' });
    act(() => vi.advanceTimersByTime(199));
    expect(mask()).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(mask()).toBeNull();
  });

  it('a second show changes the message of the one mask and keeps its touch mode', () => {
    act(() => LoadingMask.show({ message: '发布中', showBack: false }));
    // showBack is left out, which would mean true for a new mask; the one already up keeps the
    // false it was made with.
    act(() => LoadingMask.show({ message: '搜索中' }));
    expect(screen.getAllByTestId('loading-mask')).toHaveLength(1);
    expect(screen.getByText('搜索中')).toBeInTheDocument();
    expect(screen.queryByText('发布中')).toBeNull();
    expect(mask()).toHaveStyle({ pointerEvents: 'none' });
  });

  it.each([
    ['null', { message: null }],
    ['empty', { message: '' }],
  ])('with a %s message shows the ring alone in the 110 box', (_, options) => {
    // Only undefined falls back to the default text; null and '' both end as no message.
    act(() => LoadingMask.show(options));
    expect(screen.getByRole('status').textContent).toBe('');
  });

  it('accepts msg as the message', () => {
    act(() => LoadingMask.show({ msg: '登陆中' }));
    expect(screen.getByText('登陆中')).toBeInTheDocument();
  });

  it('keeps the mask when a show arrives while it fades out', () => {
    act(() => LoadingMask.show({ message: '评价中' }));
    act(() => LoadingMask.hide());
    act(() => vi.advanceTimersByTime(100));
    // The first hide set its removal for 200 ms and this show comes at 100. When that timer fires
    // it finds the mask showing again and leaves it, so only the second hide removes it.
    act(() => LoadingMask.show({ message: '搜索中' }));
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByText('搜索中')).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveStyle({ opacity: '1' });
    act(() => LoadingMask.hide());
    act(() => vi.advanceTimersByTime(200));
    expect(mask()).toBeNull();
  });

  it('hide twice or without a mask does nothing harmful', () => {
    act(() => LoadingMask.hide());
    act(() => LoadingMask.show());
    act(() => {
      // Both calls start a timer; the first removes the mask and the second finds nothing to
      // remove. The earlier hide without a mask returned before starting one.
      LoadingMask.hide();
      LoadingMask.hide();
    });
    act(() => vi.advanceTimersByTime(200));
    expect(mask()).toBeNull();
    expect(LoadingMask.isShown).toBe(false);
  });

  it('with showBack it takes every touch on the screen', () => {
    act(() => LoadingMask.show());
    expect(mask()).toHaveStyle({ pointerEvents: 'auto' });
  });
});

describe('PopMenu', () => {
  afterEach(() => act(() => PopMenu.hide()));

  it('an entry runs its action once, then closes the menu', () => {
    render(<LoadingMaskHost />);
    // The check inside the callback fixes the order: the action runs while the menu is still open.
    const onReport = vi.fn(() => expect(PopMenu.isOpen).toBe(true));
    act(() =>
      PopMenu.show({
        child: (
          <PopContent>
            <PopMenuEntry text="举报" onPress={onReport} />
          </PopContent>
        ),
        offset: { x: 300, y: 125 },
        right: 15,
      }),
    );
    fireEvent.click(screen.getByRole('menuitem', { name: '举报' }));
    expect(onReport).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('a tap outside closes it and reaches nothing below; without offset the top is half the screen', () => {
    // Hears clicks that bubble out of the host; the backdrop has to stop its own.
    const below = vi.fn();
    render(
      <div role="presentation" onClick={below}>
        <LoadingMaskHost />
      </div>,
    );
    act(() => PopMenu.show({ child: <PopContent>x</PopContent>, right: 15 }));
    const placed = screen.getByRole('menu').parentElement!;
    expect(placed).toHaveStyle({ top: `${window.innerHeight / 2}px`, right: '15px' });
    const backdrop = screen.getByTestId('pop-menu-backdrop');
    fireEvent.pointerDown(backdrop);
    fireEvent.click(backdrop);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(below).not.toHaveBeenCalled();
  });

  describe('on a screen', () => {
    afterEach(() => resetStackForTests());

    // The menu is given the route of the top screen, which links it to the back key and to that
    // screen being closed or covered.
    function openOnScreen() {
      render(<LoadingMaskHost />);
      const root = setRoot('none', null);
      const market = push('side', null);
      act(() => PopMenu.show({ child: <PopContent>x</PopContent>, route: market }));
      return { root, market };
    }

    it('the back key closes the menu first, the next one the screen', () => {
      const { market } = openOnScreen();
      act(() => void handleBack());
      expect(screen.queryByRole('menu')).toBeNull();
      expect(market.isActive()).toBe(true);
      act(() => void handleBack());
      expect(market.isActive()).toBe(false);
    });

    it.each([
      ['closes', (market: ReturnType<typeof push>) => market.pop()],
      ['is covered by another', () => void push('side', null)],
    ])('the menu goes when its screen %s', (_l, leave) => {
      const { market } = openOnScreen();
      act(() => leave(market));
      expect(screen.queryByRole('menu')).toBeNull();
    });

    it('a closed menu leaves the back key to the screen', () => {
      const { market } = openOnScreen();
      act(() => PopMenu.hide());
      // One press is enough to leave the screen, so hide must also have taken the menu's back
      // handling away.
      act(() => void handleBack());
      expect(market.isActive()).toBe(false);
    });
  });
});
