/* eslint-disable @typescript-eslint/no-require-imports */

/**
 * Parts of the app evaluated one task each before it starts, so that what a later part imports is
 * ready by then. Evaluated at once they hold the page's thread for one long task (hundreds of
 * milliseconds on a slow phone); in steps the page answers in between, and the start-up documents
 * sent first are read as they come in.
 */
const STEPS: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  // Expo's set-up, which loads the later chunks of the bundle: a module that imports one as it is
  // evaluated needs it first. (Required on its own: the package's index would keep every export.)
  () => require('expo/src/Expo.fx'),
  () => require('../components/AppText'),
  () => require('../platform/dialogs/DialogHost'),
  () => require('../player/playerCore'),
  () => require('../player/PlayerController'),
  () => require('../screens/Home/LiveChannelItem'),
  () => require('../screens/Home/HomeScreen'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/stack'),
  () => require('./navigation/RootNavigator'),
  () => require('./AppNavigation'),
  () => require('./AppRoot'),
  () => (require('./start') as typeof import('./start')).startApp(),
];

/** Runs each step in a task of its own. */
export function runInSteps(steps: readonly (() => unknown)[]): void {
  // A message, unlike a timer, is not held back to 4 ms once timers nest.
  const channel = new MessageChannel();
  let next = 0;
  const runNext = () => {
    const step = steps[next];
    next += 1;
    if (step === undefined) {
      channel.port1.close();
      return;
    }
    step();
    channel.port2.postMessage(null);
  };
  channel.port1.onmessage = runNext;
  // Not even the first at once: the task that evaluates the bundle's script is long enough.
  channel.port2.postMessage(null);
}

export function boot(): void {
  runInSteps(STEPS);
}
