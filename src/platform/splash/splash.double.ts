/*
 * Counts splash calls in two shared numbers instead of touching a screen; the reset zeroes both
 * between cases.
 */
import type { SplashService } from '.';

export const splashCalls = { preventAutoHide: 0, hide: 0 };

export function resetSplashDouble() {
  splashCalls.preventAutoHide = 0;
  splashCalls.hide = 0;
}

export const splash: SplashService = {
  preventAutoHide: async () => {
    splashCalls.preventAutoHide += 1;
  },
  hide: async () => {
    splashCalls.hide += 1;
  },
};
