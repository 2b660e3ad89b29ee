/**
 * Hong Kong time (UTC+8, no daylight saving) for the broadcaster. Calendar days are counted as
 * whole days since 1970-01-01 in Hong Kong, which keeps date arithmetic free of time zones.
 */

export const HK_OFFSET_MS = 8 * 3600 * 1000;
export const DAY_MS = 24 * 3600 * 1000;
export const MINUTES_PER_DAY = 24 * 60;

/** Hong Kong calendar day of an instant. */
export function hkDayOf(ms: number): number {
  return Math.floor((ms + HK_OFFSET_MS) / DAY_MS);
}

/** Minutes since Hong Kong midnight of an instant. */
export function hkMinuteOfDay(ms: number): number {
  return Math.floor(((ms + HK_OFFSET_MS) % DAY_MS) / 60000);
}

/** The instant of a Hong Kong day and minute of that day (minutes may run past 24:00). */
export function hkInstant(day: number, minute: number): number {
  return day * DAY_MS + minute * 60000 - HK_OFFSET_MS;
}

/** 0 = Sunday. */
export function weekdayOf(day: number): number {
  return (((day + 4) % 7) + 7) % 7;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

export function formatDay(day: number): string {
  const d = new Date(day * DAY_MS);
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
}

/** Digits only, e.g. 20251223, as used inside episode ids. */
export function compactDay(day: number): number {
  return Number(formatDay(day).replace(/-/g, ''));
}

/** Reads "YYYY-MM-DD" (also without dashes); anything else gives undefined. */
export function parseDay(text: string): number | undefined {
  const m = /^(\d{4})-?(\d{2})-?(\d{2})$/.exec(text.trim());
  if (!m) return undefined;
  const [year, month, date] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ms = Date.UTC(year, month - 1, date);
  const check = new Date(ms);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== date) return undefined;
  return Math.round(ms / DAY_MS);
}

export function formatClock(minute: number): string {
  const m = ((minute % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  return `${pad2(Math.floor(m / 60))}:${pad2(m % 60)}`;
}

const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/** RFC 822 date in Hong Kong time, e.g. "Tue, 23 Dec 2025 17:53:07 +0800". */
export function rfc822InHK(ms: number): string {
  const d = new Date(Math.floor(ms / 1000) * 1000 + HK_OFFSET_MS);
  return (
    `${DAY_NAMES[d.getUTCDay()]}, ${pad2(d.getUTCDate())} ${MONTH_NAMES[d.getUTCMonth()]} ` +
    `${d.getUTCFullYear()} ${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}:${pad2(d.getUTCSeconds())} +0800`
  );
}

/** ISO 8601 with the Hong Kong offset, e.g. "2025-12-24T00:00:00+08:00". */
export function isoInHK(ms: number): string {
  const d = new Date(Math.floor(ms / 1000) * 1000 + HK_OFFSET_MS);
  return `${d.toISOString().slice(0, 19)}+08:00`;
}
