import type { PreferredLocale } from '.';

// Languages written right to left, by ISO 639 code.
const RTL_LANGUAGES = new Set([
  'ar',
  'arc',
  'ckb',
  'dv',
  'fa',
  'he',
  'iw',
  'ks',
  'ku',
  'ps',
  'sd',
  'ug',
  'ur',
  'yi',
]);
const RTL_SCRIPTS = new Set(['arab', 'hebr', 'thaa', 'syrc', 'nkoo', 'adlm', 'rohg']);

/** A locale record from a platform identifier such as "zh_Hant_HK", "en-US" or "ar@calendar=x". */
export function toPreferredLocale(identifier: string): PreferredLocale | null {
  const languageTag = identifier.trim().split('@')[0]?.replace(/_/g, '-') ?? '';
  const subtags = languageTag.split('-');
  const languageCode = subtags[0]?.toLowerCase() ?? '';
  if (!/^[a-z]{2,3}$/.test(languageCode)) return null;
  const script = subtags.find((subtag, index) => index > 0 && /^[A-Za-z]{4}$/.test(subtag));
  const isRTL = script ? RTL_SCRIPTS.has(script.toLowerCase()) : RTL_LANGUAGES.has(languageCode);
  return { languageTag, languageCode, isRTL };
}

/** The first preferred locale with the same full tag or the same language code as `tag`. */
export function findLocaleForTag(
  tag: string,
  locales: readonly PreferredLocale[],
): PreferredLocale | undefined {
  const wanted = tag.toLowerCase();
  const code = wanted.split('-')[0];
  return locales.find(
    (entry) => entry.languageTag.toLowerCase() === wanted || entry.languageCode === code,
  );
}
