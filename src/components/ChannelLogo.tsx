import {
  Image,
  type ImageProps,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { getChannelNameByLanguageTag } from '../feeds/languages';
import { type ChannelRecord, useChannelStateContext } from '../stores/channel';
import { useI18nStateContext } from '../stores/i18n';

export type ChannelLogoType = 'white' | 'red' | (string & {});

export interface ChannelLogoProps extends Omit<ImageProps, 'source' | 'style'> {
  /** The channel key. */
  channelName: string;
  type?: ChannelLogoType;
  style?: StyleProp<ViewStyle>;
  /** One element for screen readers, spoken as the channel's name (default); false leaves it out. */
  accessible?: boolean;
}

/** The logo address for a background: white and red variants, else the default one. */
export function channelIconOf(channel: ChannelRecord, type: ChannelLogoType | undefined): string {
  if (type === 'white') return channel.channelicon2;
  if (type === 'red') return channel.channelicon3;
  return channel.channelicon;
}

/** A channel's logo, scaled into a 42 x 42 box; nothing at all for a key the directory lacks. */
export function ChannelLogo({
  channelName,
  type,
  style,
  accessible = true,
  testID,
  ...imageProps
}: ChannelLogoProps) {
  const { selectChannelById } = useChannelStateContext();
  const { language } = useI18nStateContext();
  const channel = selectChannelById(channelName);
  if (!channel) return null;
  const label = accessible ? getChannelNameByLanguageTag(language.languageTag, channel) : undefined;
  return (
    <View
      style={[styles.box, style]}
      testID={testID}
      accessible={accessible}
      role={accessible ? 'img' : undefined}
      aria-label={label}
    >
      <Image
        {...imageProps}
        source={{ uri: channelIconOf(channel, type) }}
        style={styles.image}
        resizeMode="contain"
        accessible={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 42, height: 42 },
  image: { width: '100%', height: '100%' },
});
