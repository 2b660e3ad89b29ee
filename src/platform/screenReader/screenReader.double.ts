import type { ScreenReaderService } from '.';

/** A screen reader that tests switch on and off; `setScreenReaderEnabled` tells the listeners. */
let enabled = false;
const listeners = new Set<(enabled: boolean) => void>();

export function setScreenReaderEnabled(value: boolean) {
  enabled = value;
  listeners.forEach((listener) => listener(value));
}

/** What the app had the screen reader say, oldest first. */
export const announcements: string[] = [];

export function resetScreenReaderDouble() {
  enabled = false;
  listeners.clear();
  announcements.length = 0;
}

export const screenReader: ScreenReaderService = {
  isEnabled: async () => enabled,
  subscribe: (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  announce: (message) => {
    announcements.push(message);
  },
};
