/**
 * The ISO 8601 forms the feeds and the app write: "YYYY-MM-DD", then optionally "T" or a blank
 * and "hh:mm", ":ss" and a fraction of up to nine digits, then optionally a zone: "Z", "±hh",
 * "±hhmm" or "±hh:mm".
 */
const ISO_8601 =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** A date-time text as written, checked to be a real day and time. */
export interface IsoDateTime {
  year: number;
  /** From 1 (January) to 12. */
  month: number;
  day: number;
  /** 0 to 24; 24 only as 24:00:00, the end of the day. */
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** The text is a date alone, with no time of day. */
  dateOnly: boolean;
  /** Minutes east of UTC ("Z" is 0); undefined when the text names no zone. */
  offsetMinutes: number | undefined;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const isLeapYear = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && isLeapYear ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
}

/** Milliseconds since the epoch of a UTC date and time (month from 1), NaN for a day that is none. */
export function utcInstant(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
): number {
  if (!Number.isInteger(year) || month < 1 || month > 12 || day < 1) return NaN;
  if (day > daysInMonth(year, month)) return NaN;
  // setUTCFullYear, unlike Date.UTC, keeps the years 0 to 99 as they are.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  return date.getTime();
}

/** The same in the device's time zone. */
export function localInstant(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
): number {
  if (Number.isNaN(utcInstant(year, month, day, hour, minute, second, ms))) return NaN;
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, ms);
  return date.getTime();
}

/** Minutes east of UTC of "±hh", "±hhmm" or "±hh:mm"; undefined beyond 23 hours or 59 minutes. */
export function numericOffsetMinutes(zone: string): number | undefined {
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  return (zone.charAt(0) === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * Reads an ISO 8601 date or date-time the same on every JavaScript engine. An impossible day
 * ("2024-02-31"), an hour past 24, 24 other than 24:00:00, minutes or seconds past 59 and an
 * offset past ±23:59 are refused (null) instead of rolling over.
 */
export function readIsoDateTime(text: string): IsoDateTime | null {
  const match = ISO_8601.exec(text.trim());
  if (match === null) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const reading: IsoDateTime = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: Number(h ?? 0),
    minute: Number(mi ?? 0),
    second: Number(s ?? 0),
    millisecond: fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000),
    dateOnly: h === undefined,
    offsetMinutes: undefined,
  };
  const { year, month, day, hour, minute, second, millisecond } = reading;
  if (Number.isNaN(utcInstant(year, month, day, 0, 0, 0, 0))) return null;
  if (hour > 24 || minute > 59 || second > 59) return null;
  if (hour === 24 && (minute !== 0 || second !== 0 || millisecond !== 0)) return null;
  if (zone !== undefined) {
    reading.offsetMinutes = zone.toUpperCase() === 'Z' ? 0 : numericOffsetMinutes(zone);
    if (reading.offsetMinutes === undefined) return null;
  }
  return reading;
}

/**
 * Whose midnight begins a date written alone. Such a text names a calendar day, not an instant:
 * the broadcaster writes its days (an episode's showdate, a forecast's day) as Hong Kong calendar
 * days. Placed on a clock, the day starts at the midnight of the calendar it is read back on, so
 * that the day read back is the day written wherever the device is:
 * - "device": a day shown with the device's clock (the catalogues' date formats) starts at the
 *   device's midnight;
 * - "utc": a day read on Hong Kong's calendar starts at midnight UTC, which falls on the same day
 *   in Hong Kong (UTC+8, no daylight-saving time), as the common date parsers read a date alone.
 * The device's midnight would be the day before in Hong Kong on a device east of it (Tokyo), and
 * midnight UTC the day before on the device's calendar west of Greenwich (New York).
 */
export type DateAloneStart = 'device' | 'utc';

/**
 * The instant of a reading: in the zone it names, a date and time without zone in the device's,
 * and a date alone at the midnight `dateAlone` names.
 */
export function instantOfIsoDateTime(reading: IsoDateTime, dateAlone: DateAloneStart): Date {
  const { year, month, day, hour, minute, second, millisecond } = reading;
  const fields = [year, month, day, hour, minute, second, millisecond] as const;
  let offset = reading.offsetMinutes;
  if (offset === undefined && reading.dateOnly && dateAlone === 'utc') offset = 0;
  if (offset === undefined) return new Date(localInstant(...fields));
  return new Date(utcInstant(...fields) - offset * 60_000);
}
