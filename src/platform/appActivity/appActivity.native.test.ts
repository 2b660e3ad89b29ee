/*
 * Plays a run of AppState changes into the native adapter and checks what its listener hears
 * against what isForeground answers at each step. The stubbed currentState and the captured change
 * handler stand in for the system.
 */
import { AppState, type AppStateStatus } from 'react-native';

const { appActivity } =
  jest.requireActual<typeof import('./appActivity.native')>('./appActivity.native');

let current: AppStateStatus = 'active';
let onChange: ((state: AppStateStatus) => void) | undefined;
const remove = jest.fn();

beforeEach(() => {
  current = 'active';
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => current });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    onChange = listener as (state: AppStateStatus) => void;
    return { remove };
  });
});
afterEach(() => jest.restoreAllMocks());

it('tells of the moves to the background and back, not of passing through "inactive"', () => {
  const heard: boolean[] = [];
  const seen: boolean[] = [];
  const stop = appActivity.subscribe((foreground) => heard.push(foreground));
  for (const state of ['inactive', 'background', 'background', 'inactive', 'active'] as const) {
    // Set before the handler runs, because the adapter ignores the state passed to it and reads
    // AppState.currentState again. The repeated "background" adds nothing to heard; the second
    // "inactive" already counts as foreground, so "active" adds nothing either.
    current = state;
    onChange?.(state);
    seen.push(appActivity.isForeground());
  }
  stop();
  // iOS passes through "inactive" on its way out and back (the app switcher, a call).
  expect(seen).toEqual([true, false, false, true, true]);
  expect(heard).toEqual([false, true]);
  expect(remove).toHaveBeenCalledTimes(1);
  expect(appActivity.timersStopInBackground).toBe(true);
});
