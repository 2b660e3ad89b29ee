/**
 * Whether the app is in the foreground, asked now or followed, and what the platform does to the
 * app's JavaScript timers when it is not.
 */
export interface AppActivityService {
  isForeground(): boolean;
  /** Calls the listener at every move between foreground and background; the returned function stops it. */
  subscribe(listener: (foreground: boolean) => void): () => void;
  /**
   * Whether the app's timers may stop while it is in the background: Android stops them, and iOS
   * suspends an app that plays nothing. Work due then must not wait for a timer.
   */
  readonly timersStopInBackground: boolean;
}

export { appActivity } from './appActivity';
