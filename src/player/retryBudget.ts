/**
 * How long the player keeps trying a track whose stream fails. A stream can fail after playing for a
 * moment (its newest segments missing while the playlist still lists older good ones), so playing
 * does not end a run of failures: only a whole window without one does.
 */

/** Each retry waits one step longer than the one before, up to the longest wait. */
export const RETRY_STEP_MS = 1000;
export const RETRY_LONGEST_WAIT_MS = 5000;
/** A run of failures ends after this long without one; the player gives up a run this old. */
export const FAILURE_WINDOW_MS = 30_000;
/** The player gives up once every address of the track has failed this often in one run. */
export const FAILURES_PER_ADDRESS = 2;

export interface FailureRun {
  startedAt: number;
  lastAt: number;
  /** Failures in this run, the latest included. */
  count: number;
  byAddress: ReadonlyMap<string, number>;
}

export type RetryDecision =
  { run: FailureRun; giveUp: false; retryAfterMs: number } | { run: FailureRun; giveUp: true };

/** The run after the stream at `address` failed at `now`, and what to do about it. */
export function afterStreamFailure(
  run: FailureRun | undefined,
  address: string,
  addresses: readonly string[],
  now: number,
): RetryDecision {
  const current = run !== undefined && now - run.lastAt <= FAILURE_WINDOW_MS ? run : undefined;
  const byAddress = new Map(current?.byAddress);
  byAddress.set(address, (byAddress.get(address) ?? 0) + 1);
  const next: FailureRun = {
    startedAt: current?.startedAt ?? now,
    lastAt: now,
    count: (current?.count ?? 0) + 1,
    byAddress,
  };
  const everyAddressFailed = addresses.every(
    (each) => (byAddress.get(each) ?? 0) >= FAILURES_PER_ADDRESS,
  );
  if (everyAddressFailed || now - next.startedAt >= FAILURE_WINDOW_MS) {
    return { run: next, giveUp: true };
  }
  return {
    run: next,
    giveUp: false,
    retryAfterMs: Math.min((next.count - 1) * RETRY_STEP_MS, RETRY_LONGEST_WAIT_MS),
  };
}
