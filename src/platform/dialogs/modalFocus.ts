/**
 * Keyboard modality of the page's alert layer: while an alert shows, everything else in the body is
 * inert (no focus, no clicks, hidden from readers), Tab and Shift-Tab go round the alert's buttons,
 * and Escape presses its cancel button when it has one. When the last alert closes, the page comes
 * back and focus returns to the element that had it before.
 */

const BUTTON_SELECTOR = '[role="alertdialog"] [role="button"]';

export interface ModalSession {
  /** Focuses the first button of the alert now showing (a new alert replaces the one before). */
  focusFirstButton(): void;
  /** Gives the page back and returns focus where it was. */
  end(): void;
}

export function beginModal(layer: HTMLElement, onEscape: () => void): ModalSession {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const madeInert: Element[] = [];
  for (const element of Array.from(document.body.children)) {
    if (element === layer || element.hasAttribute('inert')) continue;
    element.setAttribute('inert', '');
    madeInert.push(element);
  }

  const buttons = () => Array.from(layer.querySelectorAll<HTMLElement>(BUTTON_SELECTOR));

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      // Nothing behind the alert may act on it (the full player's own Escape, for one).
      event.preventDefault();
      event.stopPropagation();
      onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    event.preventDefault();
    event.stopPropagation();
    const list = buttons();
    if (list.length === 0) return;
    const at = list.indexOf(document.activeElement as HTMLElement);
    const step = event.shiftKey ? -1 : 1;
    const next = at === -1 ? (event.shiftKey ? list.length - 1 : 0) : at + step;
    list[(next + list.length) % list.length]!.focus();
  };
  window.addEventListener('keydown', onKeyDown, true);

  return {
    focusFirstButton() {
      buttons()[0]?.focus();
    },
    end() {
      window.removeEventListener('keydown', onKeyDown, true);
      for (const element of madeInert) element.removeAttribute('inert');
      if (opener?.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
    },
  };
}
