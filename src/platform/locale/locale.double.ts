/*
 * Plays the device's locale service in tests: identifiers set on localeDouble pass through the
 * real toPreferredLocale, and applied languages are recorded.
 */
import type { LocaleService, PreferredLocale } from '.';
import { toPreferredLocale } from './localeTags';

/** Device locales and the last language handed to the platform, for tests. */
export const localeDouble = {
  identifiers: ['en-US'] as string[],
  failing: false,
  applied: [] as { languageTag: string; isRTL: boolean }[],
};

export function resetLocaleDouble(identifiers: string[] = ['en-US']) {
  localeDouble.identifiers = identifiers;
  localeDouble.failing = false;
  // A new array replaces the old one, so read localeDouble.applied afresh after a reset.
  localeDouble.applied = [];
}

export const locale: LocaleService = {
  getPreferredLocales: () => {
    if (localeDouble.failing) throw new Error('locale service failed');
    // Identifiers that toPreferredLocale turns into null are dropped, and the rest keep their
    // order.
    return localeDouble.identifiers
      .map(toPreferredLocale)
      .filter((entry): entry is PreferredLocale => entry !== null);
  },
  applyAppLanguage: (languageTag, isRTL) => {
    localeDouble.applied.push({ languageTag, isRTL });
  },
};
