import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

/**
 * On the web the stack uses no gesture handler (it has a stand-in of its own), so the handler
 * library with its touch recognisers stays out of the bundle.
 */
export function GestureRoot({
  children,
  style,
}: {
  children: ReactNode;
  style: StyleProp<ViewStyle>;
}) {
  return <View style={style}>{children}</View>;
}
