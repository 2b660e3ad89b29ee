import { memo, useCallback } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  type ListRenderItem,
  StyleSheet,
  View,
} from 'react-native';

import { LOGO_VERTICAL_OFFSET } from '../../app/constants';
import type { FeedId } from '../../player/playerState';
import { useWebPullToRefresh } from '../../components/useWebPullToRefresh';
import type { EpisodeEntry } from './episodePaging';
import { EpisodeItem } from './EpisodeItem';

export const EPISODE_ROWS_FIRST_DRAWN = 5;

export interface EpisodeListProps {
  episodes: EpisodeEntry[];
  programId: FeedId;
  refreshing: boolean;
  onRefresh: () => void;
  onEndReached: () => void;
}

const keyOf = (episode: EpisodeEntry, index: number) => `${episode.episodeid}-${index}`;

/** The programme's episodes, a further page asked for as the end comes near. */
export const EpisodeList = memo(function EpisodeList({
  episodes,
  programId,
  refreshing,
  onRefresh,
  onEndReached,
}: EpisodeListProps) {
  const webPull = useWebPullToRefresh(onRefresh, refreshing);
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
    <View style={styles.container} {...webPull.panHandlers}>
      {webPull.enabled && refreshing ? (
        <ActivityIndicator
          color="#ffffff"
          style={styles.webIndicator}
          testID="program.refreshing"
        />
      ) : null}
      <Animated.View style={[styles.container, { transform: [{ translateY: webPull.pull }] }]}>
        <FlatList
          testID="program.episodes"
          data={episodes}
          renderItem={renderItem}
          keyExtractor={keyOf}
          initialNumToRender={EPISODE_ROWS_FIRST_DRAWN}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.1}
          refreshing={refreshing}
          onRefresh={onRefresh}
          onScroll={webPull.onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={styles.content}
        />
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { paddingBottom: LOGO_VERTICAL_OFFSET + 8 },
  webIndicator: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
});
