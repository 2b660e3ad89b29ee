/*
 * Shows one button whose icon, label and testID suffix all follow from a single action, derived
 * from the playing and live flags. The press handler is called the same way for each action, so
 * the caller decides what a press does. The minimized flag changes only size and colours.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { AccessibleButton } from '../../components/AccessibleButton';
import { PauseIcon, PlayIcon, StopIcon } from '../../components/icons';
import type { MessageId } from '../../stores/i18nEngine';

export interface PlayPauseButtonProps {
  isLive: boolean;
  isPlaying: boolean;
  minimized: boolean;
  disabled: boolean;
  onPress: () => void;
  /** The button's testID ends in its current action: ".play", ".pause" or ".stop". */
  testIDPrefix?: string;
}

type Action = 'play' | 'pause' | 'stop';

/**
 * The Record type makes the compiler ask for a label whenever an action is added.
 */
const LABELS: Record<Action, MessageId> = {
  play: 'accessibility.play',
  pause: 'accessibility.pause',
  stop: 'accessibility.stop',
};

/**
 * Playing is checked first: a live track that is not playing still gives 'play', and isLive only
 * chooses 'stop' over 'pause'.
 */
export function playPauseAction(isPlaying: boolean, isLive: boolean): Action {
  if (!isPlaying) return 'play';
  return isLive ? 'stop' : 'pause';
}

const DARK = 'rgba(29, 46, 58, 1.00)';
const LIGHT = 'rgba(175, 191, 227, 1.00)';

/** Play, pause (archived episode) or stop (live); whatever it shows, a press toggles playing. */
export const PlayPauseButton = memo(function PlayPauseButton({
  isLive,
  isPlaying,
  minimized,
  disabled,
  onPress,
  testIDPrefix,
}: PlayPauseButtonProps) {
  const action = playPauseAction(isPlaying, isLive);
  const size = minimized ? 24 : 40;
  // The large button sets a dark icon on its light circle; the small one has no background, so its
  // icon is the light part.
  const fill = minimized ? LIGHT : DARK;
  const Icon = action === 'play' ? PlayIcon : action === 'pause' ? PauseIcon : StopIcon;
  return (
    <AccessibleButton
      testID={testIDPrefix === undefined ? undefined : `${testIDPrefix}.${action}`}
      accessibilityLabelMessageId={LABELS[action]}
      disabled={disabled}
      onPress={onPress}
      style={minimized ? styles.small : styles.large}
    >
      <Icon width={size} height={size} fill={fill} />
    </AccessibleButton>
  );
});

const styles = StyleSheet.create({
  small: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  large: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: LIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
