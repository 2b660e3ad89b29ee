import { isValidDate } from '../base/utils';
import {
  instantOfIsoDateTime,
  localInstant,
  numericOffsetMinutes,
  readIsoDateTime,
  utcInstant,
} from './isoDate';

/** Calendar date in Hong Kong (UTC+8 all year, no daylight-saving time) of an instant. */
export interface HKDateTuple {
  year: number;
  /** From 0 (January) to 11. */
  month: number;
  date: number;
  /** month + 1, two digits. */
  _monthStr: string;
  _dateStr: string;
}

/** Start and end of an air time; both absent when the text holds no HH:MM-HH:MM. */
export type PTimeRange =
  { startDate: Date; endDate: Date } | { startDate?: undefined; endDate?: undefined };

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
const HK_OFFSET_MS = 8 * HOUR_MS;

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function invalidDate(): Date {
  return new Date(NaN);
}

export function constructDateTupleInHKFromDate(instant?: Date | null): HKDateTuple {
  const base = isValidDate(instant) ? instant : new Date();
  const shifted = new Date(base.getTime() + HK_OFFSET_MS);
  const month = shifted.getUTCMonth();
  const date = shifted.getUTCDate();
  return {
    year: shifted.getUTCFullYear(),
    month,
    date,
    _monthStr: twoDigits(month + 1),
    _dateStr: twoDigits(date),
  };
}

export function constructDateTupleInHKFromString(text?: string | null): HKDateTuple {
  return constructDateTupleInHKFromDate(typeof text === 'string' ? parseDateTime(text) : undefined);
}

const TWO_DIGITS = /^\d{2}$/;

/**
 * The instant of hour:minute (two-digit texts, Hong Kong time) on the tuple's date. "24:00" is the
 * end of that day, as in timetables; anything else out of range gives an invalid instant.
 */
export function constructDateInHKFromTuple(tuple: HKDateTuple, hour: string, minute: string): Date {
  if (!TWO_DIGITS.test(hour) || !TWO_DIGITS.test(minute)) return invalidDate();
  if (!TWO_DIGITS.test(tuple._monthStr) || !TWO_DIGITS.test(tuple._dateStr)) return invalidDate();
  const h = Number(hour);
  const m = Number(minute);
  if (m > 59 || h > 24 || (h === 24 && m !== 0)) return invalidDate();
  const utc = utcInstant(tuple.year, Number(tuple._monthStr), Number(tuple._dateStr), h, m, 0, 0);
  return Number.isNaN(utc) ? invalidDate() : new Date(utc - HK_OFFSET_MS);
}

const AIR_TIME = /(\d{2}):(\d{2})-(\d{2}):(\d{2})/;

/**
 * Start and end of an air time written HH:MM-HH:MM in Hong Kong time, on the Hong Kong date of the
 * reference instant (now when absent or invalid). A programme across midnight began yesterday when
 * its start is still ahead of the reference, and ends tomorrow otherwise.
 */
export function parsePTime(ptime: unknown, reference?: Date | null): PTimeRange {
  const ref = isValidDate(reference) ? reference : new Date();
  const run = typeof ptime === 'string' ? AIR_TIME.exec(ptime) : null;
  if (run === null) return {};
  const [, startHour = '', startMinute = '', endHour = '', endMinute = ''] = run;
  const tuple = constructDateTupleInHKFromDate(ref);
  let start = constructDateInHKFromTuple(tuple, startHour, startMinute);
  let end = constructDateInHKFromTuple(tuple, endHour, endMinute);
  // A time such as 25:00 is no time of day: no progress can be shown for it.
  if (!isValidDate(start) || !isValidDate(end)) return {};
  if (start.getTime() > end.getTime()) {
    if (start.getTime() > ref.getTime()) start = new Date(start.getTime() - DAY_MS);
    else end = new Date(end.getTime() + DAY_MS);
  }
  return { startDate: start, endDate: end };
}

const RFC_822 =
  /^(?:[A-Za-z]{3},?\s+)?(\d{1,2})\s+([A-Za-z]{3})[a-z]*\s+(\d{2}|\d{4})\s+(\d{2}):(\d{2})(?::(\d{2}))?\s*([+-]\d{4}|[A-Za-z]{1,5})?$/;
const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
/** Zone names of RFC 822, plus Hong Kong's own. Offsets in minutes east of UTC. */
const ZONES: Record<string, number> = {
  Z: 0,
  UT: 0,
  UTC: 0,
  GMT: 0,
  EST: -300,
  EDT: -240,
  CST: -360,
  CDT: -300,
  MST: -420,
  MDT: -360,
  PST: -480,
  PDT: -420,
  HKT: 480,
};

function offsetMinutes(zone: string): number | undefined {
  if (zone.charAt(0) === '+' || zone.charAt(0) === '-') return numericOffsetMinutes(zone);
  return Object.prototype.hasOwnProperty.call(ZONES, zone.toUpperCase())
    ? ZONES[zone.toUpperCase()]
    : undefined;
}

function withZone(
  fields: [number, number, number, number, number, number, number],
  zone: string | undefined,
): Date {
  if (zone === undefined) return new Date(localInstant(...fields));
  const offset = offsetMinutes(zone);
  if (offset === undefined) return invalidDate();
  return new Date(utcInstant(...fields) - offset * MINUTE_MS);
}

/**
 * Reads the date-time forms the broadcaster's feeds use, the same on every JavaScript engine:
 * ISO 8601 (a date alone is midnight UTC, which is that day in Hong Kong; a date and time without
 * zone is device time) and the RSS form of RFC 822 ("Tue, 05 Mar 2024 14:31:07 +0800"). Anything
 * else is an invalid instant.
 */
export function parseDateTime(text: string): Date {
  const trimmed = text.trim();
  const iso = readIsoDateTime(trimmed);
  if (iso !== null) return instantOfIsoDateTime(iso, 'utc');
  const rfc = RFC_822.exec(trimmed);
  if (rfc !== null) {
    const [, d, monthName = '', y = '', h, mi, s, zone] = rfc;
    const month = MONTHS.indexOf(monthName.toLowerCase()) + 1;
    if (month === 0) return invalidDate();
    const shortYear = Number(y);
    const year =
      y.length === 2 ? (shortYear < 50 ? 2000 + shortYear : 1900 + shortYear) : shortYear;
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s ?? 0);
    if (hour > 23 || minute > 59 || second > 60) return invalidDate();
    return withZone([year, month, Number(d), hour, minute, Math.min(second, 59), 0], zone);
  }
  return invalidDate();
}
