import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { audio, type AudioTrack } from '../platform/audio';
import { splash } from '../platform/splash';
import { useI18nStateContext } from '../stores/i18n';
import { audioOptionsFor } from './playbackService';

type SetupStatus = 'pending' | 'ready' | 'failed';

async function setUpOnce(): Promise<void> {
  let held: AudioTrack | undefined;
  try {
    held = await audio.getActiveTrack();
  } catch {
    // A service that was never set up cannot answer: it holds nothing.
    held = undefined;
  }
  // A service that still holds a track kept playing while the screens were gone: leave it be.
  if (held) return;
  await audio.setup({ waitForBuffer: true });
  await audio.updateOptions(audioOptionsFor(true));
}

/** Shows its content only once the audio playback service is set up; set-up is tried once. */
export function PlayerSetupGate({ children }: { children: ReactNode }) {
  const [status, setStatus] = useState<SetupStatus>('pending');

  useEffect(() => {
    let cancelled = false;
    setUpOnce().then(
      () => !cancelled && setStatus('ready'),
      () => !cancelled && setStatus('failed'),
    );
    return () => {
      cancelled = true;
    };
  }, []);

  if (status === 'ready') return children;
  if (status === 'failed') return <PlaybackUnavailable />;
  return null;
}

/**
 * Without its audio service the app cannot do what it is for; rather than leaving the listener
 * behind the splash screen for ever, it says so.
 */
function PlaybackUnavailable() {
  const { i18n } = useI18nStateContext();
  useEffect(() => {
    splash.hide();
  }, []);
  return (
    <View style={styles.fill} testID="player.setupFailed">
      <Text style={styles.text}>{i18n.t('somethingWentWrongWithThePlayback')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: '#ffffff', fontSize: 16, textAlign: 'center' },
});
