import type { AppLauncherService } from '.';

// A page cannot launch an installed app by its package id; callers fall back to the store page.
export const appLauncher: AppLauncherService = {
  openInstalledApp: async () => false,
};
