import type {
  AudioError,
  AudioMetadata,
  AudioOptions,
  AudioProgress,
  AudioService,
  AudioSetupOptions,
  AudioState,
  AudioTrack,
  AudioVolume,
  AudioVolumeControl,
  BackgroundHandlers,
} from '.';
import { Platform } from 'react-native';

/** What each platform's adapter tells of itself. */
type AudioTraits = Pick<
  AudioService,
  'streamDevice' | 'loadsWhenAdded' | 'stopDropsStream' | 'systemMayEnd' | 'lastsForAppLife'
>;
const TRAITS: Record<'ios' | 'android' | 'web', AudioTraits> = {
  ios: {
    streamDevice: 'ios',
    loadsWhenAdded: false,
    stopDropsStream: false,
    systemMayEnd: false,
    lastsForAppLife: true,
  },
  android: {
    streamDevice: 'android',
    loadsWhenAdded: false,
    stopDropsStream: false,
    systemMayEnd: true,
    lastsForAppLife: false,
  },
  web: {
    streamDevice: 'android',
    loadsWhenAdded: true,
    stopDropsStream: true,
    systemMayEnd: false,
    lastsForAppLife: false,
  },
};
/** The traits of the platform the tests run as (its Jest project). */
const ownTraits = (): AudioTraits => TRAITS[Platform.OS === 'android' ? 'android' : 'ios'];
let traits: AudioTraits = ownTraits();

/**
 * The double tells what the adapter of `platform` tells of itself, until `restore` or the next
 * `resetAudioDouble`.
 */
export function actAsAudioOf(platform: keyof typeof TRAITS): { restore(): void } {
  traits = TRAITS[platform];
  return {
    restore: () => {
      traits = ownTraits();
    },
  };
}

/**
 * The audio service for tests. It records every call and keeps the facts the calls set (tracks,
 * position, alarm), but it changes state only when the test says so: `emitState`, `emitError`
 * and `emitProgress` play the service's events. `failNext` makes an operation reject and `hold`
 * keeps one pending until the test lets it go.
 */
type Operation = Exclude<
  keyof AudioService,
  | 'onStateChange'
  | 'onError'
  | 'onProgress'
  | 'registerBackgroundHandlers'
  | 'volumeControl'
  | keyof AudioTraits
>;

export interface AudioCall {
  op: Operation;
  args: unknown[];
}

export interface HeldCall {
  op: Operation;
  release(): Promise<void>;
  fail(error?: Error): Promise<void>;
}

interface DoubleFacts {
  setUp: boolean;
  running: boolean;
  setupOptions: AudioSetupOptions | undefined;
  options: AudioOptions | undefined;
  queue: AudioTrack[];
  state: AudioState;
  progress: AudioProgress;
  metadata: AudioMetadata | undefined;
  /** Seconds from when the alarm was set, or undefined when no alarm is set. */
  sleepAlarmSeconds: number | undefined;
  backgroundFactory: (() => BackgroundHandlers) | undefined;
  /**
   * The app's own volume as last set. Given to `resetAudioDouble`, the service offers a volume (a
   * new one at each reset); without it, none, as on a phone.
   */
  volume: AudioVolume | undefined;
  /** Whether the offered volume takes a level, or only mutes. */
  levelAdjustable: boolean;
}

function freshFacts(): DoubleFacts {
  return {
    setUp: false,
    running: false,
    setupOptions: undefined,
    options: undefined,
    queue: [],
    state: 'none',
    progress: { position: 0, duration: 0, buffered: 0 },
    metadata: undefined,
    sleepAlarmSeconds: undefined,
    backgroundFactory: undefined,
    volume: undefined,
    levelAdjustable: true,
  };
}

export const audioDouble = {
  calls: [] as AudioCall[],
  facts: freshFacts(),
  failures: new Map<Operation, Error[]>(),
  held: new Map<Operation, number>(),
  pending: [] as HeldCall[],
  stateListeners: new Set<(state: AudioState) => void>(),
  errorListeners: new Set<(error: AudioError) => void>(),
  progressListeners: new Set<(progress: AudioProgress) => void>(),
};

let volumeControl: AudioVolumeControl | undefined;

/** Back to a service that was never set up, with no listeners, calls or scripted failures. */
export function resetAudioDouble(facts: Partial<DoubleFacts> = {}) {
  audioDouble.calls.length = 0;
  traits = ownTraits();
  audioDouble.facts = { ...freshFacts(), ...facts };
  volumeControl =
    facts.volume === undefined
      ? undefined
      : {
          levelAdjustable: audioDouble.facts.levelAdjustable,
          set: (volume) => {
            audioDouble.facts.volume = { ...volume };
          },
        };
  audioDouble.failures.clear();
  audioDouble.held.clear();
  audioDouble.pending.length = 0;
  audioDouble.stateListeners.clear();
  audioDouble.errorListeners.clear();
  audioDouble.progressListeners.clear();
}

/** The next `times` calls of `op` reject with `error`. */
export function failNext(op: Operation, error = new Error(`audio ${op} failed`), times = 1) {
  // Failures queue up behind those already scripted for the operation and are used from the front,
  // one per call.
  const list = audioDouble.failures.get(op) ?? [];
  for (let i = 0; i < times; i += 1) list.push(error);
  audioDouble.failures.set(op, list);
}

/** The next `times` calls of `op` stay pending until released through `audioDouble.pending`. */
export function hold(op: Operation, times = 1) {
  // Counts add up: holding once and then twice keeps the next three calls pending.
  audioDouble.held.set(op, (audioDouble.held.get(op) ?? 0) + times);
}

export function callsOf(op: Operation): unknown[][] {
  return audioDouble.calls.filter((c) => c.op === op).map((c) => c.args);
}

export function opsCalled(): Operation[] {
  return audioDouble.calls.map((c) => c.op);
}

export function emitState(state: AudioState) {
  audioDouble.facts.state = state;
  // Goes over a copy, so a listener that unsubscribes itself or others does not change who hears
  // this event.
  for (const l of [...audioDouble.stateListeners]) l(state);
}

export function emitError(error: Partial<AudioError> = {}) {
  const full: AudioError = {
    kind: 'network',
    code: 'network',
    message: 'stream failed',
    ...error,
  };
  // Moves the state to error without telling the state listeners; a test that needs that event
  // emits it too.
  audioDouble.facts.state = 'error';
  for (const l of [...audioDouble.errorListeners]) l(full);
}

export function emitProgress(progress: Partial<AudioProgress>) {
  // Merges, so a test can move the position alone and keep duration and buffered. Each listener
  // gets its own copy below.
  audioDouble.facts.progress = { ...audioDouble.facts.progress, ...progress };
  const p = audioDouble.facts.progress;
  for (const l of [...audioDouble.progressListeners]) l({ ...p });
}

/** The handler set the app registered, as the service would create it when it starts. */
export function startBackgroundHandlers(): BackgroundHandlers {
  const factory = audioDouble.facts.backgroundFactory;
  if (!factory) throw new Error('no background handler set was registered');
  return factory();
}

function run<T>(op: Operation, args: unknown[], effect: () => T): Promise<T> {
  // Logged before the outcome is known, so rejected and held calls appear as well.
  audioDouble.calls.push({ op, args });
  // Taken at call time even when the call is held, so a later call cannot use up the failure meant
  // for this one.
  const failure = audioDouble.failures.get(op)?.shift();
  const heldCount = audioDouble.held.get(op) ?? 0;
  const settle = (error?: Error) => {
    if (error) throw error;
    // Checked when the call settles, not when it is made: a held call passes if setup has
    // completed before its release. destroy leaves setUp as it is, so later calls still get past
    // this.
    if (!audioDouble.facts.setUp && !['setup', 'isRunning', 'getState'].includes(op)) {
      throw new Error('The player is not initialized. Call setup first.');
    }
    return effect();
  };
  // Settling in a later microtask means the effect is not visible right after the call, and a
  // throw becomes a rejection.
  if (heldCount === 0) return Promise.resolve().then(() => settle(failure));
  audioDouble.held.set(op, heldCount - 1);
  return new Promise<T>((resolve, reject) => {
    const finish = async (error?: Error) => {
      // call is declared further down, but finish runs no earlier than a release or fail, when it
      // already has its value.
      audioDouble.pending.splice(audioDouble.pending.indexOf(call), 1);
      try {
        // An error given to fail wins over a scripted one. Either rejects the held call's promise,
        // not the one release returns.
        resolve(settle(error ?? failure));
      } catch (e) {
        reject(e);
      }
      // Gives code awaiting the held call a turn before the test goes on after its release.
      await Promise.resolve();
    };
    const call: HeldCall = {
      op,
      release: () => finish(),
      fail: (error) => finish(error ?? new Error(`audio ${op} failed`)),
    };
    audioDouble.pending.push(call);
  });
}

function subscribe<L>(set: Set<L>, listener: L) {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export const audio: AudioService = {
  setup: (options) =>
    run('setup', [options], () => {
      audioDouble.facts.setUp = true;
      audioDouble.facts.running = true;
      audioDouble.facts.setupOptions = options;
    }),
  updateOptions: (options) =>
    run('updateOptions', [options], () => {
      audioDouble.facts.options = options;
    }),
  isRunning: () => run('isRunning', [], () => audioDouble.facts.setUp && audioDouble.facts.running),
  getActiveTrack: () => run('getActiveTrack', [], () => audioDouble.facts.queue[0]),
  add: (tracks) =>
    run('add', [tracks], () => {
      audioDouble.facts.queue.push(...tracks);
    }),
  reset: () =>
    run('reset', [], () => {
      audioDouble.facts.queue = [];
      audioDouble.facts.progress = { position: 0, duration: 0, buffered: 0 };
    }),
  play: () => run('play', [], () => undefined),
  pause: () => run('pause', [], () => undefined),
  pauseForDucking: () => run('pauseForDucking', [], () => undefined),
  stop: () => run('stop', [], () => undefined),
  destroy: () =>
    run('destroy', [], () => {
      audioDouble.facts.queue = [];
      audioDouble.facts.running = false;
    }),
  seekTo: (seconds) =>
    run('seekTo', [seconds], () => {
      audioDouble.facts.progress = {
        ...audioDouble.facts.progress,
        position: seconds,
      };
    }),
  getPosition: () => run('getPosition', [], () => audioDouble.facts.progress.position),
  getProgress: () => run('getProgress', [], () => ({ ...audioDouble.facts.progress })),
  getState: () => run('getState', [], () => audioDouble.facts.state),
  onStateChange: (listener) => subscribe(audioDouble.stateListeners, listener),
  onError: (listener) => subscribe(audioDouble.errorListeners, listener),
  onProgress: (listener) => subscribe(audioDouble.progressListeners, listener),
  updateMetadata: (metadata) =>
    run('updateMetadata', [metadata], () => {
      audioDouble.facts.metadata = {
        ...audioDouble.facts.metadata,
        ...metadata,
      };
    }),
  setSleepAlarm: (seconds) =>
    run('setSleepAlarm', [seconds], () => {
      audioDouble.facts.sleepAlarmSeconds = seconds;
    }),
  cancelSleepAlarm: () =>
    run('cancelSleepAlarm', [], () => {
      audioDouble.facts.sleepAlarmSeconds = undefined;
    }),
  registerBackgroundHandlers: (factory) => {
    audioDouble.facts.backgroundFactory = factory;
  },
  get volumeControl() {
    return volumeControl;
  },
  get streamDevice() {
    return traits.streamDevice;
  },
  get loadsWhenAdded() {
    return traits.loadsWhenAdded;
  },
  get stopDropsStream() {
    return traits.stopDropsStream;
  },
  get systemMayEnd() {
    return traits.systemMayEnd;
  },
  get lastsForAppLife() {
    return traits.lastsForAppLife;
  },
};
