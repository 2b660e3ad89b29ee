import type SliderType from '@react-native-community/slider';
import { type ComponentProps, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

// The slider library is used by more than one screen loaded on first use; reached through here it
// comes in a chunk of its own instead of with the code those screens share, which the page loads
// at start.
const LazySlider = lazy(() => import('@react-native-community/slider'));

export type SliderProps = ComponentProps<typeof SliderType>;

/** The slider; until its code is in, an empty place of the same height. */
export function Slider(props: SliderProps) {
  return (
    <Suspense fallback={<View style={[styles.placeholder, props.style]} />}>
      <LazySlider {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  placeholder: { width: '100%' },
});
