import { useEffect, useState } from 'react';
import { Animated, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { capabilities } from '../platform/capabilities';

const FADE_MS = 400;

export interface PlaceholderProps {
  width?: DimensionValue;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A grey bar standing in for content that is loading; it fades in once each time it is shown. */
export function Placeholder({ width = '100%', height = 8, style, testID }: PlaceholderProps) {
  const [opacity] = useState(() => new Animated.Value(0.6));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 0.8,
      duration: FADE_MS,
      useNativeDriver: capabilities.nativeAnimationDriver,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View
      testID={testID}
      style={[
        { width, height, borderRadius: height / 2, backgroundColor: '#eeeeee', opacity },
        style,
      ]}
    />
  );
}
