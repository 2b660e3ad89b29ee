import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LOGO_VERTICAL_OFFSET } from '../../base/constants';
import { CONTENT_WIDTH, getHeightBetweenHeaderUnderWaveAndContent } from '../../base/metrics';
import type { ArchiveStackScreenProps } from '../../app/navigation/types';
import { Placeholder } from '../../components/Placeholder';
import { ScreenContainer } from '../../player/ScreenContainer';
import { TryAgainView } from '../../components/TryAgainView';
import { pageUrl, usePageView } from '../../stores/analytics';
import { useChannelDispatchContext, useChannelStateContext } from '../../stores/channel';
import { ARCHIVE_CARD_GAP, ARCHIVE_CARD_WIDTH, ArchiveChannelCard } from './ArchiveChannelCard';
import { listedChannels } from './listedChannels';

const ARCHIVE_PAGE_URL = pageUrl('/page/archive/main');
const PLACEHOLDER_CARDS = ['a', 'b', 'c'];
// A column wide enough for two cards side by side (a wide window) holds them in pairs.
const TWO_CARDS_WIDE = CONTENT_WIDTH >= 2 * ARCHIVE_CARD_WIDTH + 3 * ARCHIVE_CARD_GAP;

/**
 * The first screen of the archive tab: one card per listed channel, each opening its catalogue. Its header (no back button, the title) is set by the archive stack.
 * Without the channel directory there is nothing to list: the screen waits for it, or offers to
 * download it again, as the home screen does.
 */
export function ArchiveScreen(_: ArchiveStackScreenProps<'ArchiveHome'>) {
  const directory = useChannelStateContext();
  const { loadChannel } = useChannelDispatchContext();
  const channels = useMemo(() => listedChannels(directory), [directory]);
  const noChannels = directory.getAllChannelIds().length === 0;
  const waiting = noChannels && (!directory.isInitialized() || directory.isLoading());

  usePageView(ARCHIVE_PAGE_URL, 'Archive', 'PageProg');

  let cards;
  if (!noChannels) {
    cards = channels.map((channel) => <ArchiveChannelCard key={channel.id} channel={channel} />);
  } else if (waiting) {
    cards = PLACEHOLDER_CARDS.map((card) => (
      <Placeholder key={card} width={ARCHIVE_CARD_WIDTH} height={75} style={styles.placeholder} />
    ));
  }

  return (
    <ScreenContainer renderingUnderBackgroundHeader testID="archive.screen">
      {cards ? (
        <ScrollView
          contentContainerStyle={[styles.content, TWO_CARDS_WIDE && styles.pairs]}
          showsVerticalScrollIndicator={false}
        >
          {cards}
        </ScrollView>
      ) : (
        <View style={styles.failed}>
          <TryAgainView onRefresh={loadChannel} testID="archive.tryAgain" />
        </View>
      )}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: {
    alignItems: 'center',
    paddingTop: getHeightBetweenHeaderUnderWaveAndContent() + 8,
    paddingBottom: LOGO_VERTICAL_OFFSET + 8,
  },
  placeholder: { borderRadius: 6, marginBottom: 16 },
  failed: { flex: 1, paddingTop: getHeightBetweenHeaderUnderWaveAndContent() },
  pairs: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: ARCHIVE_CARD_GAP,
  },
});
