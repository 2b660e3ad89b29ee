import type { BackButtonService } from '.';

// A browser has no hardware back button of its own to answer; its back button is the history's.
export const backButton: BackButtonService = {
  isAvailable: false,
  addListener: () => () => undefined,
  exitApp: () => undefined,
};
