/*
 * Checks the retry budget as a pure calculation: times are passed in as numbers, so neither a
 * clock nor timers are needed. Each row lists failures in order of time, and the run returned by
 * one decision is fed into the next.
 */
import { afterStreamFailure, type FailureRun } from './retryBudget';

/** Feeds failures (address, seconds) through the budget; each gives its wait in seconds or "give up". */
function decisions(addresses: string[], failures: [string, number][]): (number | 'give up')[] {
  let run: FailureRun | undefined;
  // Relies on `map` going in order, as each decision replaces `run`. The run is carried on even
  // after giving up.
  return failures.map(([address, seconds]) => {
    const decision = afterStreamFailure(run, address, addresses, seconds * 1000);
    run = decision.run;
    return decision.giveUp ? 'give up' : decision.retryAfterMs / 1000;
  });
}

describe('afterStreamFailure', () => {
  // The wait is the failure count less one, in seconds. With a window of 30 seconds, failures at
  // 0, 20 and 30 give up because the run itself is 30 old, though c failed just once. Failures at
  // 10 and 41 lie 31 apart, so the second starts a new run and waits 0. An empty address list
  // gives up at once because `every` is true for it.
  it.each<[string, string[], [string, number][], (number | 'give up')[]]>([
    [
      'one address: retried once, at once',
      ['a'],
      [
        ['a', 0],
        ['a', 1],
      ],
      [0, 'give up'],
    ],
    [
      'three addresses, each failing soon after its retry: waits grow by a second',
      ['a', 'b', 'c'],
      [
        ['a', 0],
        ['b', 0.5],
        ['c', 2],
        ['a', 4.5],
        ['b', 8],
        ['c', 12.5],
      ],
      [0, 1, 2, 3, 4, 'give up'],
    ],
    [
      'the waits stop growing at five seconds',
      ['a', 'b', 'c', 'd', 'e'],
      [
        ['a', 0],
        ['b', 1],
        ['c', 2],
        ['d', 3],
        ['e', 4],
        ['a', 5],
        ['b', 6],
        ['c', 7],
      ],
      [0, 1, 2, 3, 4, 5, 5, 5],
    ],
    [
      'an address that keeps failing is not given up while another has not failed twice',
      ['a', 'b'],
      [
        ['a', 0],
        ['a', 1],
        ['a', 2],
        ['b', 3],
      ],
      [0, 1, 2, 3],
    ],
    [
      // playing in between (up to a window without a failure) does not end the run
      'thirty seconds after the first failure of a run it gives up',
      ['a', 'b', 'c'],
      [
        ['a', 0],
        ['b', 20],
        ['c', 30],
      ],
      [0, 1, 'give up'],
    ],
    [
      'a whole window without a failure starts a new run',
      ['a', 'b'],
      [
        ['a', 0],
        ['b', 10],
        ['a', 41],
        ['b', 42],
        ['a', 80],
      ],
      [0, 1, 0, 1, 0],
    ],
    ['a track without addresses is given up at once', [], [['', 0]], ['give up']],
  ])('%s', (_case, addresses, failures, expected) => {
    expect(decisions(addresses, failures)).toEqual(expected);
  });
});
