import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedRef, useSharedValue } from 'react-native-reanimated';
import Sortable, { type SortableGridDragEndParams } from 'react-native-sortables';

import { programKeyOf, type ProgramId, type ProgramRecord } from '../../stores/program';
import { FavouriteItem, LIFT_DELAY_MS } from './FavouriteItem';
import { favouriteListStyles as styles } from './favouriteListLayout';
import { FavouriteMoveHint } from './FavouriteMoveHint';

// The list scrolls by itself while the finger is this close to an edge.
const AUTO_SCROLL_EDGE = 0.05;
// A press that moves this far before the row lifts is no lift (the list's own default).
const MOVE_BEFORE_LIFT = 5;

export interface FavouriteListProps {
  programmes: ProgramRecord[];
  onRemove: (id: ProgramId, title: string) => void;
  onMove: (index: number, step: -1 | 1) => void;
  /** Called with the programme keys in their new order and the dragged row's key when a drag ends. */
  onDragEnd: (keys: string[], movedKey: string) => void;
  /** The key of the row last moved from the keyboard, which keeps the focus. */
  focusedKey?: string;
  /** Where the list starts scrolled to (the plain rows it takes over from were scrolled). */
  initialScrollY?: number;
  /** How long a press off the handle lifts its row after (less for one begun before the list). */
  liftDelayMs?: number;
}

const keyOf = (programme: ProgramRecord) => programKeyOf(programme) ?? '';

/** The favourites as rows that a long press lifts and a drag moves. */
export default function FavouriteList({
  programmes,
  onRemove,
  onMove,
  onDragEnd,
  focusedKey,
  initialScrollY = 0,
  liftDelayMs = LIFT_DELAY_MS,
}: FavouriteListProps) {
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const [startY] = useState(initialScrollY);
  useLayoutEffect(() => {
    if (startY > 0) scrollRef.current?.scrollTo({ y: startY, animated: false });
  }, [startY, scrollRef]);
  const [edge, setEdge] = useState(40);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) =>
      setEdge(Math.max(1, event.nativeEvent.layout.height * AUTO_SCROLL_EDGE)),
    [],
  );
  // A row grabbed by its handle lifts at once, however soon the pointer moves; held anywhere
  // else, after the long press, and a move before it is a scroll.
  const liftDelay = useSharedValue(liftDelayMs);
  const moveBeforeLift = useSharedValue(MOVE_BEFORE_LIFT);
  const offHandleDelay = useRef(liftDelayMs);
  useLayoutEffect(() => {
    offHandleDelay.current = liftDelayMs;
  }, [liftDelayMs]);
  const onGrab = useCallback(
    (onHandle: boolean) => {
      liftDelay.set(onHandle ? 0 : offHandleDelay.current);
      moveBeforeLift.set(onHandle ? Infinity : MOVE_BEFORE_LIFT);
    },
    [liftDelay, moveBeforeLift],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: ProgramRecord; index: number }) => (
      <FavouriteItem
        programme={item}
        index={index}
        onRemove={onRemove}
        onMove={onMove}
        onGrab={onGrab}
        keepFocus={focusedKey === keyOf(item)}
      />
    ),
    [onRemove, onMove, onGrab, focusedKey],
  );
  const dragEnded = useCallback(
    ({ data, key }: SortableGridDragEndParams<ProgramRecord>) => onDragEnd(data.map(keyOf), key),
    [onDragEnd],
  );

  // The list brings its own gesture root: the web app has none at its root, so that the gesture
  // library loads only with this list.
  return (
    <GestureHandlerRootView style={styles.root}>
      <FavouriteMoveHint />
      <Animated.ScrollView
        ref={scrollRef}
        onLayout={onLayout}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        testID="favourite.list"
      >
        <Sortable.Grid
          data={programmes}
          keyExtractor={keyOf}
          renderItem={renderItem}
          columns={1}
          onDragEnd={dragEnded}
          dragActivationDelay={liftDelay}
          dragActivationFailOffset={moveBeforeLift}
          scrollableRef={scrollRef}
          autoScrollActivationOffset={edge}
          overDrag="vertical"
          hapticsEnabled={false}
        />
      </Animated.ScrollView>
    </GestureHandlerRootView>
  );
}
