import { Platform } from 'react-native';

import { MainModule } from '../../../modules/main-module';
import type { AppLauncherService } from '.';

// iOS opens other apps by their own addresses (the links service); only Android launches by package.
export const appLauncher: AppLauncherService = {
  openInstalledApp: async (packageId) => {
    if (Platform.OS !== 'android' || !MainModule || packageId.trim() === '') return false;
    return (await MainModule.openApp(packageId)) === true;
  },
};
