import type { AppReloadService } from '.';

// An installed app is replaced by its store; loading its own bundle again would change nothing.
export const appReload: AppReloadService = {
  updatesByReloading: false,
  reload: async () => {
    throw new Error('a phone app is updated through its store');
  },
};
