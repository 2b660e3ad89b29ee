import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { ClipVideoProps } from '.';

// Leaving iOS's full-screen player ends the clip; on Android the full-screen button only changes
// the layout of a video that already covers the window, and the clip plays on.
const dismissedByFullscreenExit = Platform.OS === 'ios';

/** Android: native controls over the whole window while playing. iOS: the full-screen player. */
export function ClipVideo({ uri, paused, onError, onDismiss, ref }: ClipVideoProps) {
  const player = useVideoPlayer(uri);
  const view = useRef<VideoView>(null);
  const handlers = useRef({ onError, onDismiss });
  useLayoutEffect(() => {
    handlers.current = { onError, onDismiss };
  }, [onError, onDismiss]);

  useImperativeHandle(
    ref,
    () => ({
      presentFullScreen: () => {
        view.current?.enterFullscreen().catch(() => undefined);
      },
    }),
    [],
  );

  // Started once the view is there, not while the player is being set up.
  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [paused, player]);

  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'error') handlers.current.onError();
    });
    return () => subscription.remove();
  }, [player]);

  const covering = Platform.OS === 'android' && !paused;
  return (
    <View
      style={covering ? styles.window : styles.aside}
      pointerEvents={covering ? 'auto' : 'none'}
    >
      <VideoView
        ref={view}
        player={player}
        nativeControls={Platform.OS === 'android'}
        contentFit="contain"
        onFullscreenExit={
          dismissedByFullscreenExit ? () => handlers.current.onDismiss() : undefined
        }
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  window: { ...StyleSheet.absoluteFill, backgroundColor: '#000000', zIndex: 1000 },
  // Out of sight: iOS shows it through its full-screen presentation only.
  aside: { position: 'absolute', width: 1, height: 1, left: -10, top: -10, opacity: 0 },
});
