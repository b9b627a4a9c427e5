/*
 * Follows toasts through the page on fake timers: how they look, how long they stay and how a new
 * one replaces the old.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ToastUtil, showToast } from './toast';
import { setPlatform } from './platform';

const toasts = () => Array.from(document.querySelectorAll<HTMLElement>('[data-toast]'));

beforeEach(() => {
  vi.useFakeTimers();
  // The exact removal times below need this: with a fade, the toast would go only when the
  // animation finishes.
  window.__QYZ_NO_ANIMATIONS__ = true;
});

afterEach(() => {
  // Must run before the real timers return. The toast module remembers its current toast between
  // tests, and firing the pending timer clears it.
  vi.runAllTimers();
  vi.useRealTimers();
  setPlatform(null);
  delete window.__QYZ_NO_ANIMATIONS__;
});

it('shows a short centred toast, white 14px on 45 % black', () => {
  ToastUtil.show('设置成功');
  const [el] = toasts();
  expect(el).toHaveTextContent('设置成功');
  expect(el.style.fontSize).toBe('14px');
  expect(el.style.color).toBe('rgb(255, 255, 255)');
  expect(el.style.background).toBe('rgba(0, 0, 0, 0.45)');
  expect([el.style.position, el.style.top, el.style.left]).toEqual(['fixed', '50%', '50%']);
  vi.advanceTimersByTime(1999);
  expect(toasts()).toHaveLength(1);
  vi.advanceTimersByTime(1);
  expect(toasts()).toHaveLength(0);
});

it('a second toast in quick succession replaces the first and keeps its full time', () => {
  ToastUtil.show('第一条');
  vi.advanceTimersByTime(1500);
  showToast('第二条', 16);
  expect(toasts().map((e) => e.textContent)).toEqual(['第二条']);
  expect(toasts()[0].style.fontSize).toBe('16px');
  // Now 2500 ms in: the first toast's 2000 ms are over, while the second has had 1000 of its own.
  vi.advanceTimersByTime(1000);
  // the first one's timer must not take the second away
  expect(toasts()).toHaveLength(1);
  vi.advanceTimersByTime(1000);
  expect(toasts()).toHaveLength(0);
});

it('stays one second on iOS', () => {
  setPlatform('ios');
  ToastUtil.show('hi');
  // Half the 2000 ms a toast gets elsewhere.
  vi.advanceTimersByTime(1000);
  expect(toasts()).toHaveLength(0);
});

it('shows text, never markup', () => {
  ToastUtil.show('<img src=x onerror="alert(1)">');
  expect(toasts()[0].querySelector('img')).toBeNull();
  expect(toasts()[0].textContent).toBe('<img src=x onerror="alert(1)">');
});
