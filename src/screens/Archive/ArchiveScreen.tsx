/*
 * Shows the archive tab's list by reading the channel directory, filtering it through
 * listedChannels and giving each remaining record to a card that handles its own press. The screen
 * itself keeps no state and reports one page view address.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { LOGO_VERTICAL_OFFSET } from '../../app/constants';
import { getHeightBetweenHeaderUnderWaveAndContent } from '../../app/metrics';
import type { ArchiveStackScreenProps } from '../../app/navigation/types';
import { ScreenContainer } from '../../components/ScreenContainer';
import { pageUrl, usePageView } from '../../stores/analytics';
import { useChannelStateContext } from '../../stores/channel';
import { ArchiveChannelCard } from './ArchiveChannelCard';
import { listedChannels } from './listedChannels';

const ARCHIVE_PAGE_URL = pageUrl('/page/archive/main');

/**
 * The first screen of the archive tab: one card per listed channel, each opening its catalogue. Its header (no back button, the title) is set by the archive stack.
 */
export function ArchiveScreen(_: ArchiveStackScreenProps<'ArchiveHome'>) {
  const directory = useChannelStateContext();
  // listedChannels builds a new array on each call, so the result is kept until the directory
  // value changes.
  const channels = useMemo(() => listedChannels(directory), [directory]);

  usePageView(ARCHIVE_PAGE_URL, 'Archive', 'PageProg');

  return (
    <ScreenContainer renderingUnderBackgroundHeader testID="archive.screen">
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        {channels.map((channel) => (
          <ArchiveChannelCard key={channel.id} channel={channel} />
        ))}
      </ScrollView>
    </ScreenContainer>
  );
}

/**
 * The content is laid out beneath the header, so the top padding is that height plus 8 to keep the
 * first card clear of it. Both paddings are computed once, when the module loads.
 */
const styles = StyleSheet.create({
  content: {
    alignItems: 'center',
    paddingTop: getHeightBetweenHeaderUnderWaveAndContent() + 8,
    paddingBottom: LOGO_VERTICAL_OFFSET + 8,
  },
});
