// Delivery slots of the time-slot sheet and the delivery time they stand for.
// Everything here works on the phone's local clock and calendar.

/** Label of immediate delivery, and the value by which the sheet knows it. */
export const _li = '立即送出';

/** Day of a choice: 0 today, 1 tomorrow. */
export type SlotDay = 0 | 1;

/** 1 immediate delivery, 2 delivery at a slot. */
export type DeliveryType = 1 | 2;

/** What order confirmation holds as its delivery choice. */
export interface DeliveryChoice {
  /** "立即送出" or a slot such as "10:30" */
  time: string;
  current: SlotDay;
  deliveryType: DeliveryType;
  /**
   * Local calendar date (y, m, d) the slot was offered for, taken when it was
   * chosen, so that a submission after midnight keeps the chosen day.
   * Absent for the initial choice.
   */
  date?: { y: number; m: number; d: number };
}

export const initialChoice: DeliveryChoice = { time: _li, current: 0, deliveryType: 1 };

const FIRST_HOUR = 10;
const CLOSED_HOUR = 23;

/**
 * Appends to `list` every quarter-hour slot strictly after hour:minute up to
 * and including 23:00 (starting from 10:00 when the time is earlier), and
 * returns the same list.
 */
export function _setTimes(hour: number, minute: number, list: string[]): string[] {
  let h = hour;
  let m = minute;
  if (h < FIRST_HOUR) {
    h = FIRST_HOUR;
    m = 0;
  }
  while (h < CLOSED_HOUR) {
    if (m < 15) m = 15;
    else if (m < 30) m = 30;
    else if (m < 45) m = 45;
    else {
      h += 1;
      m = 0;
    }
    list.push(`${h}:${m === 0 ? '00' : m}`);
  }
  return list;
}

export function _setKey(time: string, day: number): string {
  return `${time}key${day}`;
}

/** 1 (Monday) to 7 (Sunday). */
function weekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/** The next calendar day at the same wall-clock time. */
export function nextDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, now.getHours(), now.getMinutes(), now.getSeconds());
}

export function dayLabels(now: Date): [string, string] {
  return [`今天（周${weekday(now)}）`, `明天（周${weekday(nextDay(now))}）`];
}

/** The rows made when the sheet opens on `current`. */
export function initialTimes(now: Date, current: number): string[] {
  if (current !== 0) return _setTimes(FIRST_HOUR, 0, ['10:00']);
  const start = now.getHours() >= FIRST_HOUR ? _li : '10:00';
  return _setTimes(now.getHours(), now.getMinutes(), [start]);
}

/** The rows after a tap on a day; today is taken from the moment of the tap. */
export function dayTapTimes(tapMoment: Date, day: number): string[] {
  if (day === 1) return _setTimes(FIRST_HOUR, 0, ['10:00']);
  return _setTimes(tapMoment.getHours(), tapMoment.getMinutes(), [_li]);
}

/** What the sheet draws: the last slot offered is 22:30. */
export function shownTimes(list: readonly string[]): string[] {
  return list.filter((t) => t !== '22:45' && t !== '23:00');
}

/** Local calendar date of the given day of the sheet. */
export function slotDate(now: Date, day: number): { y: number; m: number; d: number } {
  const at = day === 1 ? nextDay(now) : now;
  return { y: at.getFullYear(), m: at.getMonth(), d: at.getDate() };
}

/**
 * Unix seconds of the chosen slot, or null for immediate delivery. A choice
 * without a remembered date counts from `now`'s calendar day.
 */
export function deliveryTimeOf(choice: DeliveryChoice, now: Date): number | null {
  if (choice.deliveryType !== 2) return null;
  const [hour, minute] = choice.time.split(':').map((part) => parseInt(part, 10));
  const date = choice.date ?? slotDate(now, choice.current);
  const at = new Date(date.y, date.m, date.d, hour, minute, 0, 0);
  return Math.trunc(at.getTime() / 1000);
}

/** A slot whose start is not after `now` can no longer be delivered at. */
export function isSlotPast(deliveryTime: number | null, now: Date): boolean {
  return deliveryTime != null && deliveryTime * 1000 <= now.getTime();
}
