import { useSyncExternalStore } from 'react';

export const SECOND_MS = 1000;

/**
 * The app's one clock of seconds for everything that moves once a second (the progress bars, the
 * live position): a single timer, running only while someone listens, so that every second's
 * changes land in one render instead of one per bar.
 */
let ticks = 0;
let timer: ReturnType<typeof setInterval> | undefined;
const listeners = new Set<() => void>();

function tick() {
  ticks += 1;
  for (const listener of [...listeners]) listener();
}

export const secondClock = {
  /** Seconds counted since the clock was first started; it only ever grows. */
  ticks: () => ticks,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    timer ??= setInterval(tick, SECOND_MS);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && timer !== undefined) {
        clearInterval(timer);
        timer = undefined;
      }
    };
  },
};

const noSubscription = () => () => undefined;
const noTicks = () => -1;

/** The clock's count of seconds; a component that does not `follow` it never redraws for it. */
export function useSecondTicks(follow = true): number {
  return useSyncExternalStore(
    follow ? secondClock.subscribe : noSubscription,
    follow ? secondClock.ticks : noTicks,
  );
}
