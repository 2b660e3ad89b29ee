import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useProgressPercent } from './useProgressPercent';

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
  style,
  testID,
}: { percent: number } & Pick<ProgressBarProps, 'style' | 'testID'>) {
  return (
    <View style={[styles.track, style]} testID={testID}>
      <View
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

/** How far a programme has run: a thin track filled from the left; empty without all three dates. */
export function ProgressBar({ startDate, endDate, currentDate, ...rest }: ProgressBarProps) {
  if (!isInstant(startDate) || !isInstant(endDate) || !isInstant(currentDate)) {
    return <Track percent={0} {...rest} />;
  }
  return (
    <TickingTrack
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
