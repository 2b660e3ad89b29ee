export const LanguageTags = { en: 'en', zhHK: 'zh-HK' } as const;

export type LanguageTag = (typeof LanguageTags)[keyof typeof LanguageTags];

/** Push topic of each language. */
export const languageTagToTopicMap: Readonly<Record<LanguageTag, string>> = {
  en: 'eng',
  'zh-HK': 'chi',
};

/** The name fields of a channel record. */
export interface ChannelNames {
  channelname_en?: unknown;
  channelname_zh?: unknown;
  shortname_en?: unknown;
  shortname_zh?: unknown;
}

/**
 * The channel's name in the language: the long name for the kind "long" (the default), the short
 * name for any other kind. Every tag but "zh-HK" means English.
 */
export function getChannelNameByLanguageTag(
  languageTag: string,
  channel: ChannelNames | null | undefined,
  kind: string = 'long',
): string | undefined {
  if (channel === null || channel === undefined) return undefined;
  const isLong = kind === 'long';
  const name =
    languageTag === LanguageTags.zhHK
      ? isLong
        ? channel.channelname_zh
        : channel.shortname_zh
      : isLong
        ? channel.channelname_en
        : channel.shortname_en;
  return typeof name === 'string' ? name : undefined;
}
