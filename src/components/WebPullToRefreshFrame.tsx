import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useI18nStateContext } from '../stores/i18n';
import { useWebPullToRefresh } from './useWebPullToRefresh';

/** What the framed list must take for the frame to know when it is scrolled to its top. */
export interface WebPullScrollProps {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
}

export interface WebPullToRefreshFrameProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** Where the web spinner stands over the list: its `top`, and a `zIndex` if rows may cover it. */
  indicatorStyle: StyleProp<ViewStyle>;
  indicatorTestID: string;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** Draws the list, spreading `scroll` into it. It keeps its own refresh control for the phones. */
  children: (scroll: WebPullScrollProps) => ReactNode;
}

/**
 * A list that the web build's users can pull down at its top to refresh it, with a spinner over
 * it while it refreshes. On the phones it is a plain frame and the list's own refresh control pulls.
 */
export function WebPullToRefreshFrame({
  refreshing,
  onRefresh,
  indicatorStyle,
  indicatorTestID,
  onLayout,
  children,
}: WebPullToRefreshFrameProps) {
  const webPull = useWebPullToRefresh(onRefresh, refreshing);
  const { i18n } = useI18nStateContext();
  return (
    <View style={styles.fill} onLayout={onLayout} {...webPull.panHandlers}>
      {webPull.enabled && refreshing ? (
        <ActivityIndicator
          color="#ffffff"
          // A progress bar, for readers: named as what it shows.
          aria-label={i18n.t('loading')}
          style={[styles.indicator, indicatorStyle]}
          testID={indicatorTestID}
        />
      ) : null}
      <Animated.View style={[styles.fill, { transform: [{ translateY: webPull.pull }] }]}>
        {children({
          onScroll: webPull.onScroll,
          // The web list holds back a scroll event that comes within its throttle of the one before
          // until the scroll has ended (100 ms on, later on a busy page): the frame would take the
          // list for below its top that long after it got there, and a pull begun then would count
          // only from where it was noticed. Every event is let through instead.
          scrollEventThrottle: webPull.enabled ? WEB_EVERY_SCROLL_EVENT : 16,
        })}
      </Animated.View>
    </View>
  );
}

// 0 would report a scroll's start and end only; scroll events come at most once a frame.
const WEB_EVERY_SCROLL_EVENT = 1;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: { position: 'absolute', left: 0, right: 0 },
});
