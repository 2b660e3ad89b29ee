import { type RefObject, useEffect, useRef } from 'react';

import { keyboard, type FocusTarget } from '../../platform/keyboard';

/**
 * Keyboard use of the panel: opening the full player moves the focus into it (its first control)
 * and Escape minimizes it; minimizing gives the focus back to the control that opened it, or to the
 * small bar when that control is gone. Focus that the user took elsewhere is left alone.
 */
export function usePanelFocus(
  minimized: boolean,
  showPlayer: boolean,
  close: () => void,
  full: RefObject<FocusTarget | null>,
  mini: RefObject<FocusTarget | null>,
) {
  const opener = useRef<FocusTarget | null>(null);
  // The panel may first appear maximized (the first track of the app's life): that is an opening.
  const wasOpen = useRef(false);
  const open = showPlayer && !minimized;

  useEffect(() => {
    if (open === wasOpen.current) return;
    wasOpen.current = open;
    if (open) {
      opener.current = keyboard.takeFocusToReturn();
      keyboard.focusFirstIn(full.current);
      return;
    }
    if (keyboard.isFocusInsideOrLost(full.current) && !keyboard.focus(opener.current)) {
      keyboard.focusFirstIn(mini.current);
    }
    opener.current = null;
  }, [open, full, mini]);

  useEffect(() => (open ? keyboard.onEscape(close) : undefined), [open, close]);
}
