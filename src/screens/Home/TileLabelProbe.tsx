import { useCallback, useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { hiddenFromScreenReaders } from '../../components/accessibilityHiding';
import { AppText } from '../../components/AppText';
import { ROW_TEXTS } from './liveChannelLayout';

/**
 * Draws the tiles' labels out of sight and without a width limit, and tells how wide the widest
 * is as drawn at the current font size and language (0 until they have been laid out).
 */
export function TileLabelProbe({
  labels,
  onWidest,
}: {
  labels: readonly string[];
  onWidest: (width: number) => void;
}) {
  const [widths, setWidths] = useState<Record<string, number>>({});
  const measured = useCallback((label: string, event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    setWidths((known) => (known[label] === width ? known : { ...known, [label]: width }));
  }, []);

  const widest = Math.max(0, ...labels.map((label) => widths[label] ?? 0));
  useEffect(() => onWidest(widest), [widest, onWidest]);

  return (
    <View style={styles.probe} pointerEvents="none" {...hiddenFromScreenReaders(true)}>
      {labels.map((label) => (
        <AppText
          key={label}
          {...ROW_TEXTS.label}
          numberOfLines={1}
          onLayout={(event) => measured(label, event)}
        >
          {label}
        </AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  probe: {
    position: 'absolute',
    top: 0,
    left: 0,
    opacity: 0,
    alignItems: 'flex-start',
  },
});
