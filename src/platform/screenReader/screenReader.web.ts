import type { ScreenReaderService } from '.';

// A page cannot tell whether a screen reader is reading it (react-native-web's AccessibilityInfo
// always answers yes), so the web build behaves as without one: sliders seek when released.
export const screenReader: ScreenReaderService = {
  isEnabled: async () => false,
  subscribe: () => () => undefined,
};
