/*
 * Shows programmes in a virtualised list and passes pulls and end-of-list events to its owner. It
 * keeps no paging state: new rows appear when the owner hands over a longer array.
 */
import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';

import type { ProgramListEntry } from './programListPaging';
import { ProgramListItem } from './ProgramListItem';

const INITIAL_ROWS = 10;
/**
 * Rows are told apart by id alone, so two entries with the same id would clash as keys.
 */
const keyOf = (programme: ProgramListEntry) => String(programme.id);
const renderItem: ListRenderItem<ProgramListEntry> = ({ item }) => (
  <ProgramListItem programme={item} />
);

export interface ProgramListProps {
  programmes: ProgramListEntry[];
  onRefresh: () => void;
  /** Given only while no request runs. */
  onLoadMore?: () => void;
  testID?: string;
}

/** A channel's programmes; near its end it asks for more. */
export const ProgramList = memo(function ProgramList({
  programmes,
  onRefresh,
  onLoadMore,
  testID,
}: ProgramListProps) {
  // Without onLoadMore, reaching the end does nothing, so no second request starts while one runs.
  const endReached = useCallback(() => onLoadMore?.(), [onLoadMore]);
  return (
    <FlatList
      testID={testID}
      data={programmes}
      renderItem={renderItem}
      keyExtractor={keyOf}
      initialNumToRender={INITIAL_ROWS}
      onEndReached={endReached}
      onEndReachedThreshold={0.1}
      refreshing={false}
      onRefresh={onRefresh}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    />
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: 12 },
});
