import { type Ref, useCallback } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, View } from 'react-native';

import { programKeyOf } from '../../stores/program';
import type { FavouriteListProps } from './FavouriteList';
import { FavouriteItem } from './FavouriteItem';
import { favouriteListStyles as styles } from './favouriteListLayout';
import { FavouriteMoveHint } from './FavouriteMoveHint';
import { useRowsInSteps } from './useRowsInSteps';

interface PlainFavouriteListProps extends FavouriteListProps {
  /** Told where the list has been scrolled to. */
  onScrolled: (y: number) => void;
  rootRef?: Ref<View>;
}

/**
 * The favourites drawn as the drag-and-drop list draws them, without its libraries: what the tab
 * shows until they have come. The readers' and the keyboard's moves work already. The rows that
 * fill the window are drawn first, the others a few a task after them.
 */
export function PlainFavouriteList({
  programmes,
  onRemove,
  onMove,
  focusedKey,
  onScrolled,
  rootRef,
}: PlainFavouriteListProps) {
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      onScrolled(event.nativeEvent.contentOffset.y),
    [onScrolled],
  );
  const drawn = useRowsInSteps(programmes.length);
  return (
    <View ref={rootRef} style={styles.root}>
      <FavouriteMoveHint />
      <ScrollView
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="favourite.list"
      >
        {programmes.slice(0, drawn).map((programme, index) => {
          const key = programKeyOf(programme) ?? '';
          return (
            <FavouriteItem
              key={key}
              programme={programme}
              index={index}
              onRemove={onRemove}
              onMove={onMove}
              keepFocus={focusedKey === key}
            />
          );
        })}
      </ScrollView>
    </View>
  );
}
