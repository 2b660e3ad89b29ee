/*
 * Drives the sleep timer through its reducer, its parser and a mounted container, with a fake
 * clock and with doubles for audio and storage. Stored text goes in before mounting, the container
 * reads it in its first effect, and from then on a check each second compares the clock with the
 * absolute stop time. The tests read the result at three places: the merged context values, the
 * calls recorded by the audio double and the record in storage memory. The clock and the audio
 * double are reset before each test, while storage is reset by the render helper or by the test
 * itself.
 */
import { act, renderHook } from '@testing-library/react-native';

import { audioDouble, callsOf, resetAudioDouble } from '../platform/audio/audio.double';
import { failing, memory, resetStorageDouble } from '../platform/storage/storage.double';
import {
  initialTimerState,
  parseStoredTimer,
  TIMER_STORAGE_KEY,
  type TimerAction,
  TimerContainer,
  timerReducer,
  useTimerDispatchContext,
  useTimerStateContext,
} from './timer';

/**
 * The fake clock starts here, so stop times can be written as START plus a duration and compared
 * exactly.
 */
const START = new Date('2026-03-01T10:00:00Z').getTime();
const MINUTE = 60_000;

/**
 * Storage is filled before rendering because the container reads it only once, in its mount
 * effect. Both contexts are merged into one object so that a test can call startTimer and read
 * secondsLeft from the same result.
 */
async function renderTimer(stored?: string) {
  resetStorageDouble(stored === undefined ? {} : { [TIMER_STORAGE_KEY]: stored });
  const view = renderHook(() => ({ ...useTimerStateContext(), ...useTimerDispatchContext() }), {
    wrapper: TimerContainer,
  });
  // Until this read has settled the state is not initialized, and the effects that save the record
  // and run the checks return early.
  await act(async () => undefined); // the stored timer is read
  return view;
}

/**
 * With no record the fallback text parses to null, so a missing key fails a comparison instead of
 * throwing in JSON.parse.
 */
const stored = () => JSON.parse(memory.get(TIMER_STORAGE_KEY) ?? 'null');
const pauses = () => callsOf('pause').length;
/**
 * Advancing fake timers also moves Date.now, so each interval check sees the matching time. The
 * act wrapper applies the state changes those checks dispatch before the test goes on.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  resetAudioDouble({ setUp: true, running: true });
});
afterEach(() => jest.useRealTimers());

describe('timerReducer', () => {
  it('starts from the stop time, stops keeping the minutes, and refuses unknown actions', () => {
    const steps: TimerAction[] = [
      { type: 'init', stored: { lastSetMinutes: 15 } },
      { type: 'start', minutes: 30, now: START },
      { type: 'setSecondsLeft', seconds: 1799 },
      { type: 'stop' },
    ];
    // Each action runs on the state the previous one left. The list begins with the initial state,
    // which is why the comparison drops its first element.
    const states = steps.reduce(
      (list, action) => [...list, timerReducer(list[list.length - 1]!, action)],
      [initialTimerState],
    );
    expect(states.slice(1)).toEqual([
      { initialized: true, lastSetMinutes: 15, stopAtTime: 0, secondsLeft: 0 },
      { initialized: true, lastSetMinutes: 30, stopAtTime: START + 30 * MINUTE, secondsLeft: 1800 },
      { initialized: true, lastSetMinutes: 30, stopAtTime: START + 30 * MINUTE, secondsLeft: 1799 },
      { initialized: true, lastSetMinutes: 30, stopAtTime: 0, secondsLeft: 0 },
    ]);
    // The cast gets an unknown type past the compiler, to reach the reducer's default branch. The
    // error must name the type it was given.
    expect(() =>
      timerReducer(initialTimerState, { type: 'snooze' } as unknown as TimerAction),
    ).toThrow(/snooze/);
  });
});

describe('parseStoredTimer', () => {
  // Stray members have to go because the init action spreads the stored object over the state
  // last: a kept "initialized": false would undo the true set just before it, and a kept
  // secondsLeft of 99 would show a countdown with no stop time. Negative numbers count as the
  // wrong kind, so -3 minutes is dropped. The stop time in the last row is START in milliseconds.
  it.each([
    ['nothing', null, {}],
    ['broken JSON', '{"stopAtTime":', {}],
    ['a list', '[1,2]', {}],
    ['a number', '5', {}],
    ['members of the wrong kind', '{"stopAtTime":"soon","lastSetMinutes":-3}', {}],
    [
      'other members',
      '{"secondsLeft":99,"initialized":false,"lastSetMinutes":20}',
      { lastSetMinutes: 20 },
    ],
    [
      'the record',
      '{"stopAtTime":1772359200000,"lastSetMinutes":30}',
      { stopAtTime: 1772359200000, lastSetMinutes: 30 },
    ],
  ])('%s', (_case, text, expected) => {
    expect(parseStoredTimer(text)).toEqual(expected);
  });
});

describe('TimerContainer', () => {
  it('counts a started minute down, pauses playback when it is up and keeps the minutes', async () => {
    const { result } = await renderTimer();
    expect(memory.has(TIMER_STORAGE_KEY)).toBe(false); // loading writes nothing

    // The first check runs as soon as the stop time is set: 60,000 ms left gives 60 seconds,
    // without waiting for the interval.
    await act(async () => result.current.startTimer(1));
    expect(result.current).toMatchObject({ isEnabled: true, secondsLeft: 60, lastSetMinutes: 1 });
    expect(audioDouble.facts.sleepAlarmSeconds).toBe(60);
    expect(stored()).toEqual({ stopAtTime: START + MINUTE, lastSetMinutes: 1 });

    await tick(1000);
    expect(result.current.secondsLeft).toBe(59);
    await tick(58_000);
    expect(result.current.secondsLeft).toBe(1);
    expect(pauses()).toBe(0);

    // At exactly START + 60 s the stop time is no longer greater than the clock, so this check
    // pauses instead of showing 0 for another second.
    await tick(1000);
    expect(pauses()).toBe(1);
    expect(result.current).toMatchObject({ isEnabled: false, secondsLeft: 0, lastSetMinutes: 1 });
    expect(stored()).toEqual({ stopAtTime: 0, lastSetMinutes: 1 });

    // Five more seconds would bring five more pauses if the interval outlived the stop.
    await tick(5000);
    expect(pauses()).toBe(1);
  });

  it('shows 0 seconds, no longer enabled, in the last second and pauses at the next check', async () => {
    const { result } = await renderTimer();
    await act(async () => result.current.startTimer(1));
    // At 58 s two seconds are left, and the clock jump below makes that 1.5 s. The next check
    // finds 500 ms, which rounds down to 0: isEnabled turns false although the stop time is still
    // ahead. The check after it runs 500 ms past the stop time and pauses.
    await tick(58_000);
    jest.setSystemTime(Date.now() + 500); // the checks now fall half a second off the stop time
    await tick(1000);
    expect(result.current).toMatchObject({ secondsLeft: 0, isEnabled: false });
    expect(pauses()).toBe(0);
    await tick(1000);
    expect(pauses()).toBe(1);
  });

  it('cancels without pausing, keeping the minutes and storing no stop time', async () => {
    const { result } = await renderTimer();
    await act(async () => result.current.startTimer(45));
    await tick(3000);
    await act(async () => result.current.stopTimer());
    expect(result.current).toMatchObject({ isEnabled: false, secondsLeft: 0, lastSetMinutes: 45 });
    expect(audioDouble.facts.sleepAlarmSeconds).toBeUndefined();
    expect(stored()).toEqual({ stopAtTime: 0, lastSetMinutes: 45 });
    // Running through the whole original duration shows that the interval was cleared when the
    // stop time became 0.
    await tick(45 * MINUTE);
    expect(pauses()).toBe(0);
  });

  // Without the guard in startTimer, 0, -5 and NaN would each give a stop time that is not later
  // than the clock, and the first repeated check would pause playback. Two seconds of waiting
  // cover that check. Infinity would never pause but would show an enabled timer.
  it.each([0, -5, Number.NaN, Number.POSITIVE_INFINITY])(
    'ignores a start of %p minutes',
    async (minutes) => {
      const { result } = await renderTimer();
      await act(async () => result.current.startTimer(minutes));
      await tick(2000);
      expect(result.current).toMatchObject({ isEnabled: false, lastSetMinutes: 0 });
      expect(pauses()).toBe(0);
      expect(callsOf('setSleepAlarm')).toEqual([]);
    },
  );

  it('resumes after a restart 10 minutes into 30 with the time left, and sets the service’s alarm for it', async () => {
    const restartTook = 4000;
    // Twenty minutes less 4 s are left, which is 1196 seconds for both the countdown and the
    // alarm.
    const stopAt = START + 20 * MINUTE - restartTook;
    const { result } = await renderTimer(
      JSON.stringify({ stopAtTime: stopAt, lastSetMinutes: 30 }),
    );
    expect(result.current).toMatchObject({
      isEnabled: true,
      secondsLeft: 20 * 60 - restartTook / 1000,
      lastSetMinutes: 30,
    });
    // what stops the sound while Android holds the app's timers in the background
    expect(callsOf('setSleepAlarm')).toEqual([[20 * 60 - restartTook / 1000]]);
    // The record holds the absolute stop time and not the seconds left, so counting down does not
    // change it.
    expect(memory.get(TIMER_STORAGE_KEY)).toBe(
      JSON.stringify({ stopAtTime: stopAt, lastSetMinutes: 30 }),
    );

    await tick(stopAt - START - 1000);
    expect(pauses()).toBe(0);
    await tick(1000);
    expect(pauses()).toBe(1);
    expect(result.current.isEnabled).toBe(false);
  });

  it('pauses on the first check after the app’s timers were held past the stop time (back in the foreground)', async () => {
    const { result } = await renderTimer();
    await act(async () => result.current.startTimer(10));
    // In the background Android runs none of the app's timers while the clock goes on.
    jest.setSystemTime(START + 25 * MINUTE);
    // Setting the system time moves the clock but fires no timers, so nothing has noticed yet that
    // the stop time passed 15 minutes ago.
    expect(pauses()).toBe(0);
    await tick(1000);
    expect(pauses()).toBe(1);
    expect(result.current.isEnabled).toBe(false);
  });

  // The check made on mount never pauses; only the interval's checks do. As no seconds are
  // dispatched for a past stop time, secondsLeft keeps its initial 0.
  it('pauses one second after a restart long after the stop time, without a countdown', async () => {
    const { result } = await renderTimer(
      JSON.stringify({ stopAtTime: START - 3 * 3600_000, lastSetMinutes: 10 }),
    );
    expect(result.current).toMatchObject({ isEnabled: false, secondsLeft: 0 });
    expect(pauses()).toBe(0);
    // The time left is negative here, and the alarm is set only for a positive one.
    expect(callsOf('setSleepAlarm')).toEqual([]);
    await tick(1000);
    expect(pauses()).toBe(1);
    expect(result.current).toMatchObject({ isEnabled: false, lastSetMinutes: 10 });
    expect(stored()).toEqual({ stopAtTime: 0, lastSetMinutes: 10 });
  });

  it('starts idle when the stored record is corrupt or cannot be read, and still saves later starts', async () => {
    const corrupt = await renderTimer('{"stopAtTime": tomorrow');
    expect(corrupt.result.current).toEqual(
      expect.objectContaining({ isEnabled: false, lastSetMinutes: 0 }),
    );
    corrupt.unmount();

    // The render helper resets storage and mounts in one go, leaving no point at which to switch
    // the read failure on. It must be on before mounting, so this case renders by hand.
    resetStorageDouble();
    failing.getItem = true;
    const view = renderHook(() => ({ ...useTimerStateContext(), ...useTimerDispatchContext() }), {
      wrapper: TimerContainer,
    });
    await act(async () => undefined);
    failing.getItem = false;
    // A failed read counts as an empty record and still initializes the state. Otherwise the
    // saving effect would keep returning early and this start would be lost.
    await act(async () => view.result.current.startTimer(5));
    expect(stored()).toEqual({ stopAtTime: START + 5 * MINUTE, lastSetMinutes: 5 });
  });

  it('keeps counting when storage writes and the pause fail', async () => {
    const { result } = await renderTimer();
    // Switched on after mounting, so that only the write made by startTimer fails.
    failing.setItem = true;
    audioDouble.failures.set('pause', [new Error('gone')]);
    await act(async () => result.current.startTimer(1));
    await tick(60_000);
    // The pause was attempted once and rejected, yet the timer still ended: the stop is dispatched
    // without waiting for the pause to succeed.
    expect(pauses()).toBe(1);
    expect(result.current.isEnabled).toBe(false);
  });
});

describe('outside TimerContainer', () => {
  it('reads an idle timer and does nothing', async () => {
    // No wrapper is given, so both hooks return the contexts' default values, whose startTimer
    // does nothing.
    const { result } = renderHook(() => ({
      ...useTimerStateContext(),
      ...useTimerDispatchContext(),
    }));
    await act(async () => result.current.startTimer(10));
    expect(result.current).toMatchObject({ isEnabled: false, secondsLeft: 0, lastSetMinutes: 0 });
    expect(callsOf('setSleepAlarm')).toEqual([]);
  });
});
