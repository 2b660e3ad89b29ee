import {
  initialPlayerState,
  type PlayerAction,
  playerReducer,
  type PlayerState,
} from '../playerState';

/** The longest the screens wait for the work on the stream before they hear of the state. */
export const NOTIFICATION_HOLD_LIMIT_MS = 250;

/**
 * The player's state, and when the screens hear of it. The state changes at once; only the news
 * of it may wait for the work on the stream (the notification hold).
 */
export function createPlayerStore() {
  let state: PlayerState = initialPlayerState;
  const listeners = new Set<() => void>();
  /** While above 0, the screens hear of changes only once the work that holds them is done. */
  let holds = 0;
  let held = false;
  /**
   * The release of the hold a change of the small bar's track keeps until its stream sounds (the
   * hold's own limit releases it too).
   */
  let changeHold: (() => void) | undefined;

  function notify() {
    if (holds > 0) {
      held = true;
      return;
    }
    held = false;
    for (const listener of [...listeners]) listener();
  }

  function apply(action: PlayerAction): void {
    state = playerReducer(state, action);
    notify();
  }

  /**
   * Keeps the news of changes from the screens until the returned function is called (once or
   * more). A render runs on the page's thread ahead of whatever the work on the stream still has
   * to do, such as asking for its address or giving hls.js the address found; the state itself
   * changes at once, only the news of it waits.
   */
  function holdNotifications(): () => void {
    holds += 1;
    let holding = true;
    const release = () => {
      if (!holding) return;
      holding = false;
      clearTimeout(limit);
      holds -= 1;
      if (holds === 0 && held) notify();
    };
    // A service that is slow to answer must not keep the screens from the player's state.
    const limit = setTimeout(release, NOTIFICATION_HOLD_LIMIT_MS);
    return release;
  }

  /** Runs `task` with the news held until it has settled. */
  function beforeRendering<T>(task: () => Promise<T>): Promise<T> {
    const release = holdNotifications();
    let run: Promise<T>;
    try {
      run = task();
    } catch (error) {
      run = Promise.reject(error);
    }
    return run.finally(release);
  }

  return {
    getState: () => state,
    apply,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    holdNotifications,
    beforeRendering,
    /** Keeps the news of a change of the small bar's track until `endChangeHold`. */
    keepChangeHold(release: () => void) {
      changeHold = release;
    },
    /** The screens hear of the change now: the stream sounds, stopped or failed, or the listener acts. */
    endChangeHold() {
      const release = changeHold;
      changeHold = undefined;
      release?.();
    },
  };
}

export type PlayerStore = ReturnType<typeof createPlayerStore>;
