import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';

import { LOGO_VERTICAL_OFFSET } from '../../base/constants';
import type { FeedId } from '../../player/playerState';
import { WebPullToRefreshFrame } from '../../components/WebPullToRefreshFrame';
import type { EpisodeEntry } from './episodeFeed';
import { EpisodeItem } from './EpisodeItem';

export const EPISODE_ROWS_FIRST_DRAWN = 5;
// Rows are kept drawn two screens above and below the one shown (the list's default is ten):
// each page that arrives while the list scrolls then lays out far fewer rows.
const SCREENS_DRAWN = 5;

export interface EpisodeListProps {
  episodes: EpisodeEntry[];
  programId: FeedId;
  refreshing: boolean;
  onRefresh: () => void;
  onEndReached: () => void;
}

/**
 * The index keeps keys distinct if an episode id occurs twice. Keys hold as long as new episodes
 * are added at the end; inserting one earlier would change those after it.
 */
const keyOf = (episode: EpisodeEntry, index: number) => `${episode.episodeid}-${index}`;

/** The programme's episodes, a further page asked for as the end comes near. */
export const EpisodeList = memo(function EpisodeList({
  episodes,
  programId,
  refreshing,
  onRefresh,
  onEndReached,
}: EpisodeListProps) {
  const renderItem = useCallback<ListRenderItem<EpisodeEntry>>(
    ({ item, index }) => (
      <EpisodeItem
        programId={programId}
        showdate={item.showdate}
        title={item.title}
        testID={`program.episode.${index}`}
      />
    ),
    [programId],
  );
  return (
    <WebPullToRefreshFrame
      refreshing={refreshing}
      onRefresh={onRefresh}
      indicatorStyle={styles.webIndicator}
      indicatorTestID="program.refreshing"
    >
      {(scroll) => (
        <FlatList
          testID="program.episodes"
          data={episodes}
          windowSize={SCREENS_DRAWN}
          renderItem={renderItem}
          keyExtractor={keyOf}
          initialNumToRender={EPISODE_ROWS_FIRST_DRAWN}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.1}
          refreshing={refreshing}
          onRefresh={onRefresh}
          {...scroll}
          contentContainerStyle={styles.content}
        />
      )}
    </WebPullToRefreshFrame>
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: LOGO_VERTICAL_OFFSET + 8 },
  webIndicator: { top: 0, zIndex: 1 },
});
