import type {
  StackCardInterpolationProps,
  StackCardInterpolatedStyle,
} from '@react-navigation/stack';

/**
 * Tab stack cards slide sideways together: the next screen comes in from one window width to the
 * right while the one it covers leaves by one window width to the left; going back reverses it.
 */
export function forHorizontalSlide({
  current,
  next,
  layouts,
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const width = layouts.screen.width;
  const entering = current.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [width, 0],
    extrapolate: 'clamp',
  });
  const leaving = next
    ? next.progress.interpolate({
        inputRange: [0, 1],
        outputRange: [0, -width],
        extrapolate: 'clamp',
      })
    : 0;
  return {
    cardStyle: {
      transform: [{ translateX: entering }, { translateX: leaving }],
    },
  };
}
