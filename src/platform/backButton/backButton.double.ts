import type { BackButtonService } from '.';

/** A back button that tests press; listeners are asked newest first, as on Android. */
const listeners: (() => boolean)[] = [];
export const backButtonCalls = { exitApp: 0 };

export function resetBackButtonDouble() {
  listeners.length = 0;
  backButtonCalls.exitApp = 0;
}

/** Presses the back button; true when a listener consumed the press. */
export function pressBackButton(): boolean {
  return [...listeners].reverse().some((handler) => handler());
}

export const listenerCount = () => listeners.length;

export const backButton: BackButtonService = {
  isAvailable: true,
  addListener: (handler) => {
    listeners.push(handler);
    return () => {
      const index = listeners.indexOf(handler);
      if (index >= 0) listeners.splice(index, 1);
    };
  },
  exitApp: () => {
    backButtonCalls.exitApp += 1;
  },
};
