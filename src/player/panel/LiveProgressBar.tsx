import { memo, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { type FillRun, fillMotion } from '../../platform/fillMotion';

export interface LiveProgressBarProps {
  /** 0 to 100; anything outside is clamped. */
  value: number;
  /** How the value moves on by itself, where fills do (see fillMotion); absent, it stands. */
  run?: FillRun;
  height: number;
  trackColor?: string;
  fillColor?: string;
  testID?: string;
}

const clamp = (value: number) => (Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0);

/** The non-interactive bar of a live track: filled from its left edge to the value's share. */
function LiveProgressBarView({
  value,
  run,
  height,
  trackColor = 'rgba(255, 255, 255, 0.2)',
  fillColor = 'rgba(175, 191, 227, 1.00)',
  testID,
}: LiveProgressBarProps) {
  const [trackWidth, setTrackWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width);
  // The fill is as wide as the track and slid out to its left, so that a moving value changes a
  // transform and no layout; its rounded end stays round. Until the track is measured it is hidden.
  const offset = -(trackWidth * (100 - clamp(value))) / 100;
  const fill = useRef<View>(null);
  fillMotion.useFillRun(fill, run, 'slide');
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[styles.track, { height, borderRadius: height / 2, backgroundColor: trackColor }]}
    >
      <View
        ref={fill}
        testID={testID === undefined ? undefined : `${testID}.fill`}
        style={{
          width: '100%',
          height,
          borderRadius: height / 2,
          backgroundColor: fillColor,
          opacity: trackWidth > 0 ? 1 : 0,
          transform: [{ translateX: offset }],
        }}
      />
    </View>
  );
}

// A value that clamps to the one already drawn does not redraw the bar.
export const LiveProgressBar = memo(
  LiveProgressBarView,
  (prev, next) =>
    clamp(prev.value) === clamp(next.value) &&
    prev.run?.from === next.run?.from &&
    prev.run?.at === next.run?.at &&
    prev.run?.fullAt === next.run?.fullAt &&
    prev.height === next.height &&
    prev.trackColor === next.trackColor &&
    prev.fillColor === next.fillColor &&
    prev.testID === next.testID,
);

const styles = StyleSheet.create({
  track: { width: '100%', overflow: 'hidden' },
});
