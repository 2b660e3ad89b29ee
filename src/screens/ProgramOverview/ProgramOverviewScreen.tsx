import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { PLAYER_HEIGHT } from '../../base/constants';
import {
  getNormalHeaderHeight,
  getTabBarHeight,
  WINDOW_HEIGHT,
  WINDOW_WIDTH,
} from '../../base/metrics';
import type { ScreenRequests } from '../../app/navigation/screenRequests';
import type { ArchiveStackParamList, ArchiveStackScreenProps } from '../../app/navigation/types';
import { NotFoundView, useNotFoundTitle } from '../NotFound/NotFoundView';
import { ScreenContainer } from '../../player/ScreenContainer';
import { usePlayerUIStateContext } from '../../player/PlayerContainer';
import { useSnowplowContext } from '../../stores/analytics';
import { channeIdArchiveWebtrendsUrlMap, channelPageUrl } from '../../stores/analyticsPages';
import { useChannelStateContext } from '../../stores/channel';
import { listedChannels } from '../Archive/listedChannels';
import { ORDER_CODES, programListRequestUrl } from './buildProgramListUrl';
import { ChannelPager } from './ChannelPager';
import type { BandButton } from './ChannelBand';
import { ChannelProgramPage } from './ChannelProgramPage';
import { indexOfChannel, nextIndex, previousIndex } from './pagerIndex';

const PAGE_HEIGHT = WINDOW_HEIGHT - getTabBarHeight() - getNormalHeaderHeight();
const PAGE_TITLE = 'Programme listing';
const CONTENT_GROUP = 'PageProg';

interface Position {
  index: number;
  direction: 1 | -1;
  /** Set when a page's button turned to this page: the same button of this page takes the focus. */
  focusButton?: BandButton;
}

/** The first page of the catalogue of the channel the overview opens on, in the first order. */
export const programOverviewScreenRequests: ScreenRequests<
  ArchiveStackParamList['ProgramOverview']
> = (params, { channels }) => {
  const keys = listedChannels(channels).map((channel) => channel.id);
  const key = keys[indexOfChannel(keys, params?.channelName ?? '')];
  return key === undefined
    ? []
    : [{ url: programListRequestUrl({ channel: key, order: ORDER_CODES[0] }, 0) }];
};

/** A channel's programme catalogue, one page per listed channel, turned by previous and next. */
export function ProgramOverviewScreen({
  route,
  navigation,
}: ArchiveStackScreenProps<'ProgramOverview'>) {
  const directory = useChannelStateContext();
  const channels = useMemo(() => listedChannels(directory), [directory]);
  const keys = useMemo(() => channels.map((channel) => channel.id), [channels]);
  const { trackPageView } = useSnowplowContext();
  const { showPlayer } = usePlayerUIStateContext();
  const routeChannel = route.params.channelName;
  // The directory is there before any screen shows; a channel it does not list has no catalogue
  // here, whatever the address says. (Without a directory, nothing can be said either way.)
  const notFound = keys.length > 0 && !keys.includes(routeChannel);
  useNotFoundTitle(notFound);

  const [position, setPosition] = useState<Position>(() => ({
    index: indexOfChannel(keys, routeChannel),
    direction: 1,
  }));
  // Opened again with another channel: turn to it. (The listed channels are known before any
  // screen shows; should they change all the same, the route's channel is looked up again.)
  const [seen, setSeen] = useState({ routeChannel, keys });
  if (seen.routeChannel !== routeChannel || seen.keys !== keys) {
    setSeen({ routeChannel, keys });
    const index = indexOfChannel(keys, routeChannel);
    // A turn names its channel in the route as well: the page is already there.
    if (index !== position.index) {
      setPosition({ index, direction: index >= position.index ? 1 : -1 });
    }
  }

  // The channels that the buttons turned to and put in the route: each has had its page view.
  const turnedTo = useRef<string[]>([]);
  useEffect(() => {
    const turn = turnedTo.current.indexOf(routeChannel);
    if (turn !== -1) {
      turnedTo.current = turnedTo.current.slice(turn + 1);
      return;
    }
    if (notFound) return;
    trackPageView(
      channelPageUrl(channeIdArchiveWebtrendsUrlMap, routeChannel),
      PAGE_TITLE,
      CONTENT_GROUP,
    );
  }, [routeChannel, notFound, trackPageView]);

  // The buttons read the position through a ref, so that they stay the same functions and a
  // turn does not redraw every page.
  const current = useRef({ position, keys });
  useLayoutEffect(() => {
    current.current = { position, keys };
  }, [position, keys]);
  const turn = useCallback(
    (direction: 1 | -1) => {
      const { position: from, keys: listed } = current.current;
      const index =
        direction === 1
          ? nextIndex(from.index, listed.length)
          : previousIndex(from.index, listed.length);
      const next: Position = {
        index,
        direction,
        focusButton: direction === 1 ? 'next' : 'previous',
      };
      current.current = { position: next, keys: listed };
      setPosition(next);
      const key = listed[index];
      if (key !== undefined) {
        trackPageView(
          channelPageUrl(channeIdArchiveWebtrendsUrlMap, key),
          PAGE_TITLE,
          CONTENT_GROUP,
        );
        // The address and the page title name the channel shown, so that a reload or a shared
        // address opens it; the turn replaces the history entry rather than adding one.
        turnedTo.current = [...turnedTo.current, key];
        navigation.setParams({ channelName: key });
      }
    },
    [trackPageView, navigation],
  );
  const goNext = useCallback(() => turn(1), [turn]);
  const goPrevious = useCallback(() => turn(-1), [turn]);

  const height = PAGE_HEIGHT - (showPlayer ? PLAYER_HEIGHT : 0);
  const renderPage = useCallback(
    (index: number, focused: boolean) => {
      const channel = channels[index];
      if (!channel) return null;
      return (
        <ChannelProgramPage
          channel={channel}
          onPrevious={goPrevious}
          onNext={goNext}
          focused={focused}
          focusButton={focused ? position.focusButton : undefined}
          height={height}
        />
      );
    },
    [channels, goPrevious, goNext, height, position.focusButton],
  );
  const keyOf = useCallback((index: number) => keys[index] ?? String(index), [keys]);

  if (notFound) {
    return (
      <ScreenContainer testID="overview.screen">
        <NotFoundView />
      </ScreenContainer>
    );
  }

  return (
    <ScreenContainer renderingUnderBackgroundHeader fullWidth testID="overview.screen">
      <ChannelPager
        count={channels.length}
        index={position.index}
        direction={position.direction}
        width={WINDOW_WIDTH}
        height={height}
        keyOf={keyOf}
        renderPage={renderPage}
      />
    </ScreenContainer>
  );
}
