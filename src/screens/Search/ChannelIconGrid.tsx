/*
 * Reads the channel ids and channels from the channel store, keeps those flagged for the channel
 * list and draws them as rows of logo buttons. Rows come from channelGridRows, and a press hands
 * the channel's id to onSelect, which decides where to go. The component holds no state of its
 * own. Being memoised, it redraws when onSelect changes identity or when one of its two contexts
 * changes, so a parent should pass a stable callback.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AccessibleButton } from '../../components/AccessibleButton';
import { ChannelLogo } from '../../components/ChannelLogo';
import { getChannelNameByLanguageTag } from '../../feeds/languages';
import { type ChannelKey, useChannelStateContext } from '../../stores/channel';
import { useI18nStateContext } from '../../stores/i18n';
import { channelGridRows } from './channelGrid';

export interface ChannelIconGridProps {
  onSelect: (channelName: ChannelKey) => void;
}

/** The channels of the channel list, three to a row, each leading to its programme overview. */
export const ChannelIconGrid = memo(function ChannelIconGrid({ onSelect }: ChannelIconGridProps) {
  const { getAllChannelIds, selectChannelById } = useChannelStateContext();
  const { language } = useI18nStateContext();
  // Filters and looks up in one pass, keeping the store's order: an id without a channel, or a
  // channel not meant for the list, yields an empty array and leaves no gap. With ch3 hidden, ch1
  // to ch4 become ch1, ch2, ch4 and fill a single row.
  const channels = getAllChannelIds().flatMap((key) => {
    const channel = selectChannelById(key);
    return channel?.showInChannelsList ? [channel] : [];
  });
  return (
    <View style={styles.grid} testID="search.channels">
      {channelGridRows(channels).map((row) => (
        <View key={row.map((channel) => channel.id).join()} style={styles.row}>
          {row.map((channel) => (
            <AccessibleButton
              key={channel.id}
              testID={`search.channel.${channel.id}`}
              accessibilityLabel={getChannelNameByLanguageTag(language.languageTag, channel)}
              style={styles.channel}
              onPress={() => onSelect(channel.id)}
            >
              <ChannelLogo
                channelName={channel.id}
                type="white"
                accessible={false}
                style={styles.logo}
              />
            </AccessibleButton>
          ))}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { gap: 20 },
  row: { flexDirection: 'row', justifyContent: 'center' },
  channel: { marginHorizontal: 16 },
  logo: { width: 66, height: 66 },
});
