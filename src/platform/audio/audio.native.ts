import * as ExpoAudio from 'expo-audio';
import type {
  AudioLockScreenOptions,
  AudioPlayer,
  AudioPlayerOptions,
  AudioStatus,
} from 'expo-audio';
import { Image, Platform } from 'react-native';

import {
  PERIODIC_TASK_INTERVAL_MS,
  type AudioArtwork,
  type AudioCapability,
  type AudioError,
  type AudioMetadata,
  type AudioProgress,
  type AudioService,
  type AudioState,
  type AudioTrack,
  type BackgroundHandlers,
} from '.';
import { createListenerSet } from './listenerSet';
import { kindOfNativeErrorMessage } from './nativeErrors';
import { createSleepAlarm } from './sleepAlarm';

/** What the adapter uses of expo-audio's player, typed by the library itself. */
export type NativePlayer = Pick<
  AudioPlayer,
  | 'addListener'
  | 'play'
  | 'pause'
  | 'replace'
  | 'seekTo'
  | 'currentTime'
  | 'setActiveForLockScreen'
  | 'updateLockScreenMetadata'
  | 'clearLockScreenControls'
>;

/** What the adapter uses of expo-audio; tests hand in a double of it. */
export interface ExpoAudioApi {
  createAudioPlayer(source: null, options: AudioPlayerOptions): NativePlayer;
  setAudioModeAsync: typeof ExpoAudio.setAudioModeAsync;
}

export interface NativeAudioEnvironment {
  os: 'ios' | 'android';
  resolveArtwork(artwork: AudioArtwork | undefined): string | undefined;
  now(): number;
}

// The player reports its status this often while it plays: the progress bar's clock, and the
// beat that keeps the sleep alarm and the live lock screen going while the app is in the background.
const STATUS_INTERVAL_MS = 1000;
const COMMAND_SETTLE_MS = 1500;

function notSetUp(): never {
  throw new Error('The audio service is not set up');
}

/** The lock-screen controls of a set of capabilities: a live stream shows no bar and no jumps. */
function lockScreenOptionsOf(capabilities: readonly AudioCapability[]): AudioLockScreenOptions {
  return {
    isLiveStream: !capabilities.includes('seekTo'),
    showSeekForward: capabilities.includes('jumpForward'),
    showSeekBackward: capabilities.includes('jumpBackward'),
  };
}

const sameOptions = (a: AudioLockScreenOptions, b: AudioLockScreenOptions) =>
  a.isLiveStream === b.isLiveStream &&
  a.showSeekForward === b.showSeekForward &&
  a.showSeekBackward === b.showSeekBackward;

/**
 * The phones' audio service on expo-audio: one player (Media3 on Android, AVPlayer on iOS) that
 * plays the first track of the queue, in the background, with the system's lock-screen and
 * notification controls.
 *
 * The library answers the lock screen, the headset and other apps' sound itself: play, pause,
 * seek and the ten-second jumps act on the player natively, and it pauses and resumes for calls
 * and other apps' sound. The app hears of them as the player's status changes: a play or pause
 * that the app did not ask for is a remote one, told to the state listeners and to the background
 * handlers (a live stream resumed from the lock screen goes back to its live edge).
 */
export function createNativeAudioService(
  lib: ExpoAudioApi,
  env: NativeAudioEnvironment,
): AudioService {
  let player: NativePlayer | undefined;
  let running = false;
  let queue: AudioTrack[] = [];
  let state: AudioState = 'none';
  let lockScreenOptions = lockScreenOptionsOf(['play', 'pause', 'stop']);
  /** The options the lock screen was activated with, or undefined while it is not. */
  let activeLockScreen: AudioLockScreenOptions | undefined;
  let metadata: AudioMetadata = {};
  /** Sound is wanted: set by the app's play and pause, and by the remote ones it hears of. */
  let wantsSound = false;
  let stopped = false;
  let failed = false;
  let hasPlayed = false;
  let lastStatus: AudioStatus | undefined;
  let lastCommandAt = Number.NEGATIVE_INFINITY;
  let lastPeriodicRun = Number.NEGATIVE_INFINITY;
  let backgroundFactory: (() => BackgroundHandlers) | undefined;
  let handlers: BackgroundHandlers | undefined;
  const stateListeners = createListenerSet<AudioState>();
  const errorListeners = createListenerSet<AudioError>();
  const progressListeners = createListenerSet<AudioProgress>();

  const swallow = (run: (() => Promise<void>) | undefined) => {
    run?.().catch(() => undefined);
  };

  const sleepAlarm = createSleepAlarm(async () => service.pause(), env.now);

  const ready = (): NativePlayer => (running && player ? player : notSetUp());

  function setState(next: AudioState) {
    if (next === state) return;
    state = next;
    stateListeners.emit(next);
  }

  function stateOf(status: AudioStatus): AudioState {
    if (queue.length === 0) return 'none';
    if (failed) return 'error';
    if (stopped) return 'stopped';
    if (status.didJustFinish || status.playbackState === 'ended') return 'ended';
    if (status.playing) return status.isBuffering || !status.isLoaded ? 'buffering' : 'playing';
    // Asked to play and not sounding yet: waiting for the stream.
    if (wantsSound) return 'buffering';
    if (!status.isLoaded) return 'loading';
    return hasPlayed ? 'paused' : 'ready';
  }

  function lockScreenMetadata() {
    const track = queue[0];
    return {
      title: metadata.title ?? track?.title,
      artist: metadata.artist ?? track?.artist,
      albumTitle: metadata.album,
      artworkUrl: env.resolveArtwork(metadata.artwork ?? track?.artwork),
    };
  }

  /**
   * On iOS every activation adds another set of command handlers that the library never removes:
   * two toggle handlers would make the headset's button pause and play at once, two jump handlers
   * jump twice. iOS activates the lock screen once for the life of the app, with the controls of
   * the first track; Android again whenever the controls change.
   */
  function showOnLockScreen() {
    if (!player || queue.length === 0) return;
    // The lock screen is an extra: details it refuses never stop the sound.
    try {
      if (
        activeLockScreen &&
        (env.os === 'ios' || sameOptions(activeLockScreen, lockScreenOptions))
      ) {
        player.updateLockScreenMetadata(lockScreenMetadata());
        return;
      }
      activeLockScreen = lockScreenOptions;
      player.setActiveForLockScreen(true, lockScreenMetadata(), lockScreenOptions);
    } catch {
      // nothing the listener could do about it
    }
  }

  /** The app tells the player to play or pause (or loads a stream). */
  function command(): NativePlayer {
    lastCommandAt = env.now();
    return ready();
  }

  function load(track: AudioTrack) {
    lastCommandAt = env.now();
    failed = false;
    stopped = false;
    hasPlayed = false;
    ready().replace({ uri: track.url, name: track.title });
    setState('loading');
  }

  function onStatus(status: AudioStatus) {
    lastStatus = status;
    if (queue.length === 0) return;
    if (status.error && !failed) {
      failed = true;
      wantsSound = false;
      setState('error');
      const error: AudioError = {
        kind: kindOfNativeErrorMessage(status.error),
        code: '',
        message: status.error,
      };
      errorListeners.emit(error);
      return;
    }
    // A status sent just before the player took the app's last command still shows the old
    // playing flag: only one after a short while can tell of a remote play or pause.
    const remoteMayAct = env.now() - lastCommandAt >= COMMAND_SETTLE_MS;
    if (!failed && remoteMayAct) {
      if (status.playing && !wantsSound) {
        // The lock screen, the headset or the end of another app's sound started it.
        wantsSound = true;
        stopped = false;
        setState(stateOf(status));
        swallow(handlers?.remotePlay);
      } else if (
        !status.playing &&
        wantsSound &&
        status.isLoaded &&
        !status.isBuffering &&
        !status.didJustFinish
      ) {
        wantsSound = false;
        setState(stateOf(status));
        swallow(handlers?.remotePause);
      }
    }
    if (status.playing) hasPlayed = true;
    if (status.didJustFinish) wantsSound = false;
    setState(stateOf(status));
    if (status.isLoaded) {
      const progress = progressOf(status);
      progressListeners.emit(progress);
    }
    sleepAlarm.check();
    const now = env.now();
    if (env.os === 'android' && handlers && now - lastPeriodicRun >= PERIODIC_TASK_INTERVAL_MS) {
      lastPeriodicRun = now;
      swallow(handlers.periodicTask);
    }
  }

  function progressOf(status: AudioStatus | undefined): AudioProgress {
    if (!status) return { position: 0, duration: 0, buffered: 0 };
    const duration = status.isLive ? 0 : status.duration;
    // The library does not say how much is buffered: what has been reached is.
    return { position: status.currentTime, duration, buffered: status.currentTime };
  }

  const service: AudioService = {
    setup: async () => {
      if (running) return;
      if (!player) {
        await lib.setAudioModeAsync({
          playsInSilentMode: true,
          shouldPlayInBackground: true,
          // The lock screen follows the player only when it has the audio output to itself.
          interruptionMode: 'doNotMix',
        });
        player = lib.createAudioPlayer(null, { updateInterval: STATUS_INTERVAL_MS });
        player.addListener('playbackStatusUpdate', onStatus);
      }
      running = true;
      handlers = backgroundFactory?.();
    },
    updateOptions: async ({ capabilities }) => {
      ready();
      lockScreenOptions = lockScreenOptionsOf(capabilities);
      if (activeLockScreen) showOnLockScreen();
    },
    isRunning: async () => running,
    getActiveTrack: async () => {
      ready();
      const track = queue[0];
      return track ? { ...track } : undefined;
    },
    add: async (tracks) => {
      ready();
      const wasEmpty = queue.length === 0;
      queue = [...queue, ...tracks.map((t) => ({ ...t }))];
      const first = queue[0];
      if (wasEmpty && first) {
        metadata = {};
        load(first);
        showOnLockScreen();
      }
    },
    reset: async () => {
      const p = command();
      wantsSound = false;
      queue = [];
      metadata = {};
      p.pause();
      setState('none');
    },
    play: async () => {
      const p = command();
      const track = queue[0];
      if (!track) return;
      // After a failure the stream is loaded again; a live one then starts at its live edge.
      if (failed) load(track);
      stopped = false;
      wantsSound = true;
      p.play();
    },
    pause: async () => {
      const p = command();
      wantsSound = false;
      p.pause();
    },
    // The player has no softer pause; the end of the interruption plays again.
    pauseForDucking: async () => service.pause(),
    stop: async () => {
      const p = command();
      wantsSound = false;
      stopped = queue.length > 0;
      p.pause();
      if (stopped) setState('stopped');
    },
    destroy: async () => {
      const p = command();
      sleepAlarm.cancel();
      wantsSound = false;
      queue = [];
      metadata = {};
      p.pause();
      if (env.os === 'android') {
        p.clearLockScreenControls();
        activeLockScreen = undefined;
      }
      running = false;
      setState('none');
    },
    seekTo: async (seconds) => {
      const p = ready();
      const track = queue[0];
      // A live stream's 0 is its live edge, which neither player seeks to: it is loaded again.
      if (track && seconds === 0 && (lastStatus?.isLive || lockScreenOptions.isLiveStream)) {
        load(track);
        if (wantsSound) p.play();
        return;
      }
      await p.seekTo(Math.max(0, seconds));
    },
    getPosition: async () => ready().currentTime,
    getProgress: async () => {
      ready();
      return progressOf(lastStatus);
    },
    getState: async () => (running ? state : 'none'),
    onStateChange: stateListeners.subscribe,
    onError: errorListeners.subscribe,
    onProgress: progressListeners.subscribe,
    updateMetadata: async (update) => {
      ready();
      metadata = { ...metadata, ...update };
      if (activeLockScreen) showOnLockScreen();
    },
    setSleepAlarm: async (seconds) => {
      ready();
      sleepAlarm.set(seconds);
    },
    cancelSleepAlarm: async () => {
      sleepAlarm.cancel();
    },
    registerBackgroundHandlers: (factory) => {
      backgroundFactory = factory;
      if (running) handlers = factory();
    },
    streamDevice: env.os,
    loadsWhenAdded: false,
    stopDropsStream: false,
    systemMayEnd: env.os === 'android',
    lastsForAppLife: env.os === 'ios',
  };
  return service;
}

/**
 * The address of a lock-screen picture, which both players load as a URL. A bundled image is one
 * while it comes from the development server (http) or from the app's files (iOS, file://); an
 * Android release keeps it as a resource name, which no URL names: the lock screen then shows none.
 */
export function artworkAddress(uri: string | undefined): string | undefined {
  if (!uri) return undefined;
  try {
    const { protocol } = new URL(uri);
    return protocol === 'https:' || protocol === 'http:' || protocol === 'file:' ? uri : undefined;
  } catch {
    return undefined;
  }
}

function resolveArtwork(artwork: AudioArtwork | undefined): string | undefined {
  if (typeof artwork === 'number') return artworkAddress(Image.resolveAssetSource(artwork)?.uri);
  return artworkAddress(artwork);
}

export const audio: AudioService = createNativeAudioService(
  {
    createAudioPlayer: ExpoAudio.createAudioPlayer,
    setAudioModeAsync: ExpoAudio.setAudioModeAsync,
  },
  { os: Platform.OS === 'ios' ? 'ios' : 'android', resolveArtwork, now: Date.now },
);
