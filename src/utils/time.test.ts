/*
 * Checks the time texts at the edges of their rules. `local` builds moments in the machine's zone,
 * `sec` turns them into the seconds the functions take, and `relativeTime` gets a fixed `now`
 * wherever the wording matters.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, formatDateTime, relativeTime } from './time';

// Tests run in the machine's zone; build the moments in local time so the calendar rules hold anywhere.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();
const sec = (ms: number) => ms / 1000;

describe('relativeTime', () => {
  const now = local(2020, 6, 10, 12, 0, 0);
  // The order of the rules shows here: yesterday 23:00 is only 13 hours back, yet the calendar
  // rule answers before the hour rule can.
  it.each([
    ['5 s earlier', now - 5_000, '刚刚'],
    ['9.9 s earlier', now - 9_900, '刚刚'],
    ['exactly now', now, '刚刚'],
    ['10 s earlier', now - 10_000, '1分钟前'],
    ['90 s earlier', now - 90_000, '1分钟前'],
    ['119 s earlier', now - 119_000, '1分钟前'],
    ['120 s earlier', now - 120_000, '2分钟前'],
    ['5 s later', now + 5_000, '1分钟后'],
    ['44 min earlier', now - 44 * 60_000, '44分钟前'],
    ['59.5 min earlier (rounds up)', now - 59.5 * 60_000, '60分钟前'],
    ['59.4 min earlier', now - 59.4 * 60_000, '59分钟前'],
    ['3 h earlier', now - 3 * 3_600_000, '3小时前'],
    ['3 h later', now + 3 * 3_600_000, '3小时后'],
    ['yesterday 23:00', local(2020, 6, 9, 23), '昨天'],
    ['yesterday 00:00', local(2020, 6, 9, 0), '昨天'],
    ['two days back', local(2020, 6, 8, 9), '2天前'],
    ['nine days back', local(2020, 6, 1), '06-01'],
    ['a past year', local(2019, 12, 31), '2019-12-31'],
    ['five days ahead', now + 5 * 86_400_000, '5天后'],
  ])('%s', (_, t, text) => {
    expect(relativeTime(sec(t), now)).toBe(text);
  });

  it('31 December is the day before 1 January', () => {
    // Just 90 s apart, but the yesterday rule comes before both the minute rule and the past-year
    // rule, which would give 2019-12-31.
    expect(relativeTime(sec(local(2019, 12, 31, 23, 59)), local(2020, 1, 1, 0, 0, 30))).toBe('昨天');
  });

  it('a later year ahead is not a past date', () => {
    expect(relativeTime(sec(local(2021, 6, 10, 12)), local(2020, 6, 10, 12))).toBe('365天后');
  });

  // Plain coercion would not do: `Number` makes '' 0, true 1 and the one-element array a valid
  // time. 9e12 lies just past the limit of 8.64e12 seconds.
  it.each([null, undefined, '', 1e308, -1e308, 9e12, NaN, Infinity, {}, [1591790400], true])('%j gives no text', (v) => {
    expect(relativeTime(v, Date.now())).toBe('');
  });
});

describe('date formats', () => {
  it('formats Unix seconds in local time', () => {
    const t = sec(local(2020, 9, 13, 20, 26, 40));
    expect(formatDateTime(t)).toBe('2020-09-13 20:26');
    expect(formatDate(t)).toBe('2020-09-13');
    expect(formatDateTime(null)).toBe('');
    // Compared with each other, not with a fixed text, since the local time of 1600000000 depends
    // on the zone.
    expect(formatDateTime('1600000000')).toBe(formatDateTime(1600000000));
  });

  it.each([1e308, -1e308, 9e12, NaN, {}, 'soon'])('%j is no date: no text, never "Invalid Date"', (v) => {
    expect(formatDateTime(v)).toBe('');
    expect(formatDate(v)).toBe('');
  });
});
