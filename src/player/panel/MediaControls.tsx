/*
 * Draws the full player's row of two seek buttons around a play button, with the progress bar
 * below. The playback state passes through maximizedControlRules, which decides what is disabled
 * and whether a placeholder takes the place of everything. Presses leave through the dispatch
 * context: a seek button adds its signed step to the latest position and calls seekTo, which the
 * progress bar also receives directly. That position is mirrored in a ref, so that the seek
 * handler can read it without being rebuilt whenever it moves.
 */
import { type ComponentType, memo, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AccessibleButton } from '../../components/AccessibleButton';
import { AppText } from '../../components/AppText';
import { BackwardIcon, ForwardIcon, type IconProps } from '../../components/icons';
import { Placeholder } from '../../components/Placeholder';
import type { MessageId } from '../../stores/i18nEngine';
import { usePlayerDispatchContext, usePlayerStateContext } from '../playerContext';
import { maximizedControlRules } from './controlRules';
import { PlayerProgressBar } from './PlayerProgressBar';
import { PlayPauseButton } from './PlayPauseButton';

/**
 * The buttons print a literal "10s", so changing this number means changing that text as well.
 */
export const SEEK_STEP_SECONDS = 10;

/**
 * Gives a rejected seek a handler, so that it does not surface as an unhandled promise rejection.
 */
const ignoreFailure = () => undefined;

// Memoized with a steady press handler: the position changes every second, the buttons do not.
const ControlButton = memo(function ControlButton({
  Icon,
  labelId,
  disabled,
  step,
  onSeek,
  testID,
}: {
  Icon: ComponentType<IconProps>;
  labelId: MessageId;
  disabled: boolean;
  /**
   * Signed seconds, handed to onSeek unchanged: -10 on the backward button, 10 on the forward one.
   */
  step: number;
  /**
   * Must stay the same function between renders: memo compares props by identity, and a new
   * function would redraw both buttons at every tick.
   */
  onSeek: (step: number) => void;
  testID: string;
}) {
  return (
    <AccessibleButton
      testID={testID}
      accessibilityLabelMessageId={labelId}
      disabled={disabled}
      onPress={() => onSeek(step)}
      style={styles.control}
    >
      <Icon width={32} height={32} />
      <View style={styles.seekLabel} pointerEvents="none">
        {/* Fixed size: the label must stay inside its circle at every font setting. */}
        <AppText
          fontSize={10}
          noAdjust
          accessible={false}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          10s
        </AppText>
      </View>
    </AccessibleButton>
  );
});

function MediaControlsPlaceholder() {
  return (
    <View style={styles.placeholder} testID="player.full.controls.placeholder">
      <Placeholder width="60%" height={40} style={styles.placeholderControls} />
      <Placeholder height={8} />
    </View>
  );
}

/** Backward, play and forward, over the progress bar; a placeholder while the stream is prepared. */
export function MediaControls() {
  const state = usePlayerStateContext();
  const { seekTo, onPressPlay } = usePlayerDispatchContext();
  const rules = maximizedControlRules(state);
  // The argument counts on the first render only; later positions arrive through the effect below.
  const currentTime = useRef(state.currentTime);
  useEffect(() => {
    currentTime.current = state.currentTime;
  }, [state.currentTime]);
  // Reads the ref, not state.currentTime, which would have to be a dependency and change the
  // handler with the position. At 125 seconds a backward press asks for 115 and a forward press
  // for 135; the sum is passed on without limiting it here.
  const seekBy = useCallback(
    (step: number) => {
      seekTo(currentTime.current + step).catch(ignoreFailure);
    },
    [seekTo],
  );
  // Has to stay below the hooks: preparing can change between renders, and React needs the same
  // hooks called in the same order each time.
  if (rules.preparing) return <MediaControlsPlaceholder />;
  return (
    <View style={styles.container}>
      <View style={styles.buttons}>
        <ControlButton
          testID="player.full.backward"
          Icon={BackwardIcon}
          labelId="accessibility.backward"
          disabled={rules.backwardDisabled}
          step={-SEEK_STEP_SECONDS}
          onSeek={seekBy}
        />
        <PlayPauseButton
          testIDPrefix="player.full"
          minimized={false}
          isLive={state.isLive}
          isPlaying={state.isPlaying}
          disabled={rules.playDisabled}
          onPress={onPressPlay}
        />
        <ControlButton
          testID="player.full.forward"
          Icon={ForwardIcon}
          labelId="accessibility.forward"
          disabled={rules.forwardDisabled}
          step={SEEK_STEP_SECONDS}
          onSeek={seekBy}
        />
      </View>
      <PlayerProgressBar
        testID="player.full.progress"
        hidden={state.minimized}
        minimized={false}
        isLive={state.isLive}
        isLoading={state.isLoading}
        isBuffering={state.isBuffering}
        duration={state.duration}
        currentTime={state.currentTime}
        currentTimeAt={state.currentTimeAt}
        disabled={rules.progressDisabled}
        disabledForCellular={state.disabledForCellular}
        seek={seekTo}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: 24 },
  buttons: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    marginBottom: 12,
  },
  control: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  seekLabel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: { paddingHorizontal: 24, alignItems: 'center' },
  placeholderControls: { marginBottom: 24, marginTop: 16 },
});
