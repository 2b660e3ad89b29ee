/*
 * Answers questions about the device and its screen by asking React Native and
 * react-native-device-info at each call, while the insets come from metrics the safe-area library
 * measured at startup.
 */
import { Dimensions, PixelRatio, Platform, StatusBar } from 'react-native';
import DeviceInfo from 'react-native-device-info';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { DeviceInfoService } from '.';

export const deviceInfo: DeviceInfoService = {
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
  getUserAgent: () => DeviceInfo.getUserAgent(),
  getModel: () => DeviceInfo.getModel(),
  getSystemName: () => DeviceInfo.getSystemName(),
  getSystemVersion: () => DeviceInfo.getSystemVersion(),
  getWindowSize: () => {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
  getScreenSize: () => {
    const { width, height } = Dimensions.get('screen');
    return { width, height };
  },
  getPixelRatio: () => PixelRatio.get(),
  // `StatusBar.currentHeight` exists on Android only, so iOS takes the top inset instead; either
  // falls back to 0.
  getStatusBarHeight: () =>
    Platform.OS === 'android'
      ? (StatusBar.currentHeight ?? 0)
      : (initialWindowMetrics?.insets.top ?? 0),
  // Startup values: they do not follow a later rotation.
  getSafeAreaInsets: () => initialWindowMetrics?.insets ?? { top: 0, bottom: 0, left: 0, right: 0 },
  hasNotch: () => DeviceInfo.hasNotch(),
  hasDynamicIsland: () => DeviceInfo.hasDynamicIsland(),
};
