import { type ReactNode, useDeferredValue, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, type View } from 'react-native';

import { PLAYER_HEIGHT } from '../../base/constants';
import {
  CONTENT_WIDTH,
  getBackgroundHeaderHeight,
  getTabBarHeight,
  WINDOW_HEIGHT,
  WINDOW_WIDTH,
} from '../../base/metrics';
import { hiddenFromScreenReaders } from '../../components/accessibilityHiding';
import { useI18nStateContext } from '../../stores/i18n';
import {
  MetaInfoContext,
  PlayerStateContext,
  useMetaInfoContext,
  usePlayerDispatchContext,
  usePlayerStateContext,
  usePlayerUIStateContext,
} from '../playerContext';
import { MaximizedPlayer } from './MaximizedPlayer';
import { MinimizedPlayer } from './MinimizedPlayer';
import type { PlayerState } from '../playerState';
import { usePanelFocus } from './usePanelFocus';

export const PANEL_SWITCH_MS = 400;
export const MAXIMIZED_PLAYER_HEIGHT =
  WINDOW_HEIGHT - getTabBarHeight() - getBackgroundHeaderHeight();
// The small bar stands in the content column of a wide window.
const MINIMIZED_SIDE = (WINDOW_WIDTH - CONTENT_WIDTH) / 2;

const switchTo = (value: Animated.Value, toValue: number) =>
  Animated.timing(value, {
    toValue,
    duration: PANEL_SWITCH_MS,
    easing: Easing.inOut(Easing.ease),
    // Height cannot run on the native driver, and the three values move together.
    useNativeDriver: false,
  });

/** Whether two states differ in more than the position and length, which a hidden view omits. */
function movedBeyondTheClock(a: PlayerState, b: PlayerState): boolean {
  for (const key of Object.keys(b) as (keyof PlayerState)[]) {
    const clock = key === 'currentTime' || key === 'currentTimeAt' || key === 'duration';
    if (!clock && a[key] !== b[key]) return true;
  }
  return false;
}

/** A track on its way to sound: chosen or loaded to play, and neither playing nor failed yet. */
function startingToPlay(s: PlayerState): boolean {
  return (
    !s.isPlaying && !s.isTrackNotAvailable && !s.disabledForCellular && (s.autoPlay || s.isReady)
  );
}

/**
 * The view under the other one follows the player only after what is urgent. While a stream is
 * starting it waits: its render and the layout after it would hold up the stream's first tasks
 * on the page's thread. It then catches up in the page's spare time. The position moving every
 * second is no change for it: its bar stands still while it is hidden.
 */
function FollowsWhenFree({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const state = usePlayerStateContext();
  const meta = useMetaInfoContext();
  const waiting = hidden && startingToPlay(state);
  const [steady, setSteady] = useState(state);
  const moved = !waiting && steady !== state && movedBeyondTheClock(steady, state);
  if (moved) setSteady(state);
  const [steadyMeta, setSteadyMeta] = useState(meta);
  if (!waiting && steadyMeta !== meta) setSteadyMeta(meta);
  const laterState = useDeferredValue(moved ? state : steady);
  const laterMeta = useDeferredValue(waiting ? steadyMeta : meta);
  return (
    <PlayerStateContext.Provider value={hidden ? laterState : state}>
      <MetaInfoContext.Provider value={hidden ? laterMeta : meta}>
        {children}
      </MetaInfoContext.Provider>
    </PlayerStateContext.Provider>
  );
}

/**
 * The player over the tab screens, resting on the tab bar. Both views are always there; the one
 * selected by `minimized` lies on top and takes the touches.
 */
export function PlayerPanel() {
  const { minimized, showPlayer } = usePlayerUIStateContext();
  const { close } = usePlayerDispatchContext();
  const { i18n } = useI18nStateContext();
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
    // A landmark of its own, beside the screen's main part and the tab bar's navigation, so that a
    // reader's landmark list leads to the player too.
    <Animated.View
      style={[styles.panel, { height }]}
      pointerEvents="box-none"
      role="region"
      aria-label={i18n.t('accessibility.player')}
      testID="player.panel"
    >
      <Animated.View
        ref={full}
        testID="player.panel.full"
        style={[styles.maximized, { opacity: maximizedOpacity, zIndex: minimized ? 1 : 2 }]}
        pointerEvents={minimized ? 'none' : 'auto'}
      >
        <FollowsWhenFree hidden={minimized}>
          <MaximizedPlayer />
        </FollowsWhenFree>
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
  minimized: {
    position: 'absolute',
    left: MINIMIZED_SIDE,
    right: MINIMIZED_SIDE,
    bottom: 0,
    height: PLAYER_HEIGHT,
  },
});
