/* Small weather documents, served by the scripted broadcaster of the view tests. */
import { jsonReply, serve, xmlReply } from '../../../test/renderWithProviders';

/**
 * The configuration and the summary share a file name, so their folders are needed to tell them
 * apart. The local forecast and the current weather have one document per language; the days have
 * a single one for both.
 */
export const FILES = {
  config: '/apps/kelov2/weather.json',
  summary: '/apps/kelo/weather.json',
  localEn: '/LocalWeatherForecast.xml',
  localZh: '/LocalWeatherForecast_utf8.xml',
  severalDays: '/SeveralDaysWeatherForecast_utf8.xml',
  currentEn: '/CurrentWeather.xml',
  currentZh: '/CurrentWeather_utf8.xml',
} as const;

/**
 * Code 50 has a single picture, which keeps the random choice predictable. Code 65 has an icon but
 * no spoken label.
 */
export const configDocument = {
  warning: { '50': 'icons/50.png', '2001': 'icons/2001.png', '65': 'icons/65.png' },
  accessibility: {
    warning: {
      '50': { eng: 'Sunny', chi: '陽光充沛' },
      '2001': { eng: 'Amber Rainstorm', chi: '黃色暴雨' },
    },
  },
  background: { '50': ['bg/50-1.png'] },
};

/**
 * The temperature 0 and the leading zero in '050' are deliberate edge cases: the first must count
 * as a reading, the second must still find key '50'.
 */
export const summaryDocument = { t: 0, h: 81, u: 6, i: '050', w: ['2001'] };

/**
 * The texts go in unescaped, so a caller that wants markup characters in them must pass entities.
 */
const local = (description: string, outlook: string) =>
  `<LocalWeatherForecast><WeatherForecast><WeatherDescription>${description}</WeatherDescription>` +
  `<Outlook>${outlook}</Outlook></WeatherForecast></LocalWeatherForecast>`;

/**
 * `a` and `b` are written in the order given; neither is marked as the low or the high.
 */
const day = (start: string, weekday: number, icon: string, a: number, b: number) =>
  `<WeatherForecast><ValidTime><StartTime>${start}</StartTime><StartTimeWeekday>${weekday}</StartTimeWeekday></ValidTime>` +
  `<WeatherDescription>天晴${weekday}</WeatherDescription><WeatherIcon><URL>${icon}</URL></WeatherIcon>` +
  `<TemperatureInformation><Reading><Measure>${a}</Measure></Reading></TemperatureInformation>` +
  `<TemperatureInformation><Reading><Measure>${b}</Measure></Reading></TemperatureInformation></WeatherForecast>`;

/**
 * Two days, because a document with one yields no list. The first has its high before its low, the
 * second an icon address without a code.
 */
export const severalDaysXml =
  '<SeveralDaysWeatherForecast>' +
  day('2019-11-16T00:00:00+08:00', 6, 'pic50.png', 30, 25) +
  day('2019-11-17T00:00:00+08:00', 0, 'pic.png', 21, 26) +
  '</SeveralDaysWeatherForecast>';

/**
 * Takes pairs of place and temperature; give at least two, as a single report yields an empty
 * list.
 */
const current = (...places: [string, number][]) =>
  '<CurrentWeather>' +
  places
    .map(
      ([area, t]) =>
        `<WeatherReport><Location><Area>${area}</Area></Location>` +
        `<TemperatureInformation><Reading><Measure>${t}</Measure></Reading></TemperatureInformation></WeatherReport>`,
    )
    .join('') +
  '</CurrentWeather>';

// Markup in a feed's text is text to show.
export const localEnXml = local('Fine &amp; &lt;b&gt;dry&lt;/b&gt;.', 'Hot.');
export const localZhXml = local('天晴。', '炎熱。');
export const currentEnXml = current(['Sha Tin', 24], ['Tai Po', 23]);
/**
 * Same temperatures as in English, so that a change of language shows in the names alone.
 */
export const currentZhXml = current(['沙田', 24], ['大埔', 23]);

/** All five documents, in both languages. */
export function serveWeather() {
  serve(FILES.config, jsonReply(configDocument));
  serve(FILES.summary, jsonReply(summaryDocument));
  serve(FILES.localEn, xmlReply(localEnXml));
  serve(FILES.localZh, xmlReply(localZhXml));
  serve(FILES.severalDays, xmlReply(severalDaysXml));
  serve(FILES.currentEn, xmlReply(currentEnXml));
  serve(FILES.currentZh, xmlReply(currentZhXml));
}
