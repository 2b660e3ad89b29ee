/** Launches the broadcaster's other apps where the platform can. */
export interface AppLauncherService {
  /** Launches the installed app with this package id; resolves true when it did, else false. */
  openInstalledApp(packageId: string): Promise<boolean>;
}

export { appLauncher } from './appLauncher';
