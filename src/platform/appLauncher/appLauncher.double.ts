import type { AppLauncherService } from '.';

/** Package ids of the apps "installed"; every launch asked for is recorded. */
export const installedApps = new Set<string>();
export const launchedApps: string[] = [];

export function resetAppLauncherDouble() {
  installedApps.clear();
  launchedApps.length = 0;
}

export const appLauncher: AppLauncherService = {
  openInstalledApp: async (packageId) => {
    launchedApps.push(packageId);
    return installedApps.has(packageId);
  },
};
