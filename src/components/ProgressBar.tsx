import { type Ref, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { fillMotion } from '../platform/fillMotion';
import { progressPercent, useProgressPercent } from './useProgressPercent';

export interface ProgressBarProps {
  startDate?: Date;
  endDate?: Date;
  currentDate?: Date;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const isInstant = (date: Date | undefined): date is Date =>
  date instanceof Date && !Number.isNaN(date.getTime());

function Track({
  percent,
  fillRef,
  style,
  testID,
}: { percent: number; fillRef?: Ref<View> } & Pick<ProgressBarProps, 'style' | 'testID'>) {
  return (
    <View style={[styles.track, style]} testID={testID}>
      <View
        ref={fillRef}
        // Scaled, not resized: a moving fill then costs no layout of the row it is in.
        style={[styles.fill, { transform: [{ scaleX: percent / 100 }] }]}
        testID={testID === undefined ? undefined : `${testID}.fill`}
      />
    </View>
  );
}

function TickingTrack({
  start,
  end,
  now,
  ...rest
}: { start: number; end: number; now: number } & Pick<ProgressBarProps, 'style' | 'testID'>) {
  return <Track percent={useProgressPercent(start, end, now)} {...rest} />;
}

/**
 * The share at `now`, moved on by the page itself from the moment it was drawn, as the ticking
 * track's clock runs from the moment `now` was given (a new `now` draws it afresh: see its key).
 */
function RunningTrack({
  start,
  end,
  now,
  ...rest
}: { start: number; end: number; now: number } & Pick<ProgressBarProps, 'style' | 'testID'>) {
  const [drawnAt] = useState(() => Date.now());
  const fill = useRef<View>(null);
  const from = progressPercent(start, end, now);
  // Before its start the fill waits at nothing, then moves until the end.
  const run =
    now < end
      ? { from, at: drawnAt + Math.max(0, start - now), fullAt: drawnAt + (end - now) }
      : undefined;
  fillMotion.useFillRun(fill, run, 'scale');
  return <Track percent={from} fillRef={fill} {...rest} />;
}

/** How far a programme has run: a thin track filled from the left; empty without all three dates. */
export function ProgressBar({ startDate, endDate, currentDate, ...rest }: ProgressBarProps) {
  if (!isInstant(startDate) || !isInstant(endDate) || !isInstant(currentDate)) {
    return <Track percent={0} {...rest} />;
  }
  const MovingTrack = fillMotion.runsByItself ? RunningTrack : TickingTrack;
  return (
    <MovingTrack
      key={currentDate.getTime()}
      start={startDate.getTime()}
      end={endDate.getTime()}
      now={currentDate.getTime()}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  track: { height: 3, width: '100%', backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  fill: {
    height: '100%',
    width: '100%',
    transformOrigin: 'left',
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
  },
});
