import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { type ShadowOptions, ShadowView } from './ShadowView';

export interface RoundedCardProps {
  radius: number;
  shadow?: ShadowOptions;
  /** As `ShadowView`'s: the full player covers the card. */
  underFullPlayer?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** Rounded content with its shadow outside the rounding (a clipping view would cut the shadow). */
export function RoundedCard({
  radius,
  shadow,
  underFullPlayer,
  style,
  children,
  testID,
}: RoundedCardProps) {
  return (
    <ShadowView
      shadow={shadow}
      underFullPlayer={underFullPlayer}
      style={[{ borderRadius: radius }, style]}
      testID={testID}
    >
      <View style={[styles.clip, { borderRadius: radius }]}>{children}</View>
    </ShadowView>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', backgroundColor: '#ffffff' },
});
