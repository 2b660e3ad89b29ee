/**
 * @jest-environment jsdom
 */
import { appActivity } from './appActivity.web';

let visibility: DocumentVisibilityState = 'visible';
beforeEach(() => {
  visibility = 'visible';
  // The getter reads the variable at each access, so a test changes visibility by assignment;
  // jsdom fires no event for that, so the test dispatches one itself.
  jest.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
});
afterEach(() => jest.restoreAllMocks());

it('follows the tab being hidden and shown until the listener stops', () => {
  const heard: boolean[] = [];
  const stop = appActivity.subscribe((foreground) => heard.push(foreground));
  for (const state of ['hidden', 'visible'] as const) {
    visibility = state;
    document.dispatchEvent(new Event('visibilitychange'));
  }
  stop();
  // This change comes after stop, so heard must stay at two entries; a listener still attached
  // would add a second false. isForeground needs no subscription and still reads the hidden state.
  visibility = 'hidden';
  document.dispatchEvent(new Event('visibilitychange'));
  expect(heard).toEqual([false, true]);
  expect(appActivity.isForeground()).toBe(false);
  // A hidden tab's timers are slowed, not stopped: waits stay on timers there.
  expect(appActivity.timersStopInBackground).toBe(false);
});
