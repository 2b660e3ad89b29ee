import { getChannelNameByLanguageTag } from '../feeds/languages';
import { useChannelStateContext } from '../stores/channel';
import { useI18nStateContext } from '../stores/i18n';
import type { MessageId } from '../stores/i18nEngine';
import { AppText, type AppTextProps } from './AppText';

export type ChannelNameType = 'long' | 'short';

/** A channel's name in the current language; undefined for a key the directory lacks. */
export function useChannelName(
  channelName: string | undefined,
  nameType: ChannelNameType = 'long',
) {
  const { selectChannelById } = useChannelStateContext();
  const { language } = useI18nStateContext();
  const channel = selectChannelById(channelName);
  return channel ? getChannelNameByLanguageTag(language.languageTag, channel, nameType) : undefined;
}

export interface ChannelNameProps extends Omit<AppTextProps, 'messageId' | 'options' | 'children'> {
  /** The channel key. */
  channelName: string;
  nameType?: ChannelNameType;
  /** A message with a `channelName` placeholder, filled with the name. */
  messageId?: MessageId;
}

/** A channel's name as text, or in a message; nothing for a key the directory lacks. */
export function ChannelName({ channelName, nameType, messageId, ...textProps }: ChannelNameProps) {
  const name = useChannelName(channelName, nameType);
  if (name === undefined) return null;
  if (messageId) {
    return <AppText {...textProps} messageId={messageId} options={{ channelName: name }} />;
  }
  return <AppText {...textProps}>{name}</AppText>;
}
