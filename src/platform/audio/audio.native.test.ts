/*
 * Runs the native audio adapter against an in-memory player and checks what it asks of that player
 * and what it tells its listeners. The adapter's commands land in the fake's call log, and its
 * statuses come from `send`, which hands them straight to the callback the adapter registered
 * during setup. The service, the fake, the clock and the recorded states and errors are module
 * variables, replaced or reset as tests build a new service, so tests must read them after
 * `createService` or `loaded` has run. Time as the adapter sees it moves only by hand. Where the
 * platforms differ, the expected values are picked by `os`.
 */
import type {
  AudioEvents,
  AudioLockScreenOptions,
  AudioMetadata,
  AudioSource,
  AudioStatus,
} from 'expo-audio';
import { Platform } from 'react-native';

import {
  PERIODIC_TASK_INTERVAL_MS,
  type AudioError,
  type AudioService,
  type AudioState,
  type BackgroundHandlers,
} from '.';
import {
  artworkAddress,
  createNativeAudioService,
  type ExpoAudioApi,
  type NativePlayer,
} from './audio.native';

// The app's other tests get the service's double in its place; here it is the real adapter, over
// a double of the library (whose native module Jest has not).
jest.unmock('./audio.native');
// Importing the adapter already builds its module-level service, which reads both functions from
// the library. These stubs satisfy that read; the tests pass their own library object to the
// factory instead.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn(), setAudioModeAsync: jest.fn() }));

/**
 * expo-audio's player as the adapter sees it, typed by the library's own declarations (a method
 * the adapter calls that the library lacks, or calls with other arguments, fails to compile): the
 * calls it gets, and the status events the test makes it send. Like the library, it sends the
 * whole status every time, the error only in the one event that reports it.
 */
class FakePlayer implements NativePlayer {
  /**
   * One entry per call, in call order: the method name, then its arguments.
   */
  calls: unknown[][] = [];
  currentTime = 0;
  private listener: ((status: AudioStatus) => void) | undefined;
  status: AudioStatus = {
    id: '1',
    currentTime: 0,
    playbackState: 'idle',
    timeControlStatus: 'paused',
    reasonForWaitingToPlay: '',
    mute: false,
    duration: 0,
    playing: false,
    loop: false,
    didJustFinish: false,
    isBuffering: false,
    isLoaded: false,
    playbackRate: 1,
    shouldCorrectPitch: true,
    isLive: false,
    currentOffsetFromLive: null,
    error: null,
  };

  /**
   * Keeps a single listener, which is enough because the adapter subscribes just once, when it
   * creates its player.
   */
  addListener<E extends keyof AudioEvents>(event: E, listener: AudioEvents[E]) {
    if (event === 'playbackStatusUpdate') {
      this.listener = listener as AudioEvents['playbackStatusUpdate'];
    }
    return { remove: () => undefined };
  }
  play() {
    this.calls.push(['play']);
  }
  pause() {
    this.calls.push(['pause']);
  }
  replace(source: AudioSource) {
    this.calls.push(['replace', source]);
  }
  async seekTo(seconds: number) {
    this.calls.push(['seekTo', seconds]);
  }
  setActiveForLockScreen(
    active: boolean,
    metadata?: AudioMetadata,
    options?: AudioLockScreenOptions,
  ) {
    this.calls.push(['setActiveForLockScreen', active, metadata, options]);
  }
  updateLockScreenMetadata(metadata: AudioMetadata) {
    this.calls.push(['updateLockScreenMetadata', metadata]);
  }
  clearLockScreenControls() {
    this.calls.push(['clearLockScreenControls']);
  }

  /**
   * Fields carry over from one send to the next: after `isLoaded: true`, a later `{ playing: true
   * }` still counts as loaded. Only `error` and `didJustFinish` fall back unless given again.
   * Before setup no listener exists, so a send merely updates the fields.
   */
  send(update: Partial<AudioStatus>) {
    this.status = { ...this.status, error: null, didJustFinish: false, ...update };
    this.currentTime = this.status.currentTime;
    this.listener?.(this.status);
  }
  /**
   * Drops the method name, so expectations compare argument lists; a call without arguments
   * becomes an empty list, which still counts towards the length.
   */
  callsOf(name: string) {
    return this.calls.filter((c) => c[0] === name).map((c) => c.slice(1));
  }
}

let clock = 1_000_000;
let fake: FakePlayer;
let audioModes: unknown[];
let audio: AudioService;
let states: AudioState[];
let errors: AudioError[];

/**
 * Same mapping as the adapter's own environment: anything but iOS takes the Android branch.
 */
const os = Platform.OS === 'ios' ? 'ios' : 'android';
/** Lock-screen activations after the controls changed once (or the service was torn down). */
const ACTIVATIONS_AFTER_CHANGE = { ios: 1, android: 2 };

/**
 * Leaves the service not set up, so a test can check what happens before that. The listeners are
 * attached first and therefore see every state change from the start.
 */
function createService() {
  fake = new FakePlayer();
  audioModes = [];
  const lib: ExpoAudioApi = {
    createAudioPlayer: () => fake,
    setAudioModeAsync: async (mode) => {
      audioModes.push(mode);
    },
  };
  audio = createNativeAudioService(lib, {
    os,
    // A numeric artwork becomes a readable string, so 7 shows up as `asset:7` without going
    // through the real asset lookup.
    resolveArtwork: (artwork) => (typeof artwork === 'number' ? `asset:${artwork}` : artwork),
    now: () => clock,
  });
  states = [];
  errors = [];
  audio.onStateChange((s) => states.push(s));
  audio.onError((e) => errors.push(e));
}

/**
 * Without `seekTo` the adapter treats the controls as those of a live stream; without the jumps it
 * hides both seek buttons.
 */
const LIVE = ['play', 'pause', 'stop'] as const;
const EPISODE = ['play', 'pause', 'stop', 'seekTo', 'jumpBackward', 'jumpForward'] as const;
const track = (url: string) => ({
  id: `id:${url}`,
  url,
  type: 'hls' as const,
  title: 'Morning Show',
  artist: 'Ann',
  artwork: 'https://img/show.png',
});

/** Time passes, as between the app's command and what the listener does on the lock screen. */
const later = (ms = 2000) => {
  // The default of 2000 ms is longer than the 1500 ms during which the adapter attributes a
  // changed playing flag to its own last command. Timers are not advanced by this.
  clock += ms;
};

/**
 * The order matters: operations reject before setup, and the options must be in place before
 * `add`, which activates the lock screen with them. On iOS that first activation is the only one.
 */
async function loaded(capabilities: readonly (typeof EPISODE)[number][] = EPISODE) {
  createService();
  await audio.setup({ waitForBuffer: true });
  await audio.updateOptions({ stopWithApp: true, capabilities });
  await audio.add([track('https://s/ch1.m3u8')]);
  // Live is decided by identity, so a caller must pass the `LIVE` constant itself, not an equal
  // array.
  fake.send({ isLoaded: true, isLive: capabilities === LIVE, duration: 1800 });
}

beforeEach(() => {
  clock = 1_000_000;
});

describe('the phones’ audio service on expo-audio', () => {
  it('rejects its operations until set up, then plays in the background with the lock screen', async () => {
    createService();
    await expect(audio.play()).rejects.toThrow('not set up');
    await expect(audio.getState()).resolves.toBe('none');
    await audio.setup({ waitForBuffer: true });
    // The second call returns early because the service is already running, hence the single audio
    // mode below.
    await audio.setup({ waitForBuffer: true });
    expect(audioModes).toEqual([
      { playsInSilentMode: true, shouldPlayInBackground: true, interruptionMode: 'doNotMix' },
    ]);
    await expect(audio.isRunning()).resolves.toBe(true);
  });

  it('plays a track handed over, with its details on the lock screen', async () => {
    await loaded();
    expect(fake.callsOf('replace')).toEqual([
      [{ uri: 'https://s/ch1.m3u8', name: 'Morning Show' }],
    ]);
    expect(fake.callsOf('setActiveForLockScreen')).toEqual([
      [
        true,
        { title: 'Morning Show', artist: 'Ann', artworkUrl: 'https://img/show.png' },
        { isLiveStream: false, showSeekForward: true, showSeekBackward: true },
      ],
    ]);
    await expect(audio.getActiveTrack()).resolves.toMatchObject({ url: 'https://s/ch1.m3u8' });
    // Handing over the track gives `loading`; the loaded status then gives `ready` rather than
    // `paused`, because nothing has played yet.
    expect(states).toEqual(['loading', 'ready']);

    await audio.play();
    expect(fake.callsOf('play')).toHaveLength(1);
    fake.send({ playing: true, currentTime: 1 });
    // `play` itself sets no state; `playing` comes from the status that follows.
    expect(states).toEqual(['loading', 'ready', 'playing']);
    await audio.pause();
    fake.send({ playing: false });
    expect(states.at(-1)).toBe('paused');
  });

  it('shows a live stream as live on the lock screen, and goes back to its live edge for 0', async () => {
    await loaded(LIVE);
    expect(fake.callsOf('setActiveForLockScreen')[0]?.[2]).toEqual({
      isLiveStream: true,
      showSeekForward: false,
      showSeekBackward: false,
    });
    await audio.play();
    // Reloading leaves the wish for sound untouched, so the earlier `play` makes the adapter call
    // the player's `play` a second time.
    await audio.seekTo(0);
    // loaded again, and playing on
    expect(fake.callsOf('replace')).toHaveLength(2);
    expect(fake.callsOf('play')).toHaveLength(2);
    expect(fake.callsOf('seekTo')).toEqual([]);
    // The fake reported 1800 seconds, but a live status is given a duration of 0.
    await expect(audio.getProgress()).resolves.toMatchObject({ duration: 0 });
  });

  it('keeps the lock screen on the programme: new details go to the same lock-screen entry', async () => {
    await loaded(LIVE);
    await audio.updateMetadata({ title: 'News at Nine', artist: 'Bob', album: 'Nine', artwork: 7 });
    expect(fake.callsOf('updateLockScreenMetadata')).toEqual([
      [{ title: 'News at Nine', artist: 'Bob', albumTitle: 'Nine', artworkUrl: 'asset:7' }],
    ]);
    // a field left out stays as it was
    await audio.updateMetadata({ title: 'Late News' });
    expect(fake.callsOf('updateLockScreenMetadata')[1]).toEqual([
      { title: 'Late News', artist: 'Bob', albumTitle: 'Nine', artworkUrl: 'asset:7' },
    ]);
    // Android activates again when the controls change (live to episode); iOS, whose every
    // activation adds command handlers, only once.
    await audio.updateOptions({ stopWithApp: true, capabilities: LIVE });
    expect(fake.callsOf('setActiveForLockScreen')).toHaveLength(1);
    await audio.updateOptions({ stopWithApp: true, capabilities: EPISODE });
    expect(fake.callsOf('setActiveForLockScreen')).toHaveLength(ACTIVATIONS_AFTER_CHANGE[os]);
    // Both platforms have three updates by now: two metadata changes and the options that stayed
    // the same. The switch to episode controls is a fourth update on iOS, but a second activation
    // on Android.
    expect(fake.callsOf('updateLockScreenMetadata')).toHaveLength({ ios: 4, android: 3 }[os]);
  });

  it('never lets the lock screen stop the sound', async () => {
    createService();
    await audio.setup({ waitForBuffer: true });
    // Replaces the method on this one instance, so the throw happens inside `add`, after the
    // stream has been loaded.
    fake.setActiveForLockScreen = () => {
      throw new Error('Cannot convert artworkUrl to URL');
    };
    await audio.add([track('https://s/ch1.m3u8')]);
    await audio.play();
    expect(fake.callsOf('play')).toHaveLength(1);
  });

  it.each([
    ['https://img.example/a.png', 'https://img.example/a.png'],
    [
      'http://localhost:8081/assets/src/assets/logo.png',
      'http://localhost:8081/assets/src/assets/logo.png',
    ],
    ['file:///var/app/assets/logo.png', 'file:///var/app/assets/logo.png'],
    // an Android release's bundled image is a resource name
    ['src_assets_logodefault2', undefined],
    ['', undefined],
  ])('takes %p as the lock-screen picture %p', (uri, address) => {
    expect(artworkAddress(uri)).toBe(address);
  });

  describe('remote controls', () => {
    let handlers: Record<keyof BackgroundHandlers, jest.Mock>;
    beforeEach(async () => {
      await loaded(LIVE);
      // The mocks must return promises, since the adapter attaches a `catch` to what each handler
      // returns.
      handlers = {
        remotePlay: jest.fn(async () => undefined),
        remotePause: jest.fn(async () => undefined),
        remoteStop: jest.fn(async () => undefined),
        remoteSeek: jest.fn(async () => undefined),
        remoteJumpForward: jest.fn(async () => undefined),
        remoteJumpBackward: jest.fn(async () => undefined),
        remoteDuck: jest.fn(async () => undefined),
        periodicTask: jest.fn(async () => undefined),
      };
      // The service is already running, so the factory is called at once and the handlers apply
      // from the next status on.
      audio.registerBackgroundHandlers(() => handlers);
    });

    it('a play and a pause from the lock screen reach the state listeners and the handlers', async () => {
      later();
      fake.send({ playing: true });
      expect(states.at(-1)).toBe('playing');
      expect(handlers.remotePlay).toHaveBeenCalledTimes(1);
      later();
      fake.send({ playing: false });
      expect(states.at(-1)).toBe('paused');
      expect(handlers.remotePause).toHaveBeenCalledTimes(1);
    });

    it('a stalled stream is waiting, not paused from the lock screen', async () => {
      await audio.play();
      fake.send({ playing: true });
      // Without this step the status would fall inside the settle time, and the test would pass
      // even if a stall were mistaken for a pause.
      later();
      // iOS: AVPlayer waits to play; Android: Media3 buffers, still meaning to play
      const stall = {
        ios: { playing: false, isBuffering: true },
        android: { playing: true, isBuffering: true, isLoaded: false },
      }[os];
      fake.send(stall);
      expect(states.at(-1)).toBe('buffering');
      fake.send({ playing: true, isBuffering: false, isLoaded: true });
      expect(states.at(-1)).toBe('playing');
      expect(handlers.remotePause).not.toHaveBeenCalled();
      expect(handlers.remotePlay).not.toHaveBeenCalled();
    });

    // The clock stands still throughout, so every status falls within the settle time and the
    // contradicting flags trigger no handler.
    it('a status sent just before the app’s own command is not taken for a remote one', async () => {
      await audio.play();
      fake.send({ playing: false, isLoaded: true });
      fake.send({ playing: true });
      await audio.pause();
      fake.send({ playing: true });
      fake.send({ playing: false });
      expect(handlers.remotePlay).not.toHaveBeenCalled();
      expect(handlers.remotePause).not.toHaveBeenCalled();
      expect(states.at(-1)).toBe('paused');
    });

    it('the live lock screen is refreshed from the player’s own beat, on Android', async () => {
      fake.send({ playing: true });
      later(1000);
      fake.send({ playing: true });
      later(PERIODIC_TASK_INTERVAL_MS);
      fake.send({ playing: true });
      // On Android the first status runs the task, as it has never run before; the one 1000 ms
      // later is too early; the third comes a full interval after the second and runs it again.
      // iOS does not run it from statuses.
      const runs = { ios: 0, android: 2 }[os];
      expect(handlers.periodicTask).toHaveBeenCalledTimes(runs);
    });
  });

  it('a failure reaches the player once as an error, and play loads the stream again', async () => {
    await loaded();
    await audio.play();
    fake.send({ playing: false, error: 'Source error' });
    // The follow-up status no longer carries the error, yet the state must stay `error` until the
    // stream is loaded again.
    fake.send({ playing: false, error: null, playbackState: 'idle' });
    expect(errors).toEqual([{ kind: 'unknown', code: '', message: 'Source error' }]);
    expect(states.at(-1)).toBe('error');
    await expect(audio.getState()).resolves.toBe('error');

    await audio.play();
    expect(fake.callsOf('replace')).toHaveLength(2);
    expect(states.at(-1)).toBe('loading');
    fake.send({ isLoaded: true, playing: true });
    expect(states.at(-1)).toBe('playing');
    expect(errors).toHaveLength(1);
  });

  it('the sleep alarm pauses from the player’s events when no timer runs (Android in the background)', async () => {
    // Keeps the alarm's timer from firing by itself, so the pause at 60 seconds can only come from
    // a status event.
    jest.useFakeTimers();
    try {
      await loaded();
      await audio.play();
      fake.send({ playing: true });
      await audio.setSleepAlarm(60);
      later(59_000);
      fake.send({ playing: true, currentTime: 59 });
      expect(fake.callsOf('pause')).toHaveLength(0);
      later(1000);
      fake.send({ playing: true, currentTime: 60 });
      expect(fake.callsOf('pause')).toHaveLength(1);
      // due once: the timer that would have fired does nothing more
      jest.runOnlyPendingTimers();
      await Promise.resolve();
      expect(fake.callsOf('pause')).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('stop and destroy end the sound; a destroyed service is set up again before use', async () => {
    await loaded();
    await audio.stop();
    expect(states.at(-1)).toBe('stopped');
    await audio.destroy();
    // One call on Android, none on iOS, where the activation is kept.
    expect(fake.callsOf('clearLockScreenControls')).toHaveLength(ACTIVATIONS_AFTER_CHANGE[os] - 1);
    await expect(audio.isRunning()).resolves.toBe(false);
    await expect(audio.add([track('https://s/2.m3u8')])).rejects.toThrow('not set up');
    await audio.setup({ waitForBuffer: true });
    await audio.add([track('https://s/2.m3u8')]);
    // Android forgot its activation on destroy and so makes a second one; iOS only updates the
    // details of the first.
    expect(fake.callsOf('setActiveForLockScreen')).toHaveLength(ACTIVATIONS_AFTER_CHANGE[os]);
  });
});
