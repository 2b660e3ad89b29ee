import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  type PanResponderGestureState,
} from 'react-native';
import { capabilities } from '../platform/capabilities';
import { pointer } from '../platform/pointer';

/** How far the list must be pulled (after damping) for a release to refresh. */
export const PULL_THRESHOLD = 56;
const MAX_PULL = 96;
const DAMPING = 0.5;
const START_SLOP = 6;

const pulledBy = (gesture: PanResponderGestureState) =>
  Math.min(Math.max(gesture.dy * DAMPING, 0), MAX_PULL);

/**
 * A pull at the top of the list for the web build, where `RefreshControl` does nothing: a pointer
 * or touch drag downwards while the list is scrolled to its top moves the list down, and letting go
 * far enough calls `onRefresh`. Elsewhere it does nothing and the platform's own pull is used.
 */
export function useWebPullToRefresh(onRefresh: () => void, refreshing: boolean) {
  const enabled = !capabilities.nativePullToRefresh;
  const [pull] = useState(() => new Animated.Value(0));
  const atTop = useRef(true);
  const state = useRef({ refreshing, onRefresh });
  useLayoutEffect(() => {
    state.current = { refreshing, onRefresh };
  }, [refreshing, onRefresh]);

  const responder = useMemo(() => {
    const settle = () =>
      Animated.timing(pull, { toValue: 0, duration: 200, useNativeDriver: false }).start();
    // The handlers read the refs while a gesture runs, never during render.
    // eslint-disable-next-line react-hooks/refs
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, gesture) =>
        enabled &&
        atTop.current &&
        !state.current.refreshing &&
        gesture.dy > START_SLOP &&
        Math.abs(gesture.dy) > Math.abs(gesture.dx) * 1.5,
      onPanResponderMove: (_, gesture) => pull.setValue(pulledBy(gesture)),
      onPanResponderRelease: (_, gesture) => {
        // The click that ends a pull would open the row the pull began on.
        pointer.swallowClickOfThisRelease();
        if (pulledBy(gesture) >= PULL_THRESHOLD) state.current.onRefresh();
        settle();
      },
      // A drag that starts over text also selects it; the pull goes on regardless.
      onPanResponderTerminationRequest: () => false,
      onPanResponderTerminate: settle,
    });
  }, [enabled, pull]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    atTop.current = event.nativeEvent.contentOffset.y <= 0;
  };

  return { enabled, pull, panHandlers: responder.panHandlers, onScroll };
}
