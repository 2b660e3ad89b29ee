import { instantOfIsoDateTime, readIsoDateTime } from '../feeds/isoDate';
import { LanguageTags, type LanguageTag } from '../feeds/languages';
import { en, type MessageId } from './messages/en';
import { zhHK } from './messages/zhHK';

export type { MessageId };

/** Ids of the date and time formats, for `l`. */
export type DateFormatId = Extract<MessageId, `date.formats.${string}`>;

/** The placeholder names of a text, e.g. "text" for "Keyword: %{text}". */
type PlaceholdersOf<S extends string> = S extends `${string}%{${infer Name}}${infer Rest}`
  ? Name | PlaceholdersOf<Rest>
  : never;

export type MessageValue = string | number;

/** What `t` takes after the id: every placeholder the text names, or nothing for plain texts. */
export type MessageParamsOf<Id extends MessageId> = [PlaceholdersOf<(typeof en)[Id]>] extends [
  never,
]
  ? []
  : [params: Record<PlaceholdersOf<(typeof en)[Id]>, MessageValue>];

/** The catalogue of one language: texts by id, dates and times in its formats. */
export interface CatalogueEngine {
  readonly locale: LanguageTag;
  /**
   * The text of the id with its placeholders filled in. An id that is not in the catalogue gives an
   * empty text, and a placeholder without a value is left out, so no lookup failure ever reaches the
   * screen as text.
   */
  t<Id extends MessageId>(id: Id, ...params: MessageParamsOf<Id>): string;
  /**
   * A date (an instant, or an ISO 8601 text: a date alone is that day on the device's calendar, a
   * date and time without zone is the device's clock, one with "Z" or an offset is in that zone) in
   * a catalogue format. Anything that is not a readable date gives an empty text.
   */
  l(formatId: DateFormatId, value: string | Date): string;
  /** An instant in a format of its own, such as "%Y-%m-%d"; an invalid instant gives an empty text. */
  strftime(date: Date, format: string): string;
}

const CATALOGUES: Record<LanguageTag, Record<MessageId, string>> = {
  [LanguageTags.en]: en,
  [LanguageTags.zhHK]: zhHK,
};

/**
 * Reads a date text as the formats expect it. Unlike a bare `new Date(text)`, a date alone is the
 * day at the device's midnight (so "2024-01-05" is the 5th everywhere), and impossible dates such
 * as "2024-02-31" are refused instead of rolling over into March.
 */
export function readDateText(text: string): Date | null {
  const reading = readIsoDateTime(text);
  // A date shown names the day written: the end-of-day 24:00 would show the next one.
  if (reading === null || reading.hour === 24) return null;
  return instantOfIsoDateTime(reading, 'device');
}

const isValidInstant = (value: unknown): value is Date =>
  value instanceof Date && !Number.isNaN(value.getTime());

// The catalogues give their dates in numbers; month and day names are English in every language.
const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const two = (n: number) => String(n).padStart(2, '0');

/** The zone offset of an instant in the device's zone, as "+0800". */
function zoneOffset(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const abs = Math.abs(offset);
  return `${offset < 0 ? '-' : '+'}${two(Math.floor(abs / 60))}${two(abs % 60)}`;
}

/**
 * The strftime directives, in the device's zone: "%d" pads to two digits, "%-d" does not, "%P" is
 * the catalogue's own "am"/"pm" in lower case and "%p" as written.
 */
function formatDate(date: Date, format: string, meridian: { am: string; pm: string }): string {
  const hour = date.getHours();
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  const half = hour > 11 ? meridian.pm : meridian.am;
  const day = date.getDate();
  const month = date.getMonth() + 1;
  const year = date.getFullYear();
  const fields: Record<string, () => string> = {
    a: () => (DAY_NAMES[date.getDay()] ?? '').slice(0, 3),
    A: () => DAY_NAMES[date.getDay()] ?? '',
    b: () => (MONTH_NAMES[month - 1] ?? '').slice(0, 3),
    B: () => MONTH_NAMES[month - 1] ?? '',
    d: () => two(day),
    '-d': () => String(day),
    e: () => String(day),
    H: () => two(hour),
    '-H': () => String(hour),
    k: () => String(hour),
    I: () => two(hour12),
    '-I': () => String(hour12),
    l: () => String(hour12),
    m: () => two(month),
    '-m': () => String(month),
    M: () => two(date.getMinutes()),
    '-M': () => String(date.getMinutes()),
    p: () => half,
    P: () => half.toLowerCase(),
    S: () => two(date.getSeconds()),
    '-S': () => String(date.getSeconds()),
    w: () => String(date.getDay()),
    y: () => two(year % 100),
    '-y': () => String(year % 100),
    Y: () => String(year),
    z: () => zoneOffset(date),
    Z: () => zoneOffset(date),
  };
  return format.replace(/%(-?[a-zA-Z])/g, (directive, name: string) => {
    const field = fields[name];
    return field ? field() : directive;
  });
}

const PLACEHOLDER = /%\{(\w+)\}/g;

function createEngine(tag: LanguageTag): CatalogueEngine {
  const catalogue: Record<string, string> = CATALOGUES[tag];
  const textOf = (id: unknown) =>
    typeof id === 'string' && Object.prototype.hasOwnProperty.call(catalogue, id)
      ? catalogue[id]
      : undefined;
  const meridian = { am: textOf('time.am') || 'AM', pm: textOf('time.pm') || 'PM' };

  const strftime = (date: Date, format: string) =>
    isValidInstant(date) && typeof format === 'string' ? formatDate(date, format, meridian) : '';

  return {
    locale: tag,
    t: (id, ...params) => {
      const text = textOf(id);
      if (text === undefined) return '';
      const values: Partial<Record<string, MessageValue | null>> = params[0] ?? {};
      // One pass: a value that itself reads like a placeholder is shown as it is.
      return text.replace(PLACEHOLDER, (_placeholder, name: string) => {
        const value = Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined;
        return value === undefined || value === null ? '' : String(value);
      });
    },
    l: (formatId, value) => {
      // Feed numbers such as 20240105 are refused: they are no date text.
      const date = typeof value === 'string' ? readDateText(value) : value;
      if (!isValidInstant(date)) return '';
      const format = textOf(formatId);
      return format ? strftime(date, format) : '';
    },
    strftime,
  };
}

const engines = new Map<LanguageTag, CatalogueEngine>();

/** The engine of a language; one per language for the life of the app. */
export function catalogueEngineFor(tag: LanguageTag): CatalogueEngine {
  let engine = engines.get(tag);
  if (!engine) {
    engine = createEngine(tag);
    engines.set(tag, engine);
  }
  return engine;
}

export function isMessageId(id: string): id is MessageId {
  return Object.prototype.hasOwnProperty.call(en, id);
}
