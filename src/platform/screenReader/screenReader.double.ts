import type { ScreenReaderService } from '.';

/** A screen reader that tests switch on and off; `setScreenReaderEnabled` tells the listeners. */
let enabled = false;
const listeners = new Set<(enabled: boolean) => void>();

export function setScreenReaderEnabled(value: boolean) {
  enabled = value;
  listeners.forEach((listener) => listener(value));
}

export function resetScreenReaderDouble() {
  enabled = false;
  listeners.clear();
}

export const screenReader: ScreenReaderService = {
  isEnabled: async () => enabled,
  subscribe: (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
