import {
  memo,
  type ReactElement,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { FlatList, type LayoutChangeEvent, type ListRenderItem, StyleSheet } from 'react-native';

import { LOGO_VERTICAL_OFFSET } from '../../base/constants';
import { type ProgramItemMark, programItemVariantOf } from '../../components/ProgramItem';
import { formatShowtime } from '../../components/textUtils';
import { useI18nStateContext } from '../../stores/i18n';
import { WebPullToRefreshFrame } from '../../components/WebPullToRefreshFrame';
import { PROGRAM_ITEM_HEIGHT, type TimetableProgram } from './channelData';
import { TimetableItem } from './TimetableItem';
import { capabilities } from '../../platform/capabilities';

// The mark of a channel without a colour of its own: the app's light blue.
const ON_AIR_COLOUR = 'rgba(175, 191, 227, 1.00)';
// Enough rows to fill a tall phone below the logo and the cards.
const ROWS_FIRST_DRAWN = 6;

export interface TimetableListProps {
  programs: TimetableProgram[] | null;
  /** The row to show first when the programmes first arrive; later values do not move the list. */
  initialIndex: number;
  /** The row of the programme on air, marked so that it can be found again after scrolling. */
  onAirIndex?: number;
  /** The channel's colour, of the on-air row's bar and word. */
  channelColour?: string;
  refreshing: boolean;
  onRefresh: () => void;
  /** Drawn above the rows, scrolling with them, and as high as `headerHeight`. */
  header?: ReactElement;
  headerHeight?: number;
}

const keyOf = (program: TimetableProgram, index: number) => `${program.id}-${index}`;

/**
 * The channel's day, opened at the programme on air. Rows have one fixed height, so the list
 * places that row first without laying out the rows before it.
 */
export const TimetableList = memo(function TimetableList({
  programs,
  initialIndex,
  onAirIndex,
  channelColour = ON_AIR_COLOUR,
  refreshing,
  onRefresh,
  header,
  headerHeight = 0,
}: TimetableListProps) {
  const { i18n } = useI18nStateContext();
  const onAirMark = useMemo<ProgramItemMark>(
    () => ({ text: i18n.t('onAir'), colour: channelColour }),
    [i18n, channelColour],
  );
  // The web list honours its initial index only when it mounts inside a container of known height.
  const [hasHeight, setHasHeight] = useState(!capabilities.listNeedsHeightForInitialIndex);
  const onContainerLayout = useCallback(
    (event: LayoutChangeEvent) => {
      if (!hasHeight && event.nativeEvent.layout.height > 0) setHasHeight(true);
    },
    [hasHeight],
  );

  // Fixed when the programmes first arrive; the list is created afresh then, at that row (at its
  // top when nothing is on air).
  const [opening, setOpening] = useState<{ row: number; atTop: boolean } | null>(null);
  const hasPrograms = programs !== null && programs.length > 0;
  if (hasPrograms && opening === null) {
    const row = Math.min(initialIndex, programs.length - 1);
    setOpening({ row, atTop: row === 0 && onAirIndex === undefined });
  }
  const openedAt = opening?.row ?? null;

  // A header above the rows moves them all down by its height.
  const getItemLayout = useCallback(
    (_: ArrayLike<TimetableProgram> | null | undefined, index: number) => ({
      length: PROGRAM_ITEM_HEIGHT,
      offset: headerHeight + PROGRAM_ITEM_HEIGHT * index,
      index,
    }),
    [headerHeight],
  );
  const openingOffset =
    opening === null || opening.atTop ? 0 : headerHeight + PROGRAM_ITEM_HEIGHT * opening.row;

  // The web list scrolls to its initial index only once it has measured its content, frames later;
  // placed before the first paint instead, the on-air row is the first thing drawn.
  const list = useRef<FlatList<TimetableProgram>>(null);
  useLayoutEffect(() => {
    if (!capabilities.listNeedsHeightForInitialIndex || !hasHeight || !openingOffset) return;
    list.current?.scrollToOffset({ offset: openingOffset, animated: false });
  }, [hasHeight, openingOffset]);

  const renderItem = useCallback<ListRenderItem<TimetableProgram>>(
    ({ item, index }) => (
      <TimetableItem
        id={item.id}
        title={item.title}
        presenter={item.presenter}
        heading={item.showtime}
        headingAccessibilityLabel={formatShowtime(item.showtime, i18n)}
        imageUrl={item.imageL}
        link={item.link}
        variant={programItemVariantOf(index)}
        mark={index === onAirIndex ? onAirMark : undefined}
        testID={`channel.timetable.${index}`}
      />
    ),
    [i18n, onAirIndex, onAirMark],
  );

  return (
    <WebPullToRefreshFrame
      refreshing={refreshing}
      onRefresh={onRefresh}
      indicatorStyle={styles.webIndicator}
      indicatorTestID="channel.refreshing"
      onLayout={onContainerLayout}
    >
      {(scroll) =>
        hasHeight ? (
          <FlatList
            ref={list}
            key={`${openedAt === null ? 'waiting' : 'opened'}${header ? '-with-header' : ''}`}
            testID="channel.timetable"
            data={programs ?? []}
            renderItem={renderItem}
            extraData={renderItem}
            keyExtractor={keyOf}
            getItemLayout={getItemLayout}
            initialScrollIndex={openingOffset ? (openedAt ?? undefined) : undefined}
            ListHeaderComponent={header}
            initialNumToRender={ROWS_FIRST_DRAWN}
            refreshing={refreshing}
            onRefresh={onRefresh}
            {...scroll}
            contentContainerStyle={styles.content}
            showsVerticalScrollIndicator={false}
          />
        ) : null
      }
    </WebPullToRefreshFrame>
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: LOGO_VERTICAL_OFFSET + 8 },
  webIndicator: { top: 8, zIndex: 1 },
});
