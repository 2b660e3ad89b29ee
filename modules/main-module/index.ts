import { requireOptionalNativeModule } from 'expo';

/** The app's own Android module. */
export interface MainModuleInterface {
  /** Launches the installed app with this package id; true when it did. */
  openApp(packageId: string): Promise<boolean>;
}

/** Present in the Android build only. */
export const MainModule = requireOptionalNativeModule<MainModuleInterface>('MainModule');
