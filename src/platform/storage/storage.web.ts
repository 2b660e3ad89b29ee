import type { StorageService } from '.';

// localStorage throws when it is unavailable (private mode, storage disabled, quota exceeded);
// an async wrapper turns that into a rejection like the native store's.
function local(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) {
    throw new Error('localStorage is not available');
  }
  return window.localStorage;
}

export const storage: StorageService = {
  getItem: async (key) => local().getItem(key),
  setItem: async (key, value) => local().setItem(key, value),
  removeItem: async (key) => local().removeItem(key),
};
