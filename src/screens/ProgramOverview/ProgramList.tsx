import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { TryAgainView } from '../../components/TryAgainView';
import { keyboard } from '../../platform/keyboard';
import type { ProgramListEntry } from './programListFeed';
import { ProgramListItem } from './ProgramListItem';

const INITIAL_ROWS = 10;
const keyOf = (programme: ProgramListEntry) => String(programme.id);

export interface ProgramListProps {
  programmes: ProgramListEntry[];
  onRefresh: () => void;
  /** Given only while no request runs. */
  onLoadMore?: () => void;
  /** Given only when a later page failed: its retry shows below the rows. */
  onRetryMore?: () => void;
  testID?: string;
}

/** A channel's programmes; near its end it asks for more. */
export const ProgramList = memo(function ProgramList({
  programmes,
  onRefresh,
  onLoadMore,
  onRetryMore,
  testID,
}: ProgramListProps) {
  const endReached = useCallback(() => onLoadMore?.(), [onLoadMore]);

  // A retry pressed from the keyboard loses its button while the page loads: the focus goes on
  // to the first row the page brings, or back to the retry when it failed again.
  const [focusFrom, setFocusFrom] = useState<number | null>(null);
  const footer = useRef<View>(null);
  const count = programmes.length;
  const retryMore = useCallback(() => {
    setFocusFrom(keyboard.isFocusInsideOrLost(footer.current) ? count : null);
    onRetryMore?.();
  }, [count, onRetryMore]);
  const failedAgain = onRetryMore !== undefined;
  useEffect(() => {
    if (focusFrom !== null && failedAgain && keyboard.focusFirstIn(footer.current)) {
      setFocusFrom(null);
    }
  }, [focusFrom, failedAgain]);
  const tookFocus = useCallback(() => setFocusFrom(null), []);

  const renderItem = useCallback<ListRenderItem<ProgramListEntry>>(
    ({ item, index }) => (
      <ProgramListItem programme={item} onTookFocus={index === focusFrom ? tookFocus : undefined} />
    ),
    [focusFrom, tookFocus],
  );
  const retry = onRetryMore ? (
    <View ref={footer}>
      <TryAgainView compact onRefresh={retryMore} testID={testID && `${testID}.more.tryAgain`} />
    </View>
  ) : null;

  return (
    <FlatList
      testID={testID}
      data={programmes}
      renderItem={renderItem}
      extraData={focusFrom}
      keyExtractor={keyOf}
      initialNumToRender={INITIAL_ROWS}
      onEndReached={endReached}
      onEndReachedThreshold={0.1}
      refreshing={false}
      onRefresh={onRefresh}
      ListFooterComponent={retry}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    />
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: 12 },
});
