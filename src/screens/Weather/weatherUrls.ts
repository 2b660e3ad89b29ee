import { CMS_ROOT, CONTENT_BASE } from '../../base/constants';
import { LanguageTags } from '../../feeds/languages';

const CONTENT_ROOT = `${CONTENT_BASE}/apps/kelo/`;

export const weatherConfigUrl = () => `${CMS_ROOT}weather.json`;

export const weatherSummaryUrl = () => `${CONTENT_ROOT}weather.json`;

/** Chinese has its own file; English and any other tag read the English one. */
export const localWeatherForecastUrl = (languageTag: string) =>
  `${CONTENT_ROOT}${languageTag === LanguageTags.zhHK ? 'LocalWeatherForecast_utf8.xml' : 'LocalWeatherForecast.xml'}`;

/** One document for both languages. */
export const severalDaysWeatherForecastUrl = () =>
  `${CONTENT_ROOT}SeveralDaysWeatherForecast_utf8.xml`;

export const currentWeatherUrl = (languageTag: string) =>
  `${CONTENT_ROOT}${languageTag === LanguageTags.zhHK ? 'CurrentWeather_utf8.xml' : 'CurrentWeather.xml'}`;
