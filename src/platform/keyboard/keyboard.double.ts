import type { KeyboardService } from '.';

/** Escape presses for tests: `pressEscape` calls the handlers that are listening. */
const escapeHandlers = new Set<() => void>();

export function pressEscape() {
  [...escapeHandlers].forEach((handler) => handler());
}

export const keyboard: KeyboardService = {
  keyDownProps: () => ({}),
  focusedTestIdWithin: () => undefined,
  focusByTestIdSoon: () => () => undefined,
  onEscape: (handler) => {
    escapeHandlers.add(handler);
    return () => escapeHandlers.delete(handler);
  },
  takeFocusToReturn: () => null,
  isFocusInsideOrLost: () => false,
  focus: () => false,
  focusFirstIn: () => false,
  contains: () => false,
  focusSoon: () => () => undefined,
  // As on the phones the tests run as.
  viewsTakeKeys: false,
};
