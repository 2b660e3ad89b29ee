import { I18n } from 'i18n-js';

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
   * A date (an instant, or a "YYYY-MM-DD[ hh:mm:ss]" text read in the device's zone, in UTC with a
   * trailing "Z", or with its own offset) in a catalogue format. Anything that is not a readable
   * date gives an empty text.
   */
  l(formatId: DateFormatId, value: string | Date): string;
  /** An instant in a format of its own, such as "%Y-%m-%d"; an invalid instant gives an empty text. */
  strftime(date: Date, format: string): string;
}

const CATALOGUES: Record<LanguageTag, Record<MessageId, string>> = {
  [LanguageTags.en]: en,
  [LanguageTags.zhHK]: zhHK,
};

type NestedTexts = { [name: string]: string | NestedTexts };

/** The engine reads "date.formats.long" as a path, so the flat catalogue becomes nested maps. */
export function nestCatalogue(flat: Record<string, string>): NestedTexts {
  const root: NestedTexts = {};
  for (const [id, text] of Object.entries(flat)) {
    const names = id.split('.');
    let node = root;
    for (const name of names.slice(0, -1)) {
      const next = node[name];
      if (typeof next === 'object') {
        node = next;
      } else {
        const created: NestedTexts = {};
        node[name] = created;
        node = created;
      }
    }
    node[names[names.length - 1] as string] = text;
  }
  return root;
}

const MISSING_IS_EMPTY = 'empty';

const DATE_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}):(\d{2})(?:[.,](\d{1,3}))?)?\s*(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Reads a date text as the formats expect it. Unlike a bare `new Date(text)`, a date without a zone
 * is read in the device's zone (so "2024-01-05" is the 5th everywhere), and impossible dates such
 * as "2024-02-31" are refused instead of rolling over into March.
 */
export function readDateText(text: string): Date | null {
  const match = DATE_TEXT.exec(text.trim());
  if (!match) return null;
  const part = (index: number) => (match[index] === undefined ? 0 : Number(match[index]));
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map(part) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const millis = match[7] ? Number(match[7].padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  const calendarDay = new Date(Date.UTC(year, month - 1, day));
  if (calendarDay.getUTCMonth() !== month - 1 || calendarDay.getUTCDate() !== day) return null;

  const zone = match[8];
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second, millis);
  const offsetMinutes =
    zone === 'Z'
      ? 0
      : (zone.startsWith('-') ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(-2)));
  return new Date(
    Date.UTC(year, month - 1, day, hour, minute, second, millis) - offsetMinutes * 60_000,
  );
}

const isValidInstant = (value: unknown): value is Date =>
  value instanceof Date && !Number.isNaN(value.getTime());

function createEngine(tag: LanguageTag): CatalogueEngine {
  const engine = new I18n(
    { [tag]: nestCatalogue(CATALOGUES[tag]) },
    {
      locale: tag,
      defaultLocale: tag,
      enableFallback: false,
      missingPlaceholder: () => '',
      nullPlaceholder: () => '',
    },
  );
  engine.missingTranslation.register(MISSING_IS_EMPTY, () => '');
  engine.missingBehavior = MISSING_IS_EMPTY;

  const strftime = (date: Date, format: string) =>
    isValidInstant(date) && typeof format === 'string' ? engine.strftime(date, format) : '';

  return {
    locale: tag,
    t: (id, ...params) => {
      if (typeof id !== 'string') return '';
      // An id that names a group ("date.formats") finds a map, which is no text either.
      const text: unknown = engine.t(id, params[0] ?? {});
      return typeof text === 'string' ? text : '';
    },
    l: (formatId, value) => {
      // Feed numbers such as 20240105 are refused: the engine would read them as milliseconds.
      const date = typeof value === 'string' ? readDateText(value) : value;
      if (!isValidInstant(date)) return '';
      const format: unknown = engine.t(formatId);
      return typeof format === 'string' && format !== '' ? strftime(date, format) : '';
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
