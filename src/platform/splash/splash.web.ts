import type { SplashService } from '.';

/** The page's splash is the "#splash" overlay of public/index.html, drawn before any script runs. */
const FADE_MS = 200;

export const splash: SplashService = {
  preventAutoHide: async () => undefined,
  hide: async () => {
    const overlay = typeof document === 'undefined' ? null : document.getElementById('splash');
    if (!overlay || overlay.dataset.hidden === 'true') return;
    overlay.dataset.hidden = 'true';
    overlay.setAttribute('aria-hidden', 'true');
    overlay.style.transition = `opacity ${FADE_MS}ms ease-out`;
    overlay.style.opacity = '0';
    overlay.style.pointerEvents = 'none';
    setTimeout(() => overlay.remove(), FADE_MS);
  },
};
