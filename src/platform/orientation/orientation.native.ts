/*
 * Passes orientation requests to expo-screen-orientation; `PORTRAIT_UP` leaves out the upside-down
 * portrait.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationService } from '.';

export const orientation: OrientationService = {
  allowAll: () => ScreenOrientation.unlockAsync(),
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
};
