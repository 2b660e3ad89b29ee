/*
 * Maps the app's orientation requests onto expo-screen-orientation, whose promises go back to the
 * caller, failures included.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import type { OrientationService } from '.';

export const orientation: OrientationService = {
  allowAll: () => ScreenOrientation.unlockAsync(),
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  turnsForClips: Platform.OS === 'android',
};
