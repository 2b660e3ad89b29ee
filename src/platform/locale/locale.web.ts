/*
 * Maps the browser's language list to locale records, and writes the app's language and text
 * direction onto the page's root element. Each half first checks for the browser global it needs.
 */
import type { LocaleService, PreferredLocale } from '.';
import { toPreferredLocale } from './localeTags';

function browserLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (Array.isArray(navigator.languages) && navigator.languages.length > 0)
    return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

export const locale: LocaleService = {
  // Keeps the browser's order of preference; entries without a usable language code are dropped.
  getPreferredLocales: () =>
    browserLanguages()
      .map(toPreferredLocale)
      .filter((entry): entry is PreferredLocale => entry !== null),
  applyAppLanguage: (languageTag, isRTL) => {
    if (typeof document === 'undefined') return;
    // Screen readers pick their voice from the page's language.
    document.documentElement.lang = languageTag;
    document.documentElement.dir = isRTL ? 'rtl' : 'ltr';
  },
};
