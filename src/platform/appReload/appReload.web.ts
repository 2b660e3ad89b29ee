import type { AppReloadService } from '.';

export const appReload: AppReloadService = {
  updatesByReloading: true,
  reload: async () => {
    if (typeof window === 'undefined') throw new Error('no page to load again');
    // The page is asked for past the browser's cache first: a plain reload may be answered with
    // the cached page, which names the old bundle. The new page names the new one.
    try {
      await fetch(window.location.href, { cache: 'reload', credentials: 'same-origin' });
    } catch {
      // Offline: the reload below still tries, and the browser shows why it cannot.
    }
    window.location.reload();
  },
};
