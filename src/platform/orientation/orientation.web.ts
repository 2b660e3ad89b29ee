import type { OrientationService } from '.';

// Not every browser's type library knows `lock`; where it is missing the page simply keeps following
// the window.
type Lockable = { lock?: (orientation: 'portrait') => Promise<void>; unlock?: () => void };

const screenOrientation = (): Lockable | undefined =>
  typeof screen === 'undefined' ? undefined : (screen.orientation as unknown as Lockable);

// Browsers lock the orientation only in full screen on a phone; elsewhere the request is refused.
export const orientation: OrientationService = {
  allowAll: async () => {
    try {
      screenOrientation()?.unlock?.();
    } catch {
      // nothing was locked
    }
  },
  lockPortrait: async () => {
    await screenOrientation()
      ?.lock?.('portrait')
      .catch(() => undefined);
  },
  turnsForClips: false,
};
