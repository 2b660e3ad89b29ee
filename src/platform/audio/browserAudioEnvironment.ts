import { Asset } from 'expo-asset';

import type { WebAudioEnvironment } from './audio.web';

/** How long after the page has loaded start-up counts as over. */
const START_UP_MS = 3000;

/**
 * Runs the task at the first quiet moment after start-up, or at once when the listener presses or
 * types something (a press may well be on play).
 */
function afterStartUp(task: () => void) {
  let done = false;
  const intents = ['pointerdown', 'keydown'] as const;
  const run = () => {
    if (done) return;
    done = true;
    for (const type of intents) window.removeEventListener(type, run, true);
    task();
  };
  for (const type of intents) window.addEventListener(type, run, true);
  const whenQuiet = () =>
    setTimeout(() => {
      if (typeof window.requestIdleCallback === 'function') {
        window.requestIdleCallback(run, { timeout: START_UP_MS });
      } else {
        run();
      }
    }, START_UP_MS);
  if (document.readyState === 'complete') whenQuiet();
  else window.addEventListener('load', whenQuiet, { once: true });
}

/** The page's own media element, hls.js chunk, Media Session and volume. */
export function browserEnvironment(): WebAudioEnvironment {
  const hasWindow = typeof window !== 'undefined';
  const mediaSession =
    typeof navigator !== 'undefined' && 'mediaSession' in navigator
      ? navigator.mediaSession
      : undefined;
  return {
    createMediaElement: () => {
      const media = document.createElement('audio');
      media.dataset.testid = 'audio.element';
      document.body.appendChild(media);
      return media;
    },
    loadHls: () => import('hls.js').then((m) => m.default),
    whenIdle: hasWindow ? afterStartUp : undefined,
    mediaSession,
    createMediaMetadata:
      hasWindow && typeof window.MediaMetadata === 'function'
        ? (init) => new window.MediaMetadata(init)
        : undefined,
    resolveArtwork: (artwork) =>
      typeof artwork === 'number' ? Asset.fromModule(artwork).uri : artwork,
    volumeAdjustable: typeof document === 'undefined' ? undefined : volumeIsAdjustable(),
  };
}

/** Whether a media element takes the volume it is given; iOS's keeps the device's (always 1). */
function volumeIsAdjustable(): boolean {
  const probe = document.createElement('audio');
  probe.volume = 0.5;
  return probe.volume === 0.5;
}
