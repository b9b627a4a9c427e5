/*
 * Checks the slot rules without rendering: which rows a given moment yields, how days are labelled
 * and keyed, and which Unix time a choice stands for. Lists are built by the opening or day-tap
 * function and then trimmed for display, so most list tests chain the two calls. Moments are
 * passed in as local dates, which keeps the expectations independent of the machine's time zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  _li,
  _setKey,
  _setTimes,
  dayLabels,
  dayTapTimes,
  deliveryTimeOf,
  initialTimes,
  isSlotPast,
  shownTimes,
  slotDate,
} from './timeSlots';

// 2024-06-02 is a Sunday.
const at = (h: number, m: number, d = 3) => new Date(2024, 5, d, h, m, 0, 0);

/**
 * Counts in minutes of the day, a different method from the code under test, so both would have to
 * err alike to agree. The start must lie on a quarter hour; 22:30 is included.
 */
function allSlotsFrom(h: number, m: number): string[] {
  const out: string[] = [];
  for (let t = h * 60 + m; t <= 22 * 60 + 30; t += 15) out.push(`${Math.floor(t / 60)}:${String(t % 60).padStart(2, '0')}`);
  return out;
}

describe('slot lists as the sheet shows them', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Slots lie strictly after the clock: 12:14 still gets 12:15, while 12:15 starts at 12:30. From
  // 22:30 on just the immediate row is left, since 22:45 and 23:00 are trimmed for display.
  it.each([
    ['09:59', at(9, 59), ['10:00', ...allSlotsFrom(10, 15)]],
    ['10:00', at(10, 0), [_li, ...allSlotsFrom(10, 15)]],
    ['12:14', at(12, 14), [_li, ...allSlotsFrom(12, 15)]],
    ['12:15', at(12, 15), [_li, ...allSlotsFrom(12, 30)]],
    ['12:45', at(12, 45), [_li, ...allSlotsFrom(13, 0)]],
    ['22:29', at(22, 29), [_li, '22:30']],
    ['22:30', at(22, 30), [_li]],
    ['22:50', at(22, 50), [_li]],
    ['23:30', at(23, 30), [_li]],
  ])('today, opened at %s', (_label, now, expected) => {
    vi.setSystemTime(now);
    expect(shownTimes(initialTimes(new Date(), 0))).toEqual(expected);
  });

  // 12.5 hours in quarter-hour steps are 50 steps, so 51 rows with both ends.
  it('tomorrow always runs 10:00 to 22:30 in 51 rows, whatever the hour', () => {
    for (const now of [at(0, 5), at(9, 59), at(12, 14), at(22, 50)]) {
      const list = shownTimes(initialTimes(now, 1));
      expect(list).toHaveLength(51);
      expect(list[0]).toBe('10:00');
      expect(list.at(-1)).toBe('22:30');
      expect(shownTimes(dayTapTimes(now, 1))).toEqual(list);
    }
  });

  // Unlike the opening list, which starts with 10:00 at this hour, the tapped one puts immediate
  // delivery first; the appended slots come strictly after 10:00.
  it('a tap on today always starts with 立即送出, also before 10:00', () => {
    expect(shownTimes(dayTapTimes(at(9, 59), 0))).toEqual([_li, ...allSlotsFrom(10, 15)]);
    expect(shownTimes(dayTapTimes(at(22, 50), 0))).toEqual([_li]);
  });

  it.each([
    ['Sunday', at(12, 0, 2), ['今天（周7）', '明天（周1）']],
    ['Monday', at(12, 0, 3), ['今天（周1）', '明天（周2）']],
    ['Saturday', at(23, 59, 1), ['今天（周6）', '明天（周7）']],
  ])('day labels on a %s', (_label, now, labels) => {
    expect(dayLabels(now)).toEqual(labels);
  });
});

describe('_setTimes and _setKey', () => {
  // The untrimmed list keeps 22:45 and 23:00. Identity is checked because callers pass in a first
  // row and use the returned array. At hour 23 the loop does not run, and 7:40 is raised to 10:00,
  // so 10:15 is the first slot appended.
  it('appends to the given list, returns it, and runs up to 23:00', () => {
    const list = ['x'];
    expect(_setTimes(22, 14, list)).toBe(list);
    expect(list).toEqual(['x', '22:15', '22:30', '22:45', '23:00']);
    expect(_setTimes(23, 0, [])).toEqual([]);
    expect(_setTimes(7, 40, []).slice(0, 2)).toEqual(['10:15', '10:30']);
  });

  // The day is part of the key, so 10:30 today and 10:30 tomorrow stay distinct.
  it('keys a row by time and day', () => {
    expect(_setKey('10:30', 1)).toBe('10:30key1');
    expect(_setKey(_li, 0)).toBe('立即送出key0');
  });
});

describe('delivery time of a choice', () => {
  const seconds = (d: Date) => Math.trunc(d.getTime() / 1000);

  it('immediate delivery has no time', () => {
    expect(deliveryTimeOf({ time: _li, current: 0, deliveryType: 1 }, at(21, 0))).toBeNull();
  });

  // Month 4 is May: the day after the 31st is built as day 32, which Date rolls over to 1 June.
  it('a slot of tomorrow chosen on 31 May at 21:00 is 1 June at the slot', () => {
    const now = new Date(2024, 4, 31, 21, 0);
    const choice = { time: '10:00', current: 1 as const, deliveryType: 2 as const, date: slotDate(now, 1) };
    expect(deliveryTimeOf(choice, now)).toBe(seconds(new Date(2024, 5, 1, 10, 0, 0)));
  });

  it('a slot of today is today at hh:mm:00', () => {
    const now = at(12, 14);
    const choice = { time: '14:45', current: 0 as const, deliveryType: 2 as const, date: slotDate(now, 0) };
    expect(deliveryTimeOf(choice, now)).toBe(seconds(at(14, 45)));
  });

  // The date is stored when the slot is chosen. Counted from the submission instead, today's 22:30
  // would become 4 June and no longer be past, and tomorrow's 10:30 would slip to 5 June.
  it('keeps the chosen day when submitted after midnight, and then the slot is past', () => {
    const chosenAt = new Date(2024, 5, 3, 23, 58);
    const submittedAt = new Date(2024, 5, 4, 0, 2);
    const today = { time: '22:30', current: 0 as const, deliveryType: 2 as const, date: slotDate(chosenAt, 0) };
    const time = deliveryTimeOf(today, submittedAt);
    expect(time).toBe(seconds(new Date(2024, 5, 3, 22, 30)));
    expect(isSlotPast(time, submittedAt)).toBe(true);

    const tomorrow = { time: '10:30', current: 1 as const, deliveryType: 2 as const, date: slotDate(chosenAt, 1) };
    const later = deliveryTimeOf(tomorrow, submittedAt);
    expect(later).toBe(seconds(new Date(2024, 5, 4, 10, 30)));
    expect(isSlotPast(later, submittedAt)).toBe(false);
  });

  // The start itself already counts as past: at 12:15 sharp the 12:15 slot is gone.
  it('a slot is past once its start is reached; immediate delivery never is', () => {
    const slot = seconds(at(12, 15));
    expect(isSlotPast(slot, at(12, 14))).toBe(false);
    expect(isSlotPast(slot, at(12, 15))).toBe(true);
    expect(isSlotPast(null, at(23, 59))).toBe(false);
  });

  // Months count from 0, so 31 December leads to month 0 of 2025; 2024 is a leap year, so 28
  // February leads to the 29th.
  it('tomorrow is the next calendar day at month and year ends', () => {
    expect(slotDate(new Date(2024, 11, 31, 22, 0), 1)).toEqual({ y: 2025, m: 0, d: 1 });
    expect(slotDate(new Date(2024, 1, 28, 8, 0), 1)).toEqual({ y: 2024, m: 1, d: 29 });
  });
});
