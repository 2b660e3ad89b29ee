/*
 * Backs the storage contract with one shared map that tests can seed and read directly. Each
 * operation checks its flag first, so a failure rejects and leaves the map untouched.
 */
import type { StorageService } from '.';

/** In-memory storage for tests; `failing` makes the chosen operations reject. */
export const memory = new Map<string, string>();
export const failing = { getItem: false, setItem: false, removeItem: false };

export function resetStorageDouble(entries: Record<string, string> = {}) {
  memory.clear();
  for (const [k, v] of Object.entries(entries)) memory.set(k, v);
  failing.getItem = failing.setItem = failing.removeItem = false;
}

function guard(op: keyof typeof failing) {
  if (failing[op]) throw new Error(`storage ${op} failed`);
}

export const storage: StorageService = {
  getItem: async (key) => {
    guard('getItem');
    // An absent key gives null, as the contract asks, not undefined.
    return memory.get(key) ?? null;
  },
  setItem: async (key, value) => {
    guard('setItem');
    memory.set(key, value);
  },
  removeItem: async (key) => {
    guard('removeItem');
    memory.delete(key);
  },
};
