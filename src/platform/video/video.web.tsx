import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { keyboard } from '../keyboard';
import type { ClipVideoProps } from '.';

/**
 * A full-window layer with the browser's own video controls, above the app and below its dialogs.
 * While it shows, the app behind is inert, Escape or the close control leave it (pausing the clip),
 * focus starts on the close control and returns afterwards to what had it; when paused it stays
 * loaded, out of sight.
 */
export function ClipVideo({ uri, paused, labels, onError, onDismiss, ref }: ClipVideoProps) {
  const player = useVideoPlayer(uri);
  const close = useRef<View>(null);
  const handlers = useRef({ onError, onDismiss });
  useLayoutEffect(() => {
    handlers.current = { onError, onDismiss };
  }, [onError, onDismiss]);

  useImperativeHandle(ref, () => ({ presentFullScreen: () => undefined }), []);

  useEffect(() => {
    try {
      if (paused) player.pause();
      else player.play();
    } catch {
      // a refused start shows as the player's error status
    }
  }, [paused, player]);

  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'error') handlers.current.onError();
    });
    return () => subscription.remove();
  }, [player]);

  useEffect(() => {
    if (paused) return undefined;
    const opener = keyboard.takeFocusToReturn();
    // The app behind is out of reach while the clip covers it; the dialogs' layer stays above.
    const app = document.getElementById('root');
    app?.setAttribute('inert', '');
    keyboard.focus(close.current);
    // Taken on its way down: the video's own controls keep an Escape pressed on them, and the
    // layer in front must have it before the app's handlers.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      handlers.current.onDismiss();
    };
    window.addEventListener('keydown', onKey, true);
    return () => {
      window.removeEventListener('keydown', onKey, true);
      app?.removeAttribute('inert');
      keyboard.focus(opener);
    };
  }, [paused]);

  return createPortal(
    <View
      style={[styles.layer, paused && styles.hidden]}
      role="dialog"
      aria-modal
      aria-label={labels.layer}
      aria-hidden={paused}
      testID="video.layer"
    >
      <VideoView player={player} nativeControls contentFit="contain" style={styles.video} />
      <Pressable
        ref={close}
        role="button"
        aria-label={labels.close}
        onPress={() => handlers.current.onDismiss()}
        style={styles.close}
        testID="video.close"
      >
        {/* The button's label names it; the cross itself is hidden from screen readers. */}
        <Svg aria-hidden width={18} height={18} viewBox="0 0 18 18">
          <Path d="M4 4l10 10M14 4 4 14" stroke="#ffffff" strokeWidth={2} strokeLinecap="round" />
        </Svg>
      </Pressable>
    </View>,
    document.body,
  );
}

const styles = StyleSheet.create({
  layer: {
    // position "fixed" is web-only; the cast keeps the style sheet typed for the other platforms.
    position: 'fixed' as 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 9000,
    backgroundColor: '#000000',
    justifyContent: 'center',
  },
  hidden: { display: 'none' },
  video: { width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
});
