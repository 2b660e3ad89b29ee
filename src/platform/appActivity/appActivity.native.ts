import { AppState } from 'react-native';

import type { AppActivityService } from '.';

// "inactive" is iOS's passing state (a call coming in, the app switcher): the app still runs.
const foregroundNow = () => AppState.currentState !== 'background';

export const appActivity: AppActivityService = {
  isForeground: foregroundNow,
  subscribe: (listener) => {
    let foreground = foregroundNow();
    const subscription = AppState.addEventListener('change', () => {
      const now = foregroundNow();
      if (now === foreground) return;
      foreground = now;
      listener(now);
    });
    return () => subscription.remove();
  },
  timersStopInBackground: true,
};
