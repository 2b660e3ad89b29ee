import { useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  type ListRenderItem,
  StyleSheet,
  View,
} from 'react-native';

import { LOGO_VERTICAL_OFFSET } from '../../app/constants';
import {
  getBackgroundHeaderHeight,
  getHeightBetweenHeaderUnderWaveAndContent,
  getTabBarHeight,
  WINDOW_HEIGHT,
} from '../../app/metrics';
import { childOf, textOf } from '../../feeds/feedTree';
import type { LiveScheduleItem } from '../../stores/liveSchedule';
import { availableListHeight, liveChannelRowLayout } from './liveChannelLayout';
import { LiveChannelItem } from './LiveChannelItem';
import { useWebPullToRefresh } from '../../components/useWebPullToRefresh';

// From the window height read at start-up: rows keep their size for the life of the app.
const AVAILABLE_HEIGHT = availableListHeight(
  WINDOW_HEIGHT,
  getBackgroundHeaderHeight(),
  getTabBarHeight(),
);

const LIST_TOP_INSET = getHeightBetweenHeaderUnderWaveAndContent() + 8;

export interface LiveChannelListProps {
  data: LiveScheduleItem[];
  liveDate: Date;
  refreshing: boolean;
  onRefresh: () => void;
}

const textField = (item: LiveScheduleItem, name: string) => textOf(childOf(item, name)) ?? '';
const keyOf = (_: LiveScheduleItem, index: number) => `channel-${index}`;

/** One row per channel of the live schedule, sized so that seven fill a small screen. */
export function LiveChannelList({ data, liveDate, refreshing, onRefresh }: LiveChannelListProps) {
  const count = data.length;
  const { itemHeight, gap } = useMemo(() => liveChannelRowLayout(AVAILABLE_HEIGHT, count), [count]);
  const webPull = useWebPullToRefresh(onRefresh, refreshing);

  const renderItem = useCallback<ListRenderItem<LiveScheduleItem>>(
    ({ item }) => (
      <LiveChannelItem
        channelId={textField(item, 'channel')}
        programId={textField(item, 'pid')}
        title={textField(item, 'title')}
        presenter={textField(item, 'presenter')}
        ptime={textField(item, 'ptime')}
        itemHeight={itemHeight}
        liveDate={liveDate}
      />
    ),
    [itemHeight, liveDate],
  );
  const separator = useCallback(() => <View style={{ height: gap }} />, [gap]);
  const getItemLayout = useCallback(
    (_: ArrayLike<LiveScheduleItem> | null | undefined, index: number) => ({
      length: itemHeight,
      offset: LIST_TOP_INSET + index * (itemHeight + gap),
      index,
    }),
    [itemHeight, gap],
  );

  return (
    <View style={styles.container} {...webPull.panHandlers}>
      {webPull.enabled && refreshing ? (
        <ActivityIndicator color="#ffffff" style={styles.webIndicator} testID="home.refreshing" />
      ) : null}
      <Animated.View style={[styles.container, { transform: [{ translateY: webPull.pull }] }]}>
        <FlatList
          testID="home.list"
          data={data}
          renderItem={renderItem}
          keyExtractor={keyOf}
          ItemSeparatorComponent={separator}
          getItemLayout={getItemLayout}
          contentContainerStyle={styles.content}
          refreshing={refreshing}
          onRefresh={onRefresh}
          onScroll={webPull.onScroll}
          scrollEventThrottle={16}
          showsVerticalScrollIndicator={false}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  content: {
    paddingTop: LIST_TOP_INSET,
    paddingBottom: LOGO_VERTICAL_OFFSET + 8,
  },
  webIndicator: { position: 'absolute', top: LIST_TOP_INSET - 28, left: 0, right: 0 },
});
