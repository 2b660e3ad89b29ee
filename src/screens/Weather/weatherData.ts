/* What the weather screen shows, worked out from its five documents. Every reader here takes feed
   trees as they come: a missing or oddly shaped member gives an empty value, never a failure. */
import { CMS_ROOT } from '../../base/constants';
import { messageText } from '../../components/Message';
import { childOf, type FeedNode, listOf, numberOf, stringOf, textOf } from '../../feeds/feedTree';
import { constructDateTupleInHKFromString, parseDateTime } from '../../feeds/hkTime';
import { LanguageTags } from '../../feeds/languages';
import type { FetchState } from '../../feeds/useFetchState';
import type { CatalogueEngine, MessageId } from '../../stores/i18nEngine';

/** Shown on the forecast cards in both languages at once. */
export const WEEKDAY_LABELS: readonly string[] = [
  '星期日 SUN',
  '星期一 MON',
  '星期二 TUE',
  '星期三 WED',
  '星期四 THU',
  '星期五 FRI',
  '星期六 SAT',
];

export const WEEKDAY_MESSAGE_IDS: readonly MessageId[] = [
  'accessibility.sunday',
  'accessibility.monday',
  'accessibility.tuesday',
  'accessibility.wednesday',
  'accessibility.thursday',
  'accessibility.friday',
  'accessibility.saturday',
];

export interface IconEntry {
  uri: string;
  accessibilityLabel: string;
}

export interface ForecastDay {
  dateStr: string;
  weekday: number | undefined;
  weatherDescription: string;
  iconUri: string;
  minTemperature: number;
  maxTemperature: number;
}

export interface AreaTemperature {
  area: string;
  temperature: number | string;
}

/** The configuration's key for a code: no leading zeros ("050" is "50"; "0" is nothing). */
export function iconCodeKey(code: FeedNode | undefined): string {
  return (stringOf(code) ?? '').trim().replace(/^0+/, '');
}

function configEntry(config: FeedNode | null, path: string[], code: FeedNode | undefined) {
  const key = iconCodeKey(code);
  return key === '' ? undefined : childOf(config ?? undefined, ...path, key);
}

/** The full address of a code's icon, or "" when the configuration has none. */
export function iconUriOf(config: FeedNode | null, code: FeedNode | undefined): string {
  const path = stringOf(configEntry(config, ['warning'], code));
  return path ? CMS_ROOT + path : '';
}

/** A code's spoken label in the language of the tag (Chinese for any tag but English). */
export function iconLabelOf(
  config: FeedNode | null,
  code: FeedNode | undefined,
  languageTag: string,
): string {
  const labels = configEntry(config, ['accessibility', 'warning'], code);
  return stringOf(childOf(labels, languageTag === LanguageTags.en ? 'eng' : 'chi')) ?? '';
}

/** The pictures of a code's weather, full addresses. */
export function backgroundUrisOf(config: FeedNode | null, code: FeedNode | undefined): string[] {
  const paths = configEntry(config, ['background'], code);
  if (!Array.isArray(paths)) return [];
  return paths.flatMap((path) => {
    const text = stringOf(path);
    return text ? [CMS_ROOT + text] : [];
  });
}

/** The current weather's icon first, then the warnings in force, each with its spoken label. */
export function iconsRow(
  summary: FeedNode | null,
  config: FeedNode | null,
  languageTag: string,
): IconEntry[] {
  const current = childOf(summary ?? undefined, 'i');
  const codes = [
    ...(stringOf(current) ? [current] : []),
    ...listOf(childOf(summary ?? undefined, 'w')),
  ];
  return codes.flatMap((code) => {
    const uri = iconUriOf(config, code);
    return uri ? [{ uri, accessibilityLabel: iconLabelOf(config, code, languageTag) }] : [];
  });
}

/** The general forecast, with the outlook after it when there is one. */
export function forecastText(localForecast: FeedNode | null, i18n: CatalogueEngine): string {
  const forecast = childOf(localForecast ?? undefined, 'LocalWeatherForecast', 'WeatherForecast');
  const description = textOf(childOf(forecast, 'WeatherDescription')) ?? '';
  const outlook = textOf(childOf(forecast, 'Outlook')) ?? '';
  return outlook ? i18n.t('weatherDescriptionWithOutlook', { description, outlook }) : description;
}

const measureOf = (information: FeedNode | undefined) =>
  numberOf(childOf(information, 'Reading', 'Measure'));

/** One record per day of the several days' forecast; a lone day is not taken for a list. */
export function forecastDays(severalDays: FeedNode | null, config: FeedNode | null): ForecastDay[] {
  const elements = childOf(
    severalDays ?? undefined,
    'SeveralDaysWeatherForecast',
    'WeatherForecast',
  );
  if (!Array.isArray(elements)) return [];
  return elements.flatMap((element) => {
    const [first, second] = listOf(childOf(element, 'TemperatureInformation'));
    const readings = [measureOf(first), measureOf(second)].filter(
      (value): value is number => value !== undefined,
    );
    // A day without any reading has no range to show.
    if (readings.length === 0) return [];
    const code = /\d+/.exec(textOf(childOf(element, 'WeatherIcon', 'URL')) ?? '')?.[0] ?? '';
    return [
      {
        dateStr: textOf(childOf(element, 'ValidTime', 'StartTime')) ?? '',
        weekday: numberOf(childOf(element, 'ValidTime', 'StartTimeWeekday')),
        weatherDescription: textOf(childOf(element, 'WeatherDescription')) ?? '',
        iconUri: iconUriOf(config, code),
        minTemperature: Math.min(...readings),
        maxTemperature: Math.max(...readings),
      },
    ];
  });
}

/** The temperature of each reporting place that gives a name and a reading, in document order. */
export function areaTemperatures(currentWeather: FeedNode | null): AreaTemperature[] {
  const reports = childOf(currentWeather ?? undefined, 'CurrentWeather', 'WeatherReport');
  if (!Array.isArray(reports)) return [];
  return reports.flatMap((report) => {
    const area = textOf(childOf(report, 'Location', 'Area')) ?? '';
    const information = childOf(report, 'TemperatureInformation');
    if (area === '' || information === undefined) return [];
    const measure = childOf(information, 'Reading', 'Measure');
    const temperature = numberOf(measure) ?? textOf(measure) ?? '';
    return temperature === '' ? [] : [{ area, temperature }];
  });
}

/** The day and month of a forecast day on the Hong Kong calendar, or nothing for an unreadable date. */
export function forecastDate(dateStr: string) {
  if (Number.isNaN(parseDateTime(dateStr).getTime())) return undefined;
  const { year, _monthStr: mm, _dateStr: dd } = constructDateTupleInHKFromString(dateStr);
  return { year, mm, dd };
}

/** The sentence a forecast card is spoken as; a part the feed left empty is left out. */
export function forecastDayLabel(day: ForecastDay, i18n: CatalogueEngine): string {
  const date = forecastDate(day.dateStr);
  const weekdayId = day.weekday === undefined ? undefined : WEEKDAY_MESSAGE_IDS[day.weekday];
  return [
    date ? i18n.l('date.formats.monthDay', `${date.year}-${date.mm}-${date.dd}`) : '',
    weekdayId ? messageText(i18n, weekdayId) : '',
    day.weatherDescription,
    i18n.t('accessibility.degreeToDegree', {
      start: day.minTemperature,
      end: day.maxTemperature,
    }),
  ]
    .filter((part) => part !== '')
    .join(', ');
}

export interface WeatherScreenStatus {
  /** Only the "Try Again" view shows. */
  showTryAgain: boolean;
  busy: boolean;
  /** The weather content is drawn. */
  showContent: boolean;
}

/**
 * The screen's state over the summary and the three feeds (the configuration does not count):
 * "Try Again" alone once all of them have been asked for, none is loading and none has data.
 */
export function weatherScreenStatus(
  counted: readonly Pick<FetchState<unknown>, 'data' | 'isInit' | 'isLoading'>[],
): WeatherScreenStatus {
  const started = counted.every((state) => state.isInit);
  const busy = counted.some((state) => state.isLoading);
  const empty = counted.every((state) => state.data === null);
  return { showTryAgain: started && !busy && empty, busy, showContent: !empty };
}

/** List keys from a field that should be unique; a repeated value gets its position added. */
export function uniqueKeys(values: readonly string[]): string[] {
  const seen = new Set<string>();
  return values.map((value, index) => {
    const key = seen.has(value) ? `${value}#${index}` : value;
    seen.add(key);
    return key;
  });
}
