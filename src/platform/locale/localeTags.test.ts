/*
 * Pins two steps that build on each other: parsing an identifier into a locale record, and finding
 * a tag's match in a list of such records.
 */
import { findLocaleForTag, toPreferredLocale } from './localeTags';

describe('toPreferredLocale', () => {
  it.each([
    ['en-US', { languageTag: 'en-US', languageCode: 'en', isRTL: false }],
    ['zh_Hant_HK', { languageTag: 'zh-Hant-HK', languageCode: 'zh', isRTL: false }],
    ['ar-EG', { languageTag: 'ar-EG', languageCode: 'ar', isRTL: true }],
    ['ur', { languageTag: 'ur', languageCode: 'ur', isRTL: true }],
    // The script decides over the language: Azerbaijani in Arabic script runs right to left.
    ['az-Arab-IR', { languageTag: 'az-Arab-IR', languageCode: 'az', isRTL: true }],
    ['ks-Deva', { languageTag: 'ks-Deva', languageCode: 'ks', isRTL: false }],
    ['he@calendar=hebrew', { languageTag: 'he', languageCode: 'he', isRTL: true }],
    ['', null],
    ['123', null],
  ])('%s', (identifier, expected) => {
    expect(toPreferredLocale(identifier)).toEqual(expected);
  });
});

describe('findLocaleForTag', () => {
  const locales = ['fr-FR', 'zh-Hant-HK', 'zh-HK', 'en-GB'].map((id) => toPreferredLocale(id)!);

  // List order decides, not closeness: "zh-HK" shares the code "zh" with "zh-Hant-HK", which comes
  // first, so the exact "zh-HK" entry is not reached. "EN-gb" matches because both sides are
  // lowercased.
  it.each([
    ['zh-HK', 'zh-Hant-HK'],
    ['en', 'en-GB'],
    ['EN-gb', 'en-GB'],
    ['ja', undefined],
  ])('%s finds %s', (tag, expected) => {
    expect(findLocaleForTag(tag, locales)?.languageTag).toBe(expected);
  });
});
