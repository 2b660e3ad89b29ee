/*
 * Connects back-press handlers to React Native's `BackHandler` on Android; elsewhere adding a
 * listener registers nothing and returns a do-nothing remover.
 */
import { BackHandler, Platform } from 'react-native';

import type { BackButtonService } from '.';

export const backButton: BackButtonService = {
  isAvailable: Platform.OS === 'android',
  addListener: (handler) => {
    if (Platform.OS !== 'android') return () => undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  exitApp: () => BackHandler.exitApp(),
};
