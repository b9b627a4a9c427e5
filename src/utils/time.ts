import dayjs from 'dayjs';
import { numberOf } from './format';

// Times from the server are Unix seconds; everything is shown in the phone's time zone.

type Seconds = unknown;

// The widest span a date holds (100 million days either side of 1970), in seconds.
const DATE_LIMIT_S = 8.64e12;

/** The Unix seconds of a received time; null when absent or no date (1e308, an object...). */
function secondsOf(value: Seconds): number | null {
  const n = numberOf(value);
  return n !== null && Math.abs(n) <= DATE_LIMIT_S ? n : null;
}

/** "yyyy-MM-dd HH:mm" of a Unix time in seconds; empty when absent. */
export function formatDateTime(seconds: Seconds): string {
  return formatSeconds(seconds, 'YYYY-MM-DD HH:mm');
}

/** "yyyy-MM-dd" of a Unix time in seconds; empty when absent. */
export function formatDate(seconds: Seconds): string {
  return formatSeconds(seconds, 'YYYY-MM-DD');
}

/** A Unix time in seconds in a dayjs pattern (YYYY, MM, DD, HH, mm, ss); empty when absent. */
export function formatSeconds(seconds: Seconds, pattern: string): string {
  const n = secondsOf(seconds);
  return n === null ? '' : dayjs(n * 1000).format(pattern);
}

/**
 * The Chinese relative time of a Unix time in seconds ("刚刚", "5分钟前",
 * "昨天", "06-01" ...), by the first rule that applies; empty when absent.
 */
export function relativeTime(seconds: Seconds, now: number = Date.now()): string {
  const at = secondsOf(seconds);
  if (at === null) return '';
  const tMs = at * 1000;
  // plain dates, not dayjs: a feed asks this of every row it builds
  const t = new Date(tMs);
  const n = new Date(now);
  const yesterday = new Date(n.getFullYear(), n.getMonth(), n.getDate() - 1);
  if (t.getFullYear() === yesterday.getFullYear() && t.getMonth() === yesterday.getMonth() && t.getDate() === yesterday.getDate())
    return '昨天';
  const past = tMs <= now;
  if (t.getFullYear() !== n.getFullYear() && past) return `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())}`;
  const s = Math.abs(now - tMs) / 1000;
  const suffix = past ? '前' : '后';
  if (s < 10 && past) return '刚刚';
  if (s < 120) return `1分钟${suffix}`;
  const m = s / 60;
  if (m < 60) return `${Math.round(m)}分钟${suffix}`;
  const h = m / 60;
  if (h < 24) return `${Math.round(h)}小时${suffix}`;
  const d = Math.round(h / 24);
  if (d === 1 || d === 2 || !past) return `${d}天${suffix}`;
  return `${two(t.getMonth() + 1)}-${two(t.getDate())}`;
}

const two = (n: number) => String(n).padStart(2, '0');
