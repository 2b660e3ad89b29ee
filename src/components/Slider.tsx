import type SliderType from '@react-native-community/slider';
import { type ComponentProps, type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

// The slider library is used by more than one screen loaded on first use; reached through here it
// comes in a chunk of its own instead of with the code those screens share, which the page loads
// at start. Code that fails to come is asked for again by the next slider shown: React's `lazy`
// would keep the failure and throw it at every render, taking the whole screen down with it.
export type SliderProps = ComponentProps<typeof SliderType>;

let loaded: ComponentType<SliderProps> | undefined;
let pending: Promise<ComponentType<SliderProps>> | undefined;
const loadSlider = () =>
  (pending ??= import('@react-native-community/slider').then(
    (module) => (loaded = module.default),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  ));

/** The slider; until its code is in (or when it cannot come), an empty place of the same height. */
export function Slider(props: SliderProps) {
  const [Loaded, setLoaded] = useState(() => loaded);
  useEffect(() => {
    if (Loaded) return;
    let live = true;
    loadSlider().then(
      (component) => {
        if (live) setLoaded(() => component);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Loaded]);
  return Loaded ? <Loaded {...props} /> : <View style={[styles.placeholder, props.style]} />;
}

/** The key of a key press on a slider, which the slider's web view does not follow by itself. */
export interface SliderKeyEvent {
  key: string;
  preventDefault(): void;
}

const KEY_STEPS: Record<string, (value: number, max: number) => number> = {
  ArrowRight: (v) => v + 1,
  ArrowUp: (v) => v + 1,
  ArrowLeft: (v) => v - 1,
  ArrowDown: (v) => v - 1,
  PageUp: (v) => v + 10,
  PageDown: (v) => v - 10,
  Home: () => 0,
  End: (_, max) => max,
};

/**
 * Where a key takes a slider from `value` on a scale of 0 to `max`, as a browser's own range
 * input moves (the web slider follows the pointer only); undefined for a key that moves nothing.
 */
export function sliderKeyStep(key: string, value: number, max: number): number | undefined {
  const step = KEY_STEPS[key];
  return step ? Math.min(max, Math.max(0, step(value, max))) : undefined;
}

const styles = StyleSheet.create({
  placeholder: { width: '100%' },
});
