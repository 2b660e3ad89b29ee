/** Weather configuration (CMS), the current summary and the three weather feeds (content host), traffic news. */
import { formatDay, isoInHK, hkDayOf } from '../data/hkTime';
import { trafficNews } from '../data/traffic';
import {
  STATIONS,
  WEATHER_CODES,
  currentSummary,
  forecastDays,
  stationTemperatures,
  weatherCode,
} from '../data/weather';
import { weatherBackground, weatherIcon } from '../images/pictures';
import { CONTENT_TYPES, binaryReply, jsonReply, notFound, xmlReply } from '../http/reply';
import type { RequestContext, Route } from '../http/route';
import { x } from '../http/xml';

/**
 * Serves weather and traffic news as JSON, XML and PNG, worked out from the WEATHER_CODES table,
 * the world's seed and the current time. The configuration built here gives each code an icon path
 * and labels, and lists numbered backgrounds for the codes that have some; the icon and background
 * routes below answer those same names. The feeds pass the seed and ctx.now() to the data
 * functions and wrap the results in XML, with the language fixed by the requested address.
 */
function configuration() {
  const warning: Record<string, string> = {};
  const labels: Record<string, { eng: string; chi: string }> = {};
  const background: Record<string, string[]> = {};
  for (const c of WEATHER_CODES) {
    warning[c.code] = `weather/icons/${c.code}.png`;
    labels[c.code] = { eng: c.eng, chi: c.chi };
    // A code without backgrounds gets no key at all, not an empty list. Numbering starts at 1: a
    // code with 2 backgrounds lists files ending in -1 and -2.
    if (c.backgrounds > 0) {
      background[c.code] = Array.from(
        { length: c.backgrounds },
        (_, i) => `weather/bg/${c.code}-${i + 1}.png`,
      );
    }
  }
  return { warning, accessibility: { warning: labels }, background };
}

/**
 * Mixes live values with fixed sentences: the condition and the temperature follow the summary,
 * while the wind, the general situation and the outlook stay the same.
 */
function localForecast(ctx: RequestContext, language: 'eng' | 'chi') {
  const now = ctx.now();
  const today = currentSummary(ctx.world.seed, now);
  // Leading zeros are stripped before the lookup, so '050' is looked up as '50'. If no code is
  // found, the description falls back to fine weather.
  const code = weatherCode(today.i.replace(/^0+/, ''));
  const zh = language === 'chi';
  // The maximum is the summary's temperature plus 2: a reading of 24 gives a forecast of 26.
  const description = zh
    ? `${code?.chi ?? '天晴'}。日間最高氣溫約 ${today.t + 2} 度。吹和緩東風。`
    : `${code?.eng ?? 'Fine'}. Temperatures will reach a maximum of around ${today.t + 2} degrees. Light easterly winds.`;
  const outlook = zh
    ? '未來一兩日天色大致良好，早上清涼。'
    : 'Mainly fine in the next couple of days. Cool in the morning.';
  // IssueTime is rounded down to the full hour by taking off the milliseconds past it, so 10:47
  // becomes 10:00. This works in UTC milliseconds because Hong Kong is a whole number of hours
  // from UTC.
  return xmlReply(
    x(
      'LocalWeatherForecast',
      x('ForecastDate', formatDay(hkDayOf(now))),
      x('IssueTime', isoInHK(now - (now % 3600000))),
      x(
        'WeatherForecast',
        x(
          'GeneralSituation',
          zh
            ? '一股東北季候風正影響廣東沿岸。'
            : 'The northeast monsoon is affecting the coast of Guangdong.',
        ),
        x('WeatherDescription', description),
        x('Outlook', outlook),
      ),
    ),
  );
}

/**
 * The minimum and maximum come in either order, depending on the day's `minFirst`, so a reader has
 * to go by `Type` and not by position. The descriptions are Chinese only.
 */
function severalDaysForecast(ctx: RequestContext) {
  const days = forecastDays(ctx.world.seed, ctx.now());
  const temperature = (type: string, value: number) =>
    x('TemperatureInformation', x('Type', type), x('Reading', x('Measure', value), x('Unit', 'C')));
  // A day without a code gets picunknown.png, an address with no digits, so the app finds no icon
  // code in it. The rest of the path must stay free of digits too, or they would be read as the
  // code.
  return xmlReply(
    x(
      'SeveralDaysWeatherForecast',
      ...days.map((day) =>
        x(
          'WeatherForecast',
          x('ValidTime', x('StartTime', isoInHK(day.startMs)), x('StartTimeWeekday', day.weekday)),
          x('WeatherDescription', day.description.chi),
          // A path only: the app reads the icon code as the first run of digits in this text.
          x(
            'WeatherIcon',
            x('URL', `/content/apps/kelo/weather/img/pic${day.code || 'unknown'}.png`),
          ),
          ...(day.minFirst
            ? [temperature('Minimum', day.min), temperature('Maximum', day.max)]
            : [temperature('Maximum', day.max), temperature('Minimum', day.min)]),
        ),
      ),
    ),
  );
}

/**
 * `language` doubles as the key of the station's name.
 */
function currentWeather(ctx: RequestContext, language: 'eng' | 'chi') {
  const temperatures = stationTemperatures(ctx.world.seed, ctx.now());
  return xmlReply(
    x(
      'CurrentWeather',
      x('ObservationTime', isoInHK(ctx.now() - (ctx.now() % 3600000))),
      ...STATIONS.map((station, index) => {
        // Temperatures are matched to STATIONS by position, so both lists must keep the same
        // order. The test is for undefined, so a reading of 0 is still reported; a station without
        // a reading keeps its report but has no temperature. The nameless report at the end
        // repeats the first station's value, or 20 if there is none.
        const t = temperatures[index];
        return x(
          'WeatherReport',
          x('Location', x('Area', station[language])),
          t === undefined
            ? null
            : x('TemperatureInformation', x('Reading', x('Measure', t), x('Unit', 'C'))),
        );
      }),
      // A report that names no place.
      x(
        'WeatherReport',
        x('Location', x('Area', '')),
        x(
          'TemperatureInformation',
          x('Reading', x('Measure', temperatures[0] ?? 20), x('Unit', 'C')),
        ),
      ),
    ),
  );
}

/**
 * Two routes serve the same icon under different paths: one for the configuration's names, one for
 * the pic addresses of the several-day forecast.
 */
export const routes: Route[] = [
  { path: '/cms/apps/kelov2/weather.json', handle: () => jsonReply(configuration()) },
  {
    path: /^\/cms\/apps\/kelov2\/weather\/icons\/(?<code>\d{1,6})\.png$/,
    // Label and colour are optional in the table; without them the icon is drawn with an empty
    // label on the default grey.
    handle: (ctx) => {
      const code = weatherCode(ctx.params.code ?? '');
      if (!code) return notFound();
      return binaryReply(
        weatherIcon(code.code, code.look, code.label ?? '', code.colour ?? '#888888'),
        CONTENT_TYPES.png,
      );
    },
  },
  {
    path: /^\/content\/apps\/kelo\/weather\/img\/pic(?<code>\d{1,6})\.png$/,
    // The pattern wants digits, so picunknown.png does not match and has no picture.
    handle: (ctx) => {
      const code = weatherCode(ctx.params.code ?? '');
      if (!code) return notFound();
      return binaryReply(
        weatherIcon(code.code, code.look, code.label ?? '', code.colour ?? '#888888'),
        CONTENT_TYPES.png,
      );
    },
  },
  {
    path: /^\/cms\/apps\/kelov2\/weather\/bg\/(?<code>\d{1,6})-(?<index>\d)\.png$/,
    // The single digit in the pattern allows 0 to 9, and the range check narrows it to what the
    // configuration lists: with 3 backgrounds, -1 to -3 are served and -0 or -4 is not found. A
    // tenth background would need a wider pattern.
    handle: (ctx) => {
      const code = weatherCode(ctx.params.code ?? '');
      const index = Number(ctx.params.index);
      if (!code || index < 1 || index > code.backgrounds) return notFound();
      return binaryReply(weatherBackground(code.code, index, code.look), CONTENT_TYPES.png);
    },
  },
  {
    path: '/content/apps/kelo/weather.json',
    // This is the same summary localForecast builds on, so the two agree when asked for the same
    // moment.
    handle: (ctx) => jsonReply(currentSummary(ctx.world.seed, ctx.now())),
  },
  {
    path: '/content/apps/kelo/LocalWeatherForecast.xml',
    handle: (ctx) => localForecast(ctx, 'eng'),
  },
  {
    path: '/content/apps/kelo/LocalWeatherForecast_utf8.xml',
    handle: (ctx) => localForecast(ctx, 'chi'),
  },
  { path: '/content/apps/kelo/SeveralDaysWeatherForecast_utf8.xml', handle: severalDaysForecast },
  { path: '/content/apps/kelo/CurrentWeather.xml', handle: (ctx) => currentWeather(ctx, 'eng') },
  {
    path: '/content/apps/kelo/CurrentWeather_utf8.xml',
    handle: (ctx) => currentWeather(ctx, 'chi'),
  },
  {
    path: '/content/apps/kelo/c_traffic_news.xml',
    handle: (ctx) =>
      xmlReply(
        x(
          'channel',
          ...trafficNews(ctx.world.seed, ctx.now()).map((item) =>
            x('item', x('id', item.id), x('time', item.time), x('title', item.title)),
          ),
        ),
      ),
  },
];
