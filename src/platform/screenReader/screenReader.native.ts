/*
 * Adapts React Native's `AccessibilityInfo` to the app's screen reader service; its subscription
 * object becomes a plain function that ends the listening.
 */
import { AccessibilityInfo } from 'react-native';

import type { ScreenReaderService } from '.';

export const screenReader: ScreenReaderService = {
  isEnabled: () => AccessibilityInfo.isScreenReaderEnabled(),
  subscribe: (listener) => {
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', listener);
    return () => subscription.remove();
  },
  announce: (message) => AccessibilityInfo.announceForAccessibility(message),
};
