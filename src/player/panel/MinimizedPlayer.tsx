import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { PHONE_MAX_WIDTH, WINDOW_WIDTH } from '../../base/metrics';
import defaultProgramImage from '../../assets/logo-default2.png';
import { AccessibleButton } from '../../components/AccessibleButton';
import { AppText } from '../../components/AppText';
import {
  useMetaInfoContext,
  usePlayerDispatchContext,
  usePlayerStateContext,
} from '../playerContext';
import { minimizedControlRules } from './controlRules';
import { nowPlayingTexts } from './nowPlaying';
import { PlayerProgressBar } from './PlayerProgressBar';
import { PlayPauseButton } from './PlayPauseButton';
import { VolumeControl } from './VolumeControl';

// A wide window's bar has room for the volume beside the play button; a phone's has not.
const BAR_HAS_VOLUME = WINDOW_WIDTH > PHONE_MAX_WIDTH;

// The picture and the title follow the details only, not the position that moves every second.
const MiniArtwork = memo(function MiniArtwork() {
  const { open } = usePlayerDispatchContext();
  const { imageL } = nowPlayingTexts(useMetaInfoContext());
  return (
    <AccessibleButton
      testID="player.mini.expand"
      accessibilityLabelMessageId="accessibility.expandPlayer"
      onPress={open}
    >
      <Image
        source={imageL ? { uri: imageL } : defaultProgramImage}
        style={styles.image}
        accessible={false}
      />
    </AccessibleButton>
  );
});

// The title opens the full player too. For readers and the keyboard the picture stays the one
// "Expand player" button: the title is only a larger target for a finger or a pointer, and its
// text is read as text.
const MiniTitle = memo(function MiniTitle() {
  const { open } = usePlayerDispatchContext();
  const { programTitle } = nowPlayingTexts(useMetaInfoContext());
  return (
    <Pressable
      onPress={open}
      accessible={false}
      focusable={false}
      tabIndex={-1}
      testID="player.mini.titleArea"
    >
      <AppText testID="player.mini.title" numberOfLines={1} fontSize={14}>
        {programTitle ?? ''}
      </AppText>
    </Pressable>
  );
});

/** The small bar above the tab bar: image and title (open the full player), progress, play. */
export function MinimizedPlayer() {
  const state = usePlayerStateContext();
  const { seekTo, onPressPlay } = usePlayerDispatchContext();
  const rules = minimizedControlRules(state);

  return (
    <View style={styles.row} testID="player.mini">
      <MiniArtwork />
      <View style={styles.middle}>
        <MiniTitle />
        <PlayerProgressBar
          testID="player.mini.progress"
          hidden={!state.minimized}
          minimized
          isLive={state.isLive}
          isLoading={state.isLoading}
          isBuffering={state.isBuffering}
          duration={state.duration}
          currentTime={state.currentTime}
          currentTimeAt={state.currentTimeAt}
          disabled={rules.progressDisabled}
          disabledForCellular={state.disabledForCellular}
          seek={seekTo}
          statusMessageId={rules.statusMessageId}
        />
      </View>
      {BAR_HAS_VOLUME && <VolumeControl testIDPrefix="player.mini.volume" style={styles.volume} />}
      <PlayPauseButton
        testIDPrefix="player.mini"
        minimized
        isLive={state.isLive}
        isPlaying={state.isPlaying}
        disabled={rules.playDisabled}
        onPress={onPressPlay}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  image: { width: 56, height: 56, borderRadius: 4 },
  middle: { flex: 1, marginHorizontal: 12, justifyContent: 'center' },
  volume: { marginRight: 12 },
});
