/*
 * Pins which name field a language tag and kind select, and the push topic of each language.
 */
import { getChannelNameByLanguageTag, languageTagToTopicMap, LanguageTags } from './languages';

/**
 * Four different texts, so each expected value points to exactly one field.
 */
const channel = {
  channelname_en: 'Radio 1',
  channelname_zh: '第一台',
  shortname_en: 'R1',
  shortname_zh: '一台',
};

describe('getChannelNameByLanguageTag', () => {
  // An undefined kind takes the default "long", while "anything" counts as short. "zh-TW" gives
  // "R1" because the tag must equal "zh-HK" exactly to select Chinese.
  test.each<[string, string | undefined, string]>([
    ['zh-HK', 'long', '第一台'],
    ['zh-HK', undefined, '第一台'],
    ['zh-HK', 'short', '一台'],
    ['en', 'long', 'Radio 1'],
    ['en', undefined, 'Radio 1'],
    ['en', 'short', 'R1'],
    ['fr', 'long', 'Radio 1'],
    ['zh-TW', 'short', 'R1'],
    ['', 'anything', 'R1'],
  ])('%j, kind %j', (tag, kind, expected) => {
    expect(getChannelNameByLanguageTag(tag, channel, kind)).toBe(expected);
  });

  test('a record without the field, or no record, gives nothing', () => {
    expect(getChannelNameByLanguageTag('en', { channelname_zh: '第一台' })).toBeUndefined();
    // The field exists but holds a number, which must not be returned as a name.
    expect(getChannelNameByLanguageTag('zh-HK', { shortname_zh: 7 }, 'short')).toBeUndefined();
    expect(getChannelNameByLanguageTag('en', undefined)).toBeUndefined();
    expect(getChannelNameByLanguageTag('en', null, 'short')).toBeUndefined();
  });
});

test('each language has its push topic', () => {
  expect(languageTagToTopicMap[LanguageTags.en]).toBe('eng');
  expect(languageTagToTopicMap[LanguageTags.zhHK]).toBe('chi');
});
