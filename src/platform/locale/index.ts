/** One of the device's preferred locales, most preferred first. */
export interface PreferredLocale {
  /** BCP 47 tag, e.g. "zh-Hant-HK". */
  languageTag: string;
  /** Lower-case language code, e.g. "zh". */
  languageCode: string;
  isRTL: boolean;
}

export interface LocaleService {
  /** The device's preferred locales; an empty list when the platform does not tell. */
  getPreferredLocales(): PreferredLocale[];
  /** Tells the platform which language the app shows and in which direction it lays out. */
  applyAppLanguage(languageTag: string, isRTL: boolean): void;
}

export { locale } from './locale';
export { findLocaleForTag, toPreferredLocale } from './localeTags';
