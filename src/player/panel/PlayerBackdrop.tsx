import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import { useAfterFirstFrame } from '../../base/afterNextPaint';
import { PLAYER_HEIGHT, PLAYER_TOP_SECTION_ASPECT_RATIO } from '../../base/constants';
import { getTabBarHeight, WINDOW_HEIGHT } from '../../base/metrics';
import { usePlayerUIStateContext } from '../PlayerContainer';
import { WaveBackground } from '../../components/icons';

export const BACKDROP_ANIMATION_MS = 400;
/** Height of the backdrop behind the full player: everything above the tab bar. */
export const EXPANDED_BACKDROP_HEIGHT = WINDOW_HEIGHT - getTabBarHeight();
const EASE_IN_OUT = Easing.inOut(Easing.ease);

const divider = require('../../assets/divider.png');

function animateTo(value: Animated.Value, toValue: number) {
  // Height cannot run on the native driver, so neither can anything on the same view.
  Animated.timing(value, {
    toValue,
    duration: BACKDROP_ANIMATION_MS,
    easing: EASE_IN_OUT,
    useNativeDriver: false,
  }).start();
}

/**
 * The backdrop of the player panel at the bottom of every screen body: it grows with the panel and
 * fades in once there is a player at all. Its picture is drawn after the app's first frame: the
 * splash still covers that frame, and the picture would only lengthen the commit of the first rows
 * (a restored track's panel comes later still, with its code).
 */
export const PlayerBackdrop = memo(function PlayerBackdrop() {
  const { minimized, showPlayer } = usePlayerUIStateContext();
  const [height] = useState(() => new Animated.Value(PLAYER_HEIGHT));
  const [opacity] = useState(() => new Animated.Value(showPlayer ? 1 : 0));
  // Start values are set above; only later changes of the flags animate.
  const lastMinimized = useRef(minimized);
  const lastShowPlayer = useRef(showPlayer);
  const pictured = useAfterFirstFrame();

  useEffect(() => {
    if (lastMinimized.current === minimized) return;
    lastMinimized.current = minimized;
    animateTo(height, minimized ? PLAYER_HEIGHT : EXPANDED_BACKDROP_HEIGHT);
  }, [minimized, height]);

  useEffect(() => {
    if (lastShowPlayer.current === showPlayer) return;
    lastShowPlayer.current = showPlayer;
    animateTo(opacity, showPlayer ? 1 : 0);
  }, [showPlayer, opacity]);

  return (
    <>
      <Animated.View
        pointerEvents="none"
        style={[styles.backdrop, { height, opacity }]}
        testID="player.backdrop"
      >
        {pictured ? (
          <>
            <LinearGradient colors={['#20172e', '#314c77']} style={StyleSheet.absoluteFill} />
            <View style={styles.waves}>
              <WaveBackground />
            </View>
            <Image source={divider} style={styles.divider} resizeMode="stretch" />
          </>
        ) : null}
      </Animated.View>
      {showPlayer ? <View style={styles.miniPlayerSpace} /> : null}
    </>
  );
});

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  waves: { width: '100%', aspectRatio: PLAYER_TOP_SECTION_ASPECT_RATIO },
  divider: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: 2 },
  miniPlayerSpace: { height: PLAYER_HEIGHT },
});
