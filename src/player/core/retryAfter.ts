import { appActivity } from '../../platform/appActivity';

/** The one retry that waits for its time; a new one replaces it. */
export function createRetryWait() {
  /** Drops the retry that waits for its time, if one does. */
  let cancelWaitingRetry: (() => void) | undefined;

  function drop() {
    const cancel = cancelWaitingRetry;
    cancelWaitingRetry = undefined;
    cancel?.();
  }

  /**
   * Runs `retry` after the wait, or at once where no timer would run it: a phone in the background
   * stops the app's timers (Android) or suspends an app that plays nothing (iOS), so a stream that
   * dropped in a pocket would come back only when the listener looked. There the retry goes at
   * once, and the native player's own loading spaces the attempts: it retries a failing load with
   * growing waits of its own before it reports the error.
   */
  function retryAfter(waitMs: number, retry: () => void) {
    drop();
    const timersRun = () => !appActivity.timersStopInBackground || appActivity.isForeground();
    if (waitMs === 0 || !timersRun()) {
      retry();
      return;
    }
    const fire = () => {
      drop();
      retry();
    };
    const timer = setTimeout(fire, waitMs);
    const stopFollowing = appActivity.subscribe(() => {
      if (!timersRun()) fire();
    });
    cancelWaitingRetry = () => {
      clearTimeout(timer);
      stopFollowing();
    };
  }

  return { retryAfter, drop };
}
