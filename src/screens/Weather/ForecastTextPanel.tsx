/*
 * Draws a text in a clipped, scrollable panel whose height springs between 0 and 200 as the caller
 * flips `expanded`. The text stays mounted while folded, so the hiding from readers and the
 * keyboard has to follow the same flag as the height.
 */
import { useEffect, useState } from 'react';
import { Animated, ScrollView, StyleSheet } from 'react-native';

import { hiddenFromScreenReaders } from '../../components/accessibilityHiding';
import { AppText } from '../../components/AppText';

const EXPANDED_HEIGHT = 200;

export interface ForecastTextPanelProps {
  text: string;
  expanded: boolean;
}

/** The general forecast and outlook, sprung open to a scrollable panel and shut again. */
export function ForecastTextPanel({ text, expanded }: ForecastTextPanelProps) {
  // Made once by the lazy initialiser, so redraws share one animated value; a panel mounted
  // expanded starts at 200 without a spring.
  const [height] = useState(() => new Animated.Value(expanded ? EXPANDED_HEIGHT : 0));
  useEffect(() => {
    const spring = Animated.spring(height, {
      toValue: expanded ? EXPANDED_HEIGHT : 0,
      useNativeDriver: false,
    });
    spring.start();
    // A second toggle in mid-flight stops this spring, and the next one starts from the height
    // reached.
    return () => spring.stop();
  }, [expanded, height]);

  return (
    <Animated.View
      style={[styles.panel, { height }]}
      testID="weather.forecastPanel"
      // Folded away, the text is out of reach of readers and the keyboard too.
      {...hiddenFromScreenReaders(!expanded)}
    >
      <ScrollView contentContainerStyle={styles.content} nestedScrollEnabled focusable={expanded}>
        <AppText
          fontSize={14}
          lineHeightRatio={1.5}
          style={styles.text}
          testID="weather.forecastText"
        >
          {text}
        </AppText>
      </ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { overflow: 'hidden', backgroundColor: 'rgba(10, 16, 34, 0.6)' },
  content: { padding: 16 },
  text: { color: '#ffffff' },
});
