import type { PointerService } from '.';

// A phone's touch sends no click after a drag, and its presses are the views' own.
export const pointer: PointerService = {
  swallowClickOfThisRelease: () => undefined,
  followOnPage: () => () => undefined,
  pressAgainSoon: () => () => undefined,
};
