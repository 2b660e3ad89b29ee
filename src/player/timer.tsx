import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
} from 'react';

import { audio } from '../platform/audio';
import { storage } from '../platform/storage';
import { isPlainRecord, parseStoredJson } from '../stores/storedState';

// Misspelt, but the sleep timers already stored are under it: a corrected key would lose them.
export const TIMER_STORAGE_KEY = '@timer_for_track_plaer_1';
const CHECK_INTERVAL_MS = 1000;

export interface TimerState {
  /** The stored timer has been read. */
  initialized: boolean;
  /** Minutes of the timer started last; the picker starts from them. */
  lastSetMinutes: number;
  /** When playback is to be paused, in ms since the epoch; 0 when no timer runs. */
  stopAtTime: number;
  secondsLeft: number;
}

/** What survives a restart. */
export interface StoredTimer {
  stopAtTime?: number;
  lastSetMinutes?: number;
}

export type TimerAction =
  | { type: 'init'; stored: StoredTimer }
  | { type: 'start'; minutes: number; now: number }
  | { type: 'stop' }
  | { type: 'setSecondsLeft'; seconds: number };

export const initialTimerState: TimerState = {
  initialized: false,
  lastSetMinutes: 0,
  stopAtTime: 0,
  secondsLeft: 0,
};

export function timerReducer(state: TimerState, action: TimerAction): TimerState {
  switch (action.type) {
    case 'init':
      return { ...state, initialized: true, ...action.stored };
    case 'start':
      return {
        ...state,
        lastSetMinutes: action.minutes,
        stopAtTime: action.now + action.minutes * 60 * 1000,
        secondsLeft: action.minutes * 60,
      };
    case 'stop':
      return { ...state, stopAtTime: 0, secondsLeft: 0 };
    case 'setSecondsLeft':
      return { ...state, secondsLeft: action.seconds };
    default:
      throw new Error(`Unknown timer action: ${(action as { type: string }).type}`);
  }
}

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

/** The stored record's two members; anything else in the text, or a member of the wrong kind, is dropped. */
export function parseStoredTimer(text: string | null): StoredTimer {
  const parsed = parseStoredJson(text);
  if (!isPlainRecord(parsed)) return {};
  const { stopAtTime, lastSetMinutes } = parsed;
  return {
    ...(isCount(stopAtTime) ? { stopAtTime } : {}),
    ...(isCount(lastSetMinutes) ? { lastSetMinutes } : {}),
  };
}

async function readStoredTimer(): Promise<StoredTimer> {
  try {
    return parseStoredTimer(await storage.getItem(TIMER_STORAGE_KEY));
  } catch {
    return {};
  }
}

export interface TimerStateView {
  /** A timer runs: seconds are left. */
  isEnabled: boolean;
  lastSetMinutes: number;
  secondsLeft: number;
}

export interface TimerDispatch {
  startTimer(minutes: number): void;
  stopTimer(): void;
}

const outsideState: TimerStateView = { isEnabled: false, lastSetMinutes: 0, secondsLeft: 0 };
const outsideDispatch: TimerDispatch = { startTimer: () => undefined, stopTimer: () => undefined };

const TimerStateContext = createContext<TimerStateView>(outsideState);
TimerStateContext.displayName = 'TimerStateContext';
const TimerDispatchContext = createContext<TimerDispatch>(outsideDispatch);
TimerDispatchContext.displayName = 'TimerDispatchContext';

const ignore = () => undefined;

/** The sleep timer: pauses playback at a stored stop time, also one set before a restart. */
export function TimerContainer({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(timerReducer, initialTimerState);
  const { initialized, lastSetMinutes, stopAtTime, secondsLeft } = state;

  useEffect(() => {
    let live = true;
    readStoredTimer().then((stored) => {
      if (!live) return;
      dispatch({ type: 'init', stored });
      // The countdown below runs on the app's timers, which Android holds while the app is in the
      // background; the service's alarm runs from the player's own events. A stop time kept from
      // before a restart needs it as much as a new one.
      const left = (stored.stopAtTime ?? 0) - Date.now();
      if (left > 0) audio.setSleepAlarm(left / 1000).catch(ignore);
    });
    return () => {
      live = false;
    };
  }, []);

  // The first record seen is the one loading made, and what was just read is not written back;
  // after that only a real change is written (effects may run twice in development).
  const lastRecord = useRef<string | null>(null);
  useEffect(() => {
    if (!initialized) return;
    const record = JSON.stringify({ stopAtTime, lastSetMinutes });
    const previous = lastRecord.current;
    lastRecord.current = record;
    if (previous === null || previous === record) return;
    storage.setItem(TIMER_STORAGE_KEY, record).catch(ignore);
  }, [initialized, lastSetMinutes, stopAtTime]);

  useEffect(() => {
    if (!initialized || stopAtTime <= 0) return undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    // Only a repeated check ends the timer, so a stop time that passed while the app was closed
    // pauses one second after start and never shows a countdown.
    const check = (repeated: boolean) => {
      const now = Date.now();
      if (stopAtTime > now) {
        dispatch({ type: 'setSecondsLeft', seconds: Math.floor((stopAtTime - now) / 1000) });
      } else if (repeated) {
        clearInterval(timer);
        audio.pause().catch(ignore);
        dispatch({ type: 'stop' });
      }
    };
    check(false);
    timer = setInterval(() => check(true), CHECK_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [initialized, stopAtTime]);

  const dispatchValue = useMemo<TimerDispatch>(
    () => ({
      startTimer: (minutes) => {
        // Nothing to count down: a zero or broken duration would pause playback a second later.
        if (!Number.isFinite(minutes) || minutes <= 0) return;
        dispatch({ type: 'start', minutes, now: Date.now() });
        audio.setSleepAlarm(minutes * 60).catch(ignore);
      },
      stopTimer: () => {
        dispatch({ type: 'stop' });
        audio.cancelSleepAlarm().catch(ignore);
      },
    }),
    [],
  );

  const stateValue = useMemo<TimerStateView>(
    () => ({ isEnabled: secondsLeft > 0, lastSetMinutes, secondsLeft }),
    [lastSetMinutes, secondsLeft],
  );

  return (
    <TimerDispatchContext.Provider value={dispatchValue}>
      <TimerStateContext.Provider value={stateValue}>{children}</TimerStateContext.Provider>
    </TimerDispatchContext.Provider>
  );
}

export const useTimerStateContext = () => useContext(TimerStateContext);
export const useTimerDispatchContext = () => useContext(TimerDispatchContext);
