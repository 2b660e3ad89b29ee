import type { AppReloadService } from '.';

/** A platform whose app is updated by loading it again, when a test says so. */
export const appReloadDouble = { updatesByReloading: false, reloads: 0 };

export function resetAppReloadDouble() {
  appReloadDouble.updatesByReloading = false;
  appReloadDouble.reloads = 0;
}

export const appReload: AppReloadService = {
  get updatesByReloading() {
    return appReloadDouble.updatesByReloading;
  },
  reload: async () => {
    appReloadDouble.reloads += 1;
  },
};
