/*
 * Drives the rendered time-slot sheet against a fixed fake clock and checks its rows, its mark and
 * what a tap reports. Most tests go through one opening helper, which sets the clock, renders and
 * lets the loading delay pass; they then read the rows by role and tap days or times. The clock
 * has to be faked before rendering, because the sheet reads the current time while it mounts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SelectTime } from './SelectTime';

// 2024-06-03 is a Monday, 2024-06-02 a Sunday.
const at = (h: number, m: number, d = 3) => new Date(2024, 5, d, h, m, 0, 0);

/**
 * Fakes just the clock and these timers. The 300 ms are advanced inside act so that the loading
 * state has given way to rows before the caller queries them.
 */
function open(now: Date, time = '立即送出', current = 0) {
  vi.useFakeTimers({ now, toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  const onChange = vi.fn();
  const onClose = vi.fn();
  render(<SelectTime time={time} current={current} onChange={onChange} onClose={onClose} />);
  act(() => vi.advanceTimersByTime(300));
  return { onChange, onClose };
}

/**
 * Searches inside the slot list, so the sheet's close button is not counted as a row.
 */
const rows = () => within(screen.getByTestId('slot-list')).getAllByRole('button');
const times = () => rows().map((r) => r.textContent);
const marked = () =>
  rows()
    .filter((r) => r.getAttribute('aria-pressed') === 'true')
    .map((r) => r.textContent);
const day = (label: RegExp) => screen.getByRole('tab', { name: label });

afterEach(() => vi.useRealTimers());

describe('the time-slot sheet', () => {
  it('shows the loading view for 300 ms, then the two days and the note', () => {
    vi.useFakeTimers({ now: at(12, 14) });
    render(<SelectTime time="立即送出" current={0} onChange={() => {}} onClose={() => {}} />);
    expect(screen.queryByTestId('slot-list')).toBeNull();
    act(() => vi.advanceTimersByTime(300));
    expect(screen.getByText('选择配送时间')).toBeInTheDocument();
    expect(screen.getByText('配送时间每日10:00~22:30')).toBeInTheDocument();
    expect(day(/今天（周1）/)).toHaveAttribute('aria-selected', 'true');
    expect(day(/明天（周2）/)).toHaveAttribute('aria-selected', 'false');
  });

  // At 12:14 the slots 12:15 to 22:30 make 42 rows, and the immediate row makes 43. At 09:59
  // nothing is marked: the initial choice is immediate delivery, but the list starts with 10:00
  // instead.
  it.each([
    ['09:59', at(9, 59), '10:00', '10:15', 51, []],
    ['12:14', at(12, 14), '立即送出', '12:15', 43, ['立即送出']],
    ['12:15', at(12, 15), '立即送出', '12:30', 42, ['立即送出']],
    ['22:50', at(22, 50), '立即送出', undefined, 1, ['立即送出']],
  ])('opened at %s with the initial choice', (_label, now, first, second, count, marks) => {
    open(now);
    expect(times()[0]).toBe(first);
    expect(times()[1]).toBe(second);
    expect(times()).toHaveLength(count);
    if (count > 1) expect(times().at(-1)).toBe('22:30');
    expect(marked()).toEqual(marks);
  });

  it('at 22:50 tomorrow still offers 10:00 to 22:30', () => {
    open(at(22, 50));
    fireEvent.click(day(/明天/));
    expect(times()).toHaveLength(51);
    expect(times()[0]).toBe('10:00');
    expect(times().at(-1)).toBe('22:30');
  });

  it('reads 今天（周7） and 明天（周1） on a Sunday', () => {
    open(at(15, 0, 2));
    expect(day(/今天（周7）/)).toBeInTheDocument();
    expect(day(/明天（周1）/)).toBeInTheDocument();
  });

  // The mark compares time and day together, so the key 10:30key1 matches no row of today.
  it('opened with 10:30 of tomorrow: tomorrow shown and marked; today shows no mark', () => {
    open(at(12, 14), '10:30', 1);
    expect(day(/明天/)).toHaveAttribute('aria-selected', 'true');
    expect(marked()).toEqual(['10:30']);
    fireEvent.click(day(/今天/));
    expect(times()[0]).toBe('立即送出');
    expect(marked()).toEqual([]);
  });

  // The marked key is fixed at opening; the mark appears once the tap brings in the immediate row
  // it belongs to.
  it('before 10:00 a tap on today starts with 立即送出, then 10:15, and marks it', () => {
    open(at(9, 59));
    expect(marked()).toEqual([]);
    fireEvent.click(day(/今天/));
    expect(times().slice(0, 2)).toEqual(['立即送出', '10:15']);
    expect(marked()).toEqual(['立即送出']);
  });

  it("a tap on 22:30 of tomorrow reports it with day 1, kind 2 and tomorrow's date, then closes", () => {
    // It is 30 June, 23:40, so tomorrow is 1 July; months count from 0, hence the 6 below.
    const { onChange, onClose } = open(at(23, 40, 30));
    fireEvent.click(day(/明天/));
    fireEvent.click(screen.getByRole('button', { name: '22:30' }));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith('22:30', 1, 2, { y: 2024, m: 6, d: 1 });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a tap on 立即送出 reports day 0 and kind 1', () => {
    const { onChange } = open(at(12, 14));
    fireEvent.click(screen.getByRole('button', { name: '立即送出' }));
    expect(onChange).toHaveBeenCalledWith('立即送出', 0, 1, { y: 2024, m: 5, d: 3 });
  });

  it('the close button closes without reporting', () => {
    const { onChange, onClose } = open(at(12, 14));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
  });
});
