import type { CatalogueEngine } from '../stores/i18nEngine';

type Keyword = string | number | null | undefined;

/**
 * The parts that are there, joined by a comma and a space (screen readers pause at it). Feed texts
 * come with stray spaces ("Ann  "): each part is trimmed, and a part that is only spaces dropped.
 */
export function joinKeywords(...parts: Keyword[]): string {
  return parts
    .filter((part): part is string | number => part !== null && part !== undefined)
    .map((part) => String(part).replace(/\s+/g, ' ').trim())
    .filter((part) => part !== '')
    .join(', ');
}

/** A date, or a YYYY-MM-DD text, in the long date form of the catalogue's language. */
export function formatDateAsAccessibilityLabel(date: Date | string, i18n: CatalogueEngine): string {
  return i18n.l('date.formats.long', date);
}

const SLOT = /(\d{2}):(\d{2})-(\d{2}):(\d{2})/;

/**
 * The spoken form of a timetable slot ("06:05-10:30" becomes "from 6:05 am to 10:30 am"); a text
 * without such a slot is returned as it is.
 */
export function formatShowtime(text: string, i18n: CatalogueEngine): string {
  const match = SLOT.exec(text);
  if (!match) return text;
  const [, startHour, startMinute, endHour, endMinute] = match.map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  // Only the time of day is formatted; any calendar day serves.
  const clock = (hour: number, minute: number) =>
    i18n.l('date.formats.timetableTime', new Date(2000, 0, 1, hour, minute));
  return i18n.t('accessibility.fromTimeToTime', {
    start: clock(startHour, startMinute),
    end: clock(endHour, endMinute),
  });
}
