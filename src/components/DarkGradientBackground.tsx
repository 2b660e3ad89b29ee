/*
 * Stacks a full-size gradient, a fading top band and then the children, so the content is painted
 * above both. The gradients are absolutely positioned and take no room in the children's layout.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { getSizeBasedOnScreenHeight } from '../base/metrics';

/**
 * Computed once, when the module loads.
 */
const BAND_HEIGHT = getSizeBasedOnScreenHeight(313);

export interface DarkGradientBackgroundProps extends ViewProps {
  children?: ReactNode;
}

/** The background of the overlays and the settings-type screens: purple to black, a dark band on top. */
export function DarkGradientBackground({ children, style, ...rest }: DarkGradientBackgroundProps) {
  return (
    <View {...rest} style={[styles.fill, style]}>
      <LinearGradient colors={['#32245b', '#000000']} style={StyleSheet.absoluteFill} />
      <LinearGradient
        colors={['#111622', 'rgba(17, 22, 34, 0)']}
        style={styles.band}
        pointerEvents="none"
      />
      {children}
    </View>
  );
}

/**
 * The clipping cuts the band off where the container is shorter than it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: BAND_HEIGHT },
});
