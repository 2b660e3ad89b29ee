/*
 * Maps the page's visibility to foreground or background; each visibilitychange event passes the
 * value read at that moment, without comparing it to the last.
 */
import type { AppActivityService } from '.';

const foregroundNow = () => document.visibilityState === 'visible';

/** A hidden tab's timers are slowed, never stopped. */
export const appActivity: AppActivityService = {
  isForeground: foregroundNow,
  subscribe: (listener) => {
    const onChange = () => listener(foregroundNow());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
  timersStopInBackground: false,
};
