import * as SplashScreen from 'expo-splash-screen';

import type { SplashService } from '.';

export const splash: SplashService = {
  // Both calls reject when the native splash is already gone (a fast refresh, a second call);
  // that is not an error for the app.
  preventAutoHide: () =>
    SplashScreen.preventAutoHideAsync().then(
      () => undefined,
      () => undefined,
    ),
  hide: () =>
    SplashScreen.hideAsync().then(
      () => undefined,
      () => undefined,
    ),
};
