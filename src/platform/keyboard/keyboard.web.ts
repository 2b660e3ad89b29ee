import type { FocusTarget, KeyboardService } from '.';

const FOCUSABLE = '[tabindex]:not([tabindex="-1"]), a[href], button, input, select, textarea';

// How many frames a view drawn anew may take to show its controls.
const READY_FRAMES = 120;

const asElement = (target: FocusTarget | null) => (target instanceof HTMLElement ? target : null);

const nothingFocused = () =>
  document.activeElement === null || document.activeElement === document.body;

// The element that had the focus last. When a part of the page becomes inert, the browser moves
// the focus it held to the body; this still knows where it was.
let lastFocused: HTMLElement | null = null;
let tracking = false;
function trackFocus() {
  if (tracking) return;
  tracking = true;
  if (document.activeElement instanceof HTMLElement && !nothingFocused()) {
    lastFocused = document.activeElement;
  }
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement) lastFocused = event.target;
  });
}

function focusElement(element: HTMLElement | null): boolean {
  if (!element || !element.isConnected || element.closest('[inert]')) return false;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

// A screen shown a moment ago is inert until its navigator has rendered it as the focused one. A
// layer in front (a dialog, the clip) makes the whole app inert: the tries then run out.
const FOCUS_TRIES = 30;

export const keyboard: KeyboardService = {
  keyDownProps: (onKeyDown) => ({ onKeyDown }),
  focusedTestIdWithin(view) {
    const element = asElement(view);
    const focused = document.activeElement;
    if (!element || !focused || !element.contains(focused)) return undefined;
    return focused.getAttribute('data-testid') ?? undefined;
  },

  focusByTestIdSoon(withinTestId, testId) {
    let frame = 0;
    let handle = 0;
    const attempt = () => {
      const target = document.querySelector(
        `[data-testid="${CSS.escape(withinTestId)}"] [data-testid="${CSS.escape(testId)}"]`,
      );
      if (target instanceof HTMLElement) {
        if (nothingFocused()) target.focus({ preventScroll: true });
        return;
      }
      if (frame++ < READY_FRAMES) handle = requestAnimationFrame(attempt);
    };
    attempt();
    return () => cancelAnimationFrame(handle);
  },

  onEscape(handler) {
    trackFocus();
    const listener = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      handler();
    };
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  },
  takeFocusToReturn() {
    trackFocus();
    if (!nothingFocused()) return document.activeElement;
    return lastFocused?.isConnected ? lastFocused : null;
  },
  isFocusInsideOrLost(view) {
    const element = asElement(view);
    return nothingFocused() || Boolean(element?.contains(document.activeElement));
  },
  focus: (target) => focusElement(asElement(target)),
  focusFirstIn(view) {
    const element = asElement(view);
    if (!element) return false;
    return Array.from(element.querySelectorAll<HTMLElement>(FOCUSABLE)).some(
      (candidate) => candidate.getAttribute('aria-disabled') !== 'true' && focusElement(candidate),
    );
  },
  contains(view, target) {
    const element = asElement(view);
    const inner = asElement(target);
    return Boolean(element && inner && element.contains(inner));
  },
  focusSoon(candidates, onFocused) {
    trackFocus();
    let frame = 0;
    let tries = 0;
    const attempt = () => {
      frame = 0;
      const taken = candidates().find((candidate) => focusElement(asElement(candidate)));
      if (taken) onFocused?.(taken);
      else if (++tries < FOCUS_TRIES) frame = requestAnimationFrame(attempt);
    };
    attempt();
    return () => {
      if (frame) cancelAnimationFrame(frame);
    };
  },

  viewsTakeKeys: true,
};

// From the first load on: a layer loaded on first use still learns what had the focus before it.
if (typeof document !== 'undefined') trackFocus();
