/*
 * Shows a channel's page and lists the documents that the page needs. The route's channel name
 * feeds one hook for the cards and one for the timetable; their results meet in a single loading
 * flag and a single refresh callback. Heights measured on the page body and on the logo-and-cards
 * block decide whether that block stands above the timetable or is handed to it as a scrolling
 * header. A name without a channel leads to the not-found view, chosen only after the hooks have
 * run.
 */
import { useCallback, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import type { ScreenRequests } from '../../app/navigation/screenRequests';
import type { HomeStackParamList, HomeStackScreenProps } from '../../app/navigation/types';
import { ChannelLogo } from '../../components/ChannelLogo';
import { NotFoundView, useNotFoundTitle } from '../NotFound/NotFoundView';
import { ScreenContainer } from '../../player/ScreenContainer';
import { TryAgainView } from '../../components/TryAgainView';
import { usePageView } from '../../stores/analytics';
import { channelPageUrl, channeIdChannelPageWebtrendsUrlMap } from '../../stores/analyticsPages';
import { namesNoChannel, useChannelStateContext } from '../../stores/channel';
import { buildClipsUrl, buildRankingUrl, PROGRAM_ITEM_HEIGHT } from './channelData';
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
  // A channel that is not in the directory, or has no schedule address, ends up as an empty string
  // here. The timetable request is then left out and two requests remain, clips and ranking.
  const scheduleUrl = channels.selectChannelById(channelName)?.scheduleUrl ?? '';
  return [
    ...(scheduleUrl === '' ? [] : [{ url: scheduleUrl }]),
    { url: buildClipsUrl(channelName) },
    { url: buildRankingUrl(channelName) },
  ];
};

// Below this the timetable would show less than two rows under the logo and the cards.
const LEAST_TIMETABLE_HEIGHT = 2 * PROGRAM_ITEM_HEIGHT;
const heightOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.height;

/**
 * Whether the logo and the cards scroll with the timetable: only where they would leave it too
 * little of the screen (a small phone). Once they do, they keep doing so.
 */
function useTopScrollsAlong() {
  // Zero means not measured yet, so the first layout event alone cannot settle the comparison.
  // With rows 100 high, a body of 500 and a top of 320 leave 180, less than the 200 required, and
  // the top joins the scroll.
  const [heights, setHeights] = useState({ body: 0, top: 0 });
  const [scrollsAlong, setScrollsAlong] = useState(false);
  // Setting state while rendering makes React render again at once, before the children are drawn.
  // The `!scrollsAlong` test keeps that from looping.
  if (
    !scrollsAlong &&
    heights.body > 0 &&
    heights.top > 0 &&
    heights.body - heights.top < LEAST_TIMETABLE_HEIGHT
  ) {
    setScrollsAlong(true);
  }
  const onBodyLayout = useCallback((event: LayoutChangeEvent) => {
    const body = heightOf(event);
    // Returning the same object for an unchanged height lets React skip the update. The updater
    // form keeps the other height and needs no dependencies.
    setHeights((h) => (h.body === body ? h : { ...h, body }));
  }, []);
  // Still needed after the top has moved into the list: the list offsets its rows by this height.
  const onTopLayout = useCallback((event: LayoutChangeEvent) => {
    const top = heightOf(event);
    setHeights((h) => (h.top === top ? h : { ...h, top }));
  }, []);
  return { scrollsAlong, topHeight: heights.top, onBodyLayout, onTopLayout };
}

/** One channel: its logo, its clips and most played episodes, and its day's timetable. */
export function ChannelScreen({ route }: HomeStackScreenProps<'Channel'>) {
  const channelName = route.params?.channelName ?? '';
  usePageView(
    channelPageUrl(channeIdChannelPageWebtrendsUrlMap, channelName),
    'Channel',
    'ChannelPage',
  );

  const media = useChannelMedia(channelName);
  const { scrollsAlong, topHeight, onBodyLayout, onTopLayout } = useTopScrollsAlong();
  const timetable = useChannelTimetable(channelName);
  const isLoading = media.isLoading || timetable.isLoading;
  const reloadMedia = media.reload;
  const reloadTimetable = timetable.reload;
  // Depends on the two reload functions, not on the objects that hold them, so new data alone does
  // not force a new callback on the memoized list.
  const refresh = useCallback(() => {
    reloadMedia();
    reloadTimetable();
  }, [reloadMedia, reloadTimetable]);

  // A timetable of null counts as empty. One card or one programme is enough to keep the normal
  // page.
  const nothingToShow =
    !isLoading && media.data.length === 0 && (timetable.data?.length ?? 0) === 0;

  // The directory is there before any screen shows.
  const directory = useChannelStateContext();
  const notFound = namesNoChannel(directory, channelName);
  useNotFoundTitle(notFound);
  // This return has to stay below the hooks, since React needs them called in the same order on
  // each render.
  if (notFound) {
    return (
      <ScreenContainer testID="channel.screen">
        <NotFoundView />
      </ScreenContainer>
    );
  }

  // One element with two possible places. Moving it from above the list into the header mounts it
  // afresh, because its parent changes.
  const top = (
    <View onLayout={onTopLayout} testID="channel.top">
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
    </View>
  );

  return (
    <ScreenContainer testID="channel.screen">
      {nothingToShow ? (
        <TryAgainView onRefresh={refresh} testID="channel.tryAgain" />
      ) : (
        <View style={styles.body} onLayout={onBodyLayout} testID="channel.body">
          {scrollsAlong ? null : top}
          <TimetableList
            programs={timetable.data}
            initialIndex={timetable.scrollIndex}
            onAirIndex={timetable.onAirIndex}
            channelColour={directory.selectChannelById(channelName)?.color}
            refreshing={isLoading}
            onRefresh={refresh}
            header={scrollsAlong ? top : undefined}
            headerHeight={scrollsAlong ? topHeight : 0}
          />
        </View>
      )}
    </ScreenContainer>
  );
}

/**
 * `flex: 1` makes the body take its height from the container and not from its rows; the height
 * comparison relies on that.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  logoRow: { alignItems: 'center' },
  logo: { width: 60, height: 80 },
  cards: { marginBottom: 24 },
});
