import type { AppActivityService } from '.';

/**
 * The app's activity for tests: `moveAppTo` plays a move to the foreground or the background;
 * `appActivityDouble.timersStopInBackground` says whether the platform played stops timers then.
 */
export const appActivityDouble = {
  foreground: true,
  timersStopInBackground: true,
  listeners: new Set<(foreground: boolean) => void>(),
};

export function resetAppActivityDouble(timersStopInBackground = true) {
  appActivityDouble.foreground = true;
  appActivityDouble.timersStopInBackground = timersStopInBackground;
  appActivityDouble.listeners.clear();
}

export function moveAppTo(place: 'foreground' | 'background') {
  appActivityDouble.foreground = place === 'foreground';
  for (const listener of [...appActivityDouble.listeners]) listener(appActivityDouble.foreground);
}

export const appActivity: AppActivityService = {
  isForeground: () => appActivityDouble.foreground,
  subscribe: (listener) => {
    appActivityDouble.listeners.add(listener);
    return () => {
      appActivityDouble.listeners.delete(listener);
    };
  },
  get timersStopInBackground() {
    return appActivityDouble.timersStopInBackground;
  },
};
