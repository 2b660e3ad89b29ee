/**
 * The audio playback service: one queue of HLS tracks played in the background, with lock-screen,
 * notification and headset controls. The phone build drives expo-audio's player (Media3 on
 * Android, AVPlayer on iOS) and the web build one HTMLAudioElement through hls.js; both keep the
 * same states and events.
 *
 * Conventions shared by both adapters:
 * - Operations other than `setup`, `isRunning`, `getState` and the subscriptions reject while
 *   the service is not set up.
 * - `play` resolves once playing has been asked for; it never waits for sound. Whether the stream
 *   then plays or fails is told by the state-change and error events.
 * - A stream failure never rejects an operation: it is reported once through `onError`, and the
 *   state becomes "error". `play` after a failure tries the same stream again (a live one from
 *   its live edge).
 * - Positions and durations are in seconds. A live stream reports duration 0, and `seekTo(0)`
 *   on a live stream goes back to its live edge.
 */

/** States of the service. */
export type AudioState =
  'none' | 'ready' | 'playing' | 'paused' | 'stopped' | 'buffering' | 'loading' | 'error' | 'ended';

export const AUDIO_STATES: readonly AudioState[] = [
  'none',
  'ready',
  'playing',
  'paused',
  'stopped',
  'buffering',
  'loading',
  'error',
  'ended',
];

/** Remote controls the platform may offer (lock screen, notification, headset, media keys). */
export type AudioCapability = 'play' | 'pause' | 'stop' | 'seekTo' | 'jumpBackward' | 'jumpForward';

/** A bundled image (the number `require` gives) or an image address. */
export type AudioArtwork = string | number;

export interface AudioTrack {
  /** Identity of the track (the player's track address). */
  id: string;
  /** The stream address that is played. */
  url: string;
  type: 'hls';
  title: string;
  artist: string;
  artwork?: AudioArtwork;
}

export interface AudioSetupOptions {
  /** Wait until enough is buffered before playing starts. */
  waitForBuffer: boolean;
}

export interface AudioOptions {
  /** Stop playing and drop the notification when the app is closed (Android). */
  stopWithApp: boolean;
  /** The remote controls offered, in the order given. */
  capabilities: readonly AudioCapability[];
  /** Small icon of the Android notification. */
  notificationIcon?: number;
}

export interface AudioProgress {
  position: number;
  duration: number;
  buffered: number;
}

/**
 * Why a stream failed:
 * - "network": no answer at all (connection lost, host unreachable, time-out);
 * - "http": the server answered with an error status (404, 403, 500, ...);
 * - "media": the answer could not be played (bad playlist, undecodable audio, unsupported);
 * - "unknown": anything else.
 */
export type AudioErrorKind = 'network' | 'http' | 'media' | 'unknown';

export interface AudioError {
  kind: AudioErrorKind;
  /** The underlying player's code, for reports. */
  code: string;
  message: string;
}

/** Lock-screen details of track 0. A field left out is not changed. */
export interface AudioMetadata {
  title?: string;
  artist?: string;
  /** The collection the track belongs to: the programme of an episode or of the hour. */
  album?: string;
  artwork?: AudioArtwork;
}

/** The loudness of the app's own sound: `level` from 0 to 1, and whether it is muted. */
export interface AudioVolume {
  level: number;
  muted: boolean;
}

/**
 * A volume of the app's own, where the platform leaves one to it: a web page's. Phones keep the
 * system's volume and its keys, and offer none.
 */
export interface AudioVolumeControl {
  /** Whether the level can be set: some browsers (iOS) leave it to the device and only mute. */
  readonly levelAdjustable: boolean;
  /** Applies to every stream from now on; a level outside 0 to 1 is held at its end. */
  set(volume: AudioVolume): void;
}

/** Another sound takes the audio output (`paused`), for a while or for good (`permanent`). */
export interface AudioDuck {
  paused: boolean;
  permanent: boolean;
}

/**
 * The handlers that answer the remote controls while the service runs, also with no screen
 * running. Each handler swallows its own failures.
 */
export interface BackgroundHandlers {
  remotePlay(): Promise<void>;
  remotePause(): Promise<void>;
  remoteStop(): Promise<void>;
  remoteSeek(position: number): Promise<void>;
  remoteJumpForward(interval: number): Promise<void>;
  remoteJumpBackward(interval: number): Promise<void>;
  remoteDuck(event: AudioDuck): Promise<void>;
  /** Run by the service every `PERIODIC_TASK_INTERVAL_MS` while it runs (Android only). */
  periodicTask(): Promise<void>;
}

export type Unsubscribe = () => void;

export interface AudioService {
  /** Sets the service up; setting up a service that is already set up does nothing. */
  setup(options: AudioSetupOptions): Promise<void>;
  updateOptions(options: AudioOptions): Promise<void>;
  /** Whether the service is set up and running (false on Android after the system ended it). */
  isRunning(): Promise<boolean>;
  /** The track being played or ready to play, if any. */
  getActiveTrack(): Promise<AudioTrack | undefined>;
  /** Appends tracks to the queue; the first track of an empty queue starts loading. */
  add(tracks: AudioTrack[]): Promise<void>;
  /** Stops and removes every track; the state becomes "none". */
  reset(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pause for a passing interruption (another app's sound). */
  pauseForDucking(): Promise<void>;
  stop(): Promise<void>;
  /**
   * Ends playback, drops every track and the lock-screen entry. On Android the system may then
   * end the service (`isRunning` false): set it up again before the next use.
   */
  destroy(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  getPosition(): Promise<number>;
  getProgress(): Promise<AudioProgress>;
  getState(): Promise<AudioState>;
  onStateChange(listener: (state: AudioState) => void): Unsubscribe;
  onError(listener: (error: AudioError) => void): Unsubscribe;
  /** Reports about once a second while a track is loaded. */
  onProgress(listener: (progress: AudioProgress) => void): Unsubscribe;
  /** Changes the lock-screen details of track 0. */
  updateMetadata(metadata: AudioMetadata): Promise<void>;
  /** Pauses playback `seconds` from now, inside the service; a new alarm replaces the old. */
  setSleepAlarm(seconds: number): Promise<void>;
  cancelSleepAlarm(): Promise<void>;
  /** Registers, once at start, the handler set the service runs when it starts. */
  registerBackgroundHandlers(factory: () => BackgroundHandlers): void;
  /** The app's own volume; absent on the phones, which keep the system's. */
  readonly volumeControl?: AudioVolumeControl;
  /**
   * Which of the broadcaster's per-device stream addresses the service plays: the iOS one is made
   * for the system's player, while Android's player and the web's (hls.js) take the Android one.
   */
  readonly streamDevice: 'ios' | 'android';
  /** A stream starts loading as soon as it is added (the web); the phones load at the first play. */
  readonly loadsWhenAdded: boolean;
  /**
   * The media keys' stop drops the stream while the service runs on (the web): the state is then
   * "none" with the track still the player's, and play has its stream handed over again.
   */
  readonly stopDropsStream: boolean;
  /**
   * The system may end the service (Android, also after the lock screen's stop): its state is then
   * "none" and `isRunning` false until it is set up again.
   */
  readonly systemMayEnd: boolean;
  /** Once set up, the service lasts as long as the app (iOS): nobody needs to ask `isRunning`. */
  readonly lastsForAppLife: boolean;
}

/** Period of the background handlers' periodic task. */
export const PERIODIC_TASK_INTERVAL_MS = 60_000;

export { audio } from './audio';
