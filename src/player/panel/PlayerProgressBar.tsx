import { Slider, type SliderKeyEvent, sliderKeyStep } from '../../components/Slider';
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { keyboard as keyboardService } from '../../platform/keyboard';
import { useI18nStateContext } from '../../stores/i18n';
import type { MessageId } from '../../stores/i18nEngine';
import { LiveProgressBar } from './LiveProgressBar';
import {
  episodePositionText,
  formatTime,
  progressValue,
  timeAccessibilityLabel,
} from './progressText';
import { useScreenReaderStatus } from './useScreenReaderStatus';

/** How long a screen-reader step keeps showing the chosen value while the seek settles. */
export const SCREEN_READER_SEEK_HOLD_MS = 1000;

export interface PlayerProgressBarProps {
  minimized: boolean;
  /** The bar's view lies under the other one: it keeps what it shows until it is shown again. */
  hidden?: boolean;
  isLive: boolean;
  isLoading: boolean;
  isBuffering: boolean;
  duration?: number;
  currentTime?: number;
  /** When a live position runs by itself: the time it was `currentTime` (see the player state). */
  currentTimeAt?: number;
  disabled: boolean;
  disabledForCellular: boolean;
  /**
   * Takes an absolute position in seconds, not a percentage or an offset; a rejection is swallowed
   * by the bar.
   */
  seek: (seconds: number) => Promise<unknown>;
  /**
   * Takes the place of "live" in the middle text; it does not affect the status line above the
   * bar.
   */
  statusMessageId?: MessageId;
  testID?: string;
}

const LIGHT = 'rgba(175, 191, 227, 1.00)';
const TRACK = 'rgba(255, 255, 255, 0.2)';

/**
 * The order is the precedence: with loading and buffering both set, the line says loading.
 */
function statusLineOf(p: PlayerProgressBarProps): MessageId | undefined {
  if (p.disabledForCellular) return 'cellularDataIsDisabled';
  if (p.isLoading) return 'loading';
  if (p.isBuffering) return 'buffering';
  return undefined;
}

function TimeText({
  seconds,
  hidden,
  testID,
}: {
  seconds: number;
  hidden: boolean;
  testID?: string;
}) {
  const { i18n } = useI18nStateContext();
  // A live track keeps the place of its time texts but shows and says nothing there.
  return (
    <AppText
      testID={testID}
      fontSize={10}
      style={[styles.time, hidden && styles.invisible]}
      accessibilityLabel={hidden ? undefined : timeAccessibilityLabel(i18n, seconds)}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {hidden ? '' : formatTime(seconds)}
    </AppText>
  );
}

/** The bar of the player: a live bar, or a slider that seeks an archived episode. */
function PlayerProgressBarView(props: PlayerProgressBarProps) {
  const {
    minimized,
    isLive,
    duration = 0,
    currentTime = 0,
    currentTimeAt = 0,
    disabled,
    seek,
    statusMessageId,
    testID,
  } = props;
  const { i18n } = useI18nStateContext();
  const screenReaderOn = useScreenReaderStatus();
  const [seeking, setSeeking] = useState(false);
  const [seekValue, setSeekValue] = useState(0);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(holdTimer.current), []);

  const seekToValue = (value: number) => {
    seek((duration * value) / 100).catch(() => undefined);
  };
  const onSlidingStart = (value: number) => {
    setSeeking(true);
    setSeekValue(value);
  };
  // A step without a start or an end seeks at once and shows its value while the seek settles.
  const seekByStep = (value: number) => {
    setSeeking(true);
    setSeekValue(value);
    seekToValue(value);
    clearTimeout(holdTimer.current);
    holdTimer.current = setTimeout(() => setSeeking(false), SCREEN_READER_SEEK_HOLD_MS);
  };
  const onValueChange = (value: number) => {
    setSeekValue(value);
    // A screen reader moves the slider a step at a time.
    if (screenReaderOn) seekByStep(value);
  };
  const onSlidingComplete = (value: number) => {
    seekToValue(value);
    setSeeking(false);
  };

  const value = progressValue(currentTime, duration);
  // A live position given with its time runs on by itself until the programme's end.
  const liveRun =
    isLive && currentTimeAt > 0 && duration > 0 && currentTime < duration
      ? {
          from: value,
          at: currentTimeAt,
          fullAt: currentTimeAt + (duration - Math.max(0, currentTime)) * 1000,
        }
      : undefined;
  const onKeyDown = (event: SliderKeyEvent) => {
    // The value is the share of the episode played, 0 to 100.
    const next = sliderKeyStep(event.key, seeking ? seekValue : value, 100);
    if (next === undefined || disabled) return;
    event.preventDefault();
    seekByStep(next);
  };
  const keyboard = keyboardService.viewsTakeKeys ? { onKeyDown, focusable: !disabled } : {};
  const shownTime = seeking ? Math.floor((duration * seekValue) / 100) : currentTime;
  const statusLine = minimized ? undefined : statusLineOf(props);
  const middleText = statusMessageId ?? (isLive ? 'live' : undefined);
  const id = (part: string) => (testID === undefined ? undefined : `${testID}.${part}`);

  return (
    <View testID={testID} style={styles.container}>
      {minimized ? null : (
        // The line keeps its place while it says nothing, so that nothing moves when the status goes.
        <AppText
          testID={id('status')}
          messageId={statusLine}
          fontSize={12}
          style={styles.statusLine}
          aria-hidden={statusLine === undefined}
        >
          {statusLine === undefined ? '\u00a0' : undefined}
        </AppText>
      )}
      <View style={[styles.bar, disabled && styles.disabled]}>
        {isLive ? (
          <LiveProgressBar
            testID={id('live')}
            value={value}
            run={liveRun}
            height={minimized ? 4 : 5}
          />
        ) : (
          <Slider
            testID={id('slider')}
            style={{ height: minimized ? 12 : 16 }}
            minimumValue={0}
            maximumValue={100}
            value={seeking ? seekValue : value}
            disabled={disabled}
            onSlidingStart={onSlidingStart}
            onValueChange={onValueChange}
            onSlidingComplete={onSlidingComplete}
            minimumTrackTintColor={LIGHT}
            maximumTrackTintColor={TRACK}
            thumbTintColor={LIGHT}
            accessibilityLabel={i18n.t('accessibility.episodePosition')}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(seeking ? seekValue : value)}
            aria-valuetext={episodePositionText(i18n, shownTime, duration)}
            {...keyboard}
          />
        )}
      </View>
      <View style={styles.texts}>
        <TimeText testID={id('current')} seconds={shownTime} hidden={isLive} />
        <AppText testID={id('middle')} fontSize={10} style={styles.middle} messageId={middleText} />
        <TimeText testID={id('duration')} seconds={duration} hidden={isLive} />
      </View>
    </View>
  );
}

/**
 * Keys of both sides are needed: an optional prop present in only one of them is then compared
 * with undefined and not overlooked.
 */
const KEYS_OF_PROPS = (a: PlayerProgressBarProps, b: PlayerProgressBarProps) =>
  new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof PlayerProgressBarProps>;

// The panel holds both views; only the one on top follows the position every second.
export const PlayerProgressBar = memo(PlayerProgressBarView, (prev, next) => {
  // Changes of context or of the bar's own state still redraw it. When the bar is shown again,
  // hidden itself differs, so the loop below finds a change and the current props are drawn.
  if (prev.hidden && next.hidden) return true;
  // Compares by identity, so a caller that passes a new seek function on each render would undo
  // the memo.
  for (const key of KEYS_OF_PROPS(prev, next)) if (prev[key] !== next[key]) return false;
  return true;
});

const styles = StyleSheet.create({
  container: { width: '100%' },
  statusLine: { color: LIGHT, textAlign: 'center', marginBottom: 4 },
  bar: { justifyContent: 'center', minHeight: 16 },
  disabled: { opacity: 0.3 },
  texts: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  time: { color: LIGHT, minWidth: 48 },
  invisible: { opacity: 0 },
  middle: { color: LIGHT, flex: 1, textAlign: 'center' },
});
