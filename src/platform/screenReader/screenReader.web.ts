import type { ScreenReaderService } from '.';

// Out of sight but read: the usual way to hide a live region from the eye alone.
const VISUALLY_HIDDEN =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;' +
  'clip:rect(0 0 0 0);white-space:nowrap;border:0';

// Long enough for a reader to have taken the message up; the region is emptied then so that it
// holds nothing stale for a reader going through the page.
const CLEAR_AFTER_MS = 5000;

let region: HTMLElement | null = null;
let pending = 0;
let clearing = 0;

/** A polite live region beside the app's root, so that a layer making the app inert keeps it. */
function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('data-testid', 'screenReader.announcement');
  region.style.cssText = VISUALLY_HIDDEN;
  document.body.appendChild(region);
  return region;
}

// A page cannot tell whether a screen reader is reading it (react-native-web's AccessibilityInfo
// always answers yes), so the web build behaves as without one: sliders seek when released.
export const screenReader: ScreenReaderService = {
  isEnabled: async () => false,
  subscribe: () => () => undefined,
  announce(message) {
    const node = liveRegion();
    // Emptied first and filled a moment later: a region only speaks when its text changes, and
    // the same screen may be announced twice in a row.
    node.textContent = '';
    clearTimeout(pending);
    clearTimeout(clearing);
    pending = window.setTimeout(() => {
      node.textContent = message;
      clearing = window.setTimeout(() => {
        node.textContent = '';
      }, CLEAR_AFTER_MS);
    }, 100);
  },
};
