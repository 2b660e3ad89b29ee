import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, type View } from 'react-native';

import { PLAYER_HEIGHT } from '../../app/constants';
import { getBackgroundHeaderHeight, getTabBarHeight, WINDOW_HEIGHT } from '../../app/metrics';
import { hiddenFromScreenReaders } from '../../components/accessibilityHiding';
import { usePlayerDispatchContext, usePlayerUIStateContext } from '../playerContext';
import { MaximizedPlayer } from './MaximizedPlayer';
import { MinimizedPlayer } from './MinimizedPlayer';
import { usePanelFocus } from './usePanelFocus';

export const PANEL_SWITCH_MS = 400;
export const MAXIMIZED_PLAYER_HEIGHT =
  WINDOW_HEIGHT - getTabBarHeight() - getBackgroundHeaderHeight();

const switchTo = (value: Animated.Value, toValue: number) =>
  Animated.timing(value, {
    toValue,
    duration: PANEL_SWITCH_MS,
    easing: Easing.inOut(Easing.ease),
    // Height cannot run on the native driver, and the three values move together.
    useNativeDriver: false,
  });

/**
 * The player over the tab screens, resting on the tab bar. Both views are always there; the one
 * selected by `minimized` lies on top and takes the touches.
 */
export function PlayerPanel() {
  const { minimized, showPlayer } = usePlayerUIStateContext();
  const { close } = usePlayerDispatchContext();
  const full = useRef<View>(null);
  const mini = useRef<View>(null);
  usePanelFocus(minimized, showPlayer, close, full, mini);
  const [height] = useState(() => new Animated.Value(PLAYER_HEIGHT));
  const [maximizedOpacity] = useState(() => new Animated.Value(0));
  const [minimizedOpacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const animation = Animated.parallel([
      switchTo(height, minimized ? PLAYER_HEIGHT : MAXIMIZED_PLAYER_HEIGHT),
      switchTo(maximizedOpacity, minimized ? 0 : 1),
      switchTo(minimizedOpacity, minimized ? 1 : 0),
    ]);
    animation.start();
    return () => animation.stop();
  }, [minimized, height, maximizedOpacity, minimizedOpacity]);

  if (!showPlayer) return null;
  return (
    <Animated.View
      style={[styles.panel, { height }]}
      pointerEvents="box-none"
      testID="player.panel"
    >
      <Animated.View
        ref={full}
        testID="player.panel.full"
        style={[styles.maximized, { opacity: maximizedOpacity, zIndex: minimized ? 1 : 2 }]}
        pointerEvents={minimized ? 'none' : 'auto'}
      >
        <MaximizedPlayer />
      </Animated.View>
      <Animated.View
        ref={mini}
        testID="player.panel.mini"
        style={[styles.minimized, { opacity: minimizedOpacity, zIndex: minimized ? 2 : 1 }]}
        pointerEvents={minimized ? 'auto' : 'none'}
        {...hiddenFromScreenReaders(!minimized)}
      >
        <MinimizedPlayer />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: getTabBarHeight(),
    overflow: 'hidden',
  },
  maximized: { position: 'absolute', top: 0, left: 0, right: 0, height: MAXIMIZED_PLAYER_HEIGHT },
  minimized: { position: 'absolute', left: 0, right: 0, bottom: 0, height: PLAYER_HEIGHT },
});
