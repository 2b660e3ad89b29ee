import { I18nManager, NativeModules, Platform } from 'react-native';

import type { LocaleService, PreferredLocale } from '.';
import { toPreferredLocale } from './localeTags';

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];

/** Locale identifiers the platform reports, most preferred first. */
function deviceLocaleIdentifiers(): string[] {
  const modules: Record<string, unknown> = NativeModules;
  if (Platform.OS === 'ios') {
    const settingsManager = modules.SettingsManager as
      { settings?: Record<string, unknown> } | undefined;
    const settings = settingsManager?.settings;
    const languages = texts(settings?.AppleLanguages);
    if (languages.length > 0) return languages;
    if (typeof settings?.AppleLocale === 'string') return [settings.AppleLocale];
  } else {
    const i18nManager = modules.I18nManager as { localeIdentifier?: unknown } | undefined;
    if (typeof i18nManager?.localeIdentifier === 'string') return [i18nManager.localeIdentifier];
  }
  // Without the native settings (bridgeless builds), Hermes' Intl knows the device locale.
  try {
    return [Intl.DateTimeFormat().resolvedOptions().locale];
  } catch {
    return [];
  }
}

export const locale: LocaleService = {
  getPreferredLocales: () =>
    deviceLocaleIdentifiers()
      .map(toPreferredLocale)
      .filter((entry): entry is PreferredLocale => entry !== null),
  applyAppLanguage: (_languageTag, isRTL) => {
    // Native layout direction changes apply from the next start; both app languages are left to right.
    if (I18nManager.isRTL === isRTL) return;
    I18nManager.allowRTL(isRTL);
    I18nManager.forceRTL(isRTL);
  },
};
