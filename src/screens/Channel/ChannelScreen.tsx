import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenRequests } from '../../app/navigation/screenRequests';
import type { HomeStackParamList, HomeStackScreenProps } from '../../app/navigation/types';
import { ChannelLogo } from '../../components/ChannelLogo';
import { NotFoundView, useNotFoundTitle } from '../../components/NotFoundView';
import { ScreenContainer } from '../../components/ScreenContainer';
import { TryAgainView } from '../../components/TryAgainView';
import { usePageView } from '../../stores/analytics';
import { channelPageUrl, channeIdChannelPageWebtrendsUrlMap } from '../../stores/analyticsPages';
import { namesNoChannel, useChannelStateContext } from '../../stores/channel';
import { buildClipsUrl, buildRankingUrl } from './channelData';
import { MediaCardList } from './MediaCardList';
import { TimetableList } from './TimetableList';
import { useChannelMedia } from './useChannelMedia';
import { useChannelTimetable } from './useChannelTimetable';

/** The page's three documents: the day's timetable (from the directory), the clips, the ranking. */
export const channelScreenRequests: ScreenRequests<HomeStackParamList['Channel']> = (
  params,
  { channels },
) => {
  const channelName = params?.channelName ?? '';
  const scheduleUrl = channels.selectChannelById(channelName)?.scheduleUrl ?? '';
  return [
    ...(scheduleUrl === '' ? [] : [{ url: scheduleUrl }]),
    { url: buildClipsUrl(channelName) },
    { url: buildRankingUrl(channelName) },
  ];
};

/** One channel: its logo, its clips and most played episodes, and its day's timetable. */
export function ChannelScreen({ route }: HomeStackScreenProps<'Channel'>) {
  const channelName = route.params?.channelName ?? '';
  usePageView(
    channelPageUrl(channeIdChannelPageWebtrendsUrlMap, channelName),
    'Channel',
    'ChannelPage',
  );

  const media = useChannelMedia(channelName);
  const timetable = useChannelTimetable(channelName);
  const isLoading = media.isLoading || timetable.isLoading;
  const reloadMedia = media.reload;
  const reloadTimetable = timetable.reload;
  const refresh = useCallback(() => {
    reloadMedia();
    reloadTimetable();
  }, [reloadMedia, reloadTimetable]);

  const nothingToShow =
    !isLoading && media.data.length === 0 && (timetable.data?.length ?? 0) === 0;

  // The directory is there before any screen shows.
  const directory = useChannelStateContext();
  const notFound = namesNoChannel(directory, channelName);
  useNotFoundTitle(notFound);
  if (notFound) {
    return (
      <ScreenContainer testID="channel.screen">
        <NotFoundView />
      </ScreenContainer>
    );
  }

  return (
    <ScreenContainer testID="channel.screen">
      {nothingToShow ? (
        <TryAgainView onRefresh={refresh} testID="channel.tryAgain" />
      ) : (
        <>
          <View style={styles.logoRow}>
            <ChannelLogo
              channelName={channelName}
              type="white"
              style={styles.logo}
              testID="channel.logo"
            />
          </View>
          <View style={styles.cards}>
            <MediaCardList cards={media.data} />
          </View>
          <TimetableList
            programs={timetable.data}
            initialIndex={timetable.scrollIndex}
            onAirIndex={timetable.onAirIndex}
            channelColour={directory.selectChannelById(channelName)?.color}
            refreshing={isLoading}
            onRefresh={refresh}
          />
        </>
      )}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  logoRow: { alignItems: 'center' },
  logo: { width: 60, height: 80 },
  cards: { marginBottom: 24 },
});
