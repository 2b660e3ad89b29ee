import { type ReactElement, useCallback, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { LOGO_VERTICAL_OFFSET } from '../../base/constants';
import {
  getBackgroundHeaderHeight,
  getHeightBetweenHeaderUnderWaveAndContent,
  getTabBarHeight,
  WINDOW_HEIGHT,
} from '../../base/metrics';
import { childOf, textOf } from '../../feeds/feedTree';
import { useChannelStateContext } from '../../stores/channel';
import { useFontSizeStateContext } from '../../stores/fontSize';
import { useI18nStateContext } from '../../stores/i18n';
import type { LiveScheduleItem } from '../../stores/liveSchedule';
import { WebPullToRefreshFrame } from '../../components/WebPullToRefreshFrame';
import { availableListHeight, liveChannelRowLayout, rowHeightNeeded } from './liveChannelLayout';
import { LiveChannelItem, tileLabel } from './LiveChannelItem';
import { LiveChannelPlaceholder } from './LiveChannelPlaceholder';
import { TileLabelProbe } from './TileLabelProbe';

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
  /** False for channels listed without the schedule: no programme line, no progress. */
  onAir?: boolean;
  /** Shown above the rows, scrolling with them. */
  header?: ReactElement;
}

const textField = (item: LiveScheduleItem, name: string) => textOf(childOf(item, name)) ?? '';
const keyOf = (_: LiveScheduleItem, index: number) => `channel-${index}`;

/** The tile labels of the listed channels, in the current language. */
function useTileLabels(data: LiveScheduleItem[]): string[] {
  const { selectChannelById } = useChannelStateContext();
  const { i18n, language } = useI18nStateContext();
  return useMemo(() => {
    const labels = new Set<string>();
    for (const item of data) {
      const channel = selectChannelById(textField(item, 'channel'));
      if (channel) labels.add(tileLabel(i18n, language.languageTag, channel).label);
    }
    return [...labels];
  }, [data, selectChannelById, i18n, language.languageTag]);
}

/**
 * One row per channel of the live schedule, sized so that seven fill a small screen, but never
 * lower than the rows' texts need at the current font size: then the list scrolls.
 */
export function LiveChannelList({
  data,
  liveDate,
  refreshing,
  onRefresh,
  onAir = true,
  header,
}: LiveChannelListProps) {
  const count = data.length;
  const fontSize = useFontSizeStateContext();
  const labels = useTileLabels(data);
  const [labelWidth, setLabelWidth] = useState(0);
  const { itemHeight, gap } = useMemo(
    () => liveChannelRowLayout(AVAILABLE_HEIGHT, count, rowHeightNeeded(fontSize, labelWidth)),
    [count, fontSize, labelWidth],
  );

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
        onAir={onAir}
      />
    ),
    [itemHeight, liveDate, onAir],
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
    <WebPullToRefreshFrame
      refreshing={refreshing}
      onRefresh={onRefresh}
      indicatorStyle={styles.webIndicator}
      indicatorTestID="home.refreshing"
    >
      {(scroll) => (
        <>
          <TileLabelProbe labels={labels} onWidest={setLabelWidth} />
          <FlatList
            testID="home.list"
            data={data}
            renderItem={renderItem}
            keyExtractor={keyOf}
            ItemSeparatorComponent={separator}
            // A header of its own height moves every row: the list measures them instead.
            getItemLayout={header ? undefined : getItemLayout}
            ListHeaderComponent={header}
            contentContainerStyle={styles.content}
            refreshing={refreshing}
            onRefresh={onRefresh}
            {...scroll}
            showsVerticalScrollIndicator={false}
          />
        </>
      )}
    </WebPullToRefreshFrame>
  );
}

/**
 * Loading rows where the rows will stand: the list's top, and the heights and gaps of as many
 * rows, so that nothing moves when they arrive.
 */
export function LiveChannelPlaceholderList({ count, testID }: { count: number; testID?: string }) {
  const fontSize = useFontSizeStateContext();
  const { itemHeight, gap } = liveChannelRowLayout(
    AVAILABLE_HEIGHT,
    count,
    rowHeightNeeded(fontSize, 0),
  );
  return (
    <View style={[styles.placeholders, { gap }]} testID={testID}>
      {Array.from({ length: count }, (_, row) => (
        <LiveChannelPlaceholder
          key={row}
          itemHeight={itemHeight}
          testID={testID === undefined ? undefined : `${testID}.${row}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholders: { flex: 1, overflow: 'hidden', paddingTop: LIST_TOP_INSET },
  content: {
    paddingTop: LIST_TOP_INSET,
    paddingBottom: LOGO_VERTICAL_OFFSET + 8,
  },
  webIndicator: { top: LIST_TOP_INSET - 28 },
});
