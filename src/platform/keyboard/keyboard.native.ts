import type { KeyboardService } from '.';

// The phones have no keyboard focus to keep: screen readers move their own focus, and the Android
// back button is handled by the navigation and the back-button service.
export const keyboard: KeyboardService = {
  keyDownProps: () => ({}),
  focusedTestIdWithin: () => undefined,
  focusByTestIdSoon: () => () => undefined,
  onEscape: () => () => undefined,
  takeFocusToReturn: () => null,
  isFocusInsideOrLost: () => false,
  focus: () => false,
  focusFirstIn: () => false,
  contains: () => false,
  focusSoon: () => () => undefined,
  viewsTakeKeys: false,
};
