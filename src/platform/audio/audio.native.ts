/*
 * Puts the app's audio service on top of react-native-track-player. Calls go to the player, while
 * states, tracks, artwork and errors are translated between its types and the service's own.
 * Remote controls take a separate path: the registered service task builds a handler set and
 * subscribes it to the player's remote events. The sleep alarm, those subscriptions and the
 * periodic timer are module state, shared by all callers.
 */
import { Image, Platform } from 'react-native';
import TrackPlayer, {
  AppKilledPlaybackBehavior,
  Capability,
  Event,
  State,
  TrackType,
  type Track,
} from 'react-native-track-player';

import {
  PERIODIC_TASK_INTERVAL_MS,
  type AudioArtwork,
  type AudioCapability,
  type AudioService,
  type AudioState,
  type AudioTrack,
  type BackgroundHandlers,
} from '.';
import { kindOfNativeErrorCode } from './nativeErrors';
import { createSleepAlarm } from './sleepAlarm';

/**
 * The Record type makes the compiler demand an entry for each AudioCapability, so a new one cannot
 * be left unmapped.
 */
const CAPABILITIES: Record<AudioCapability, Capability> = {
  play: Capability.Play,
  pause: Capability.Pause,
  stop: Capability.Stop,
  seekTo: Capability.SeekTo,
  jumpBackward: Capability.JumpBackward,
  jumpForward: Capability.JumpForward,
};

// The compact Android notification has room for three buttons: the transport ones.
const COMPACT: readonly AudioCapability[] = ['play', 'pause', 'stop'];

/**
 * Types are gone at run time, so the library's state strings are gathered here to test against.
 */
const KNOWN_STATES = new Set<string>(Object.values(State));

/**
 * A string the library does not list becomes 'none'. The cast is unchecked: it relies on
 * AudioState using the same strings as the library's enum.
 */
function toAudioState(state: string): AudioState {
  return KNOWN_STATES.has(state) ? (state as AudioState) : 'none';
}

/**
 * A number is the id of a bundled image and is resolved to its uri; a string or undefined passes
 * through as it is.
 */
function artworkAddress(artwork: AudioArtwork | undefined): string | undefined {
  if (typeof artwork === 'number') return Image.resolveAssetSource(artwork)?.uri;
  return artwork;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The type is fixed because add queues each track as HLS. A text field that is missing or not a
 * string comes back as '', never undefined.
 */
function toAudioTrack(track: Track): AudioTrack {
  return {
    id: text(track.id),
    url: text(track.url),
    type: 'hls',
    title: text(track.title),
    artist: text(track.artist),
    artwork: track.artwork,
  };
}

const sleepAlarm = createSleepAlarm(() => TrackPlayer.pause());

/** Listeners of the handler set's latest run; a restarted service must not answer twice. */
let backgroundSubscriptions: { remove(): void }[] = [];
let periodicTimer: ReturnType<typeof setInterval> | undefined;

/**
 * Swaps the whole set: old listeners and timer go before new ones are made, so repeated runs leave
 * one set of listeners and at most one timer.
 */
function installBackgroundHandlers(handlers: BackgroundHandlers) {
  for (const s of backgroundSubscriptions) s.remove();
  if (periodicTimer !== undefined) clearInterval(periodicTimer);
  // Nobody awaits an event callback, so a handler's rejection would otherwise surface as an
  // unhandled one.
  const swallow = (p: Promise<void>) => {
    p.catch(() => undefined);
  };
  backgroundSubscriptions = [
    TrackPlayer.addEventListener(Event.RemotePlay, () => swallow(handlers.remotePlay())),
    TrackPlayer.addEventListener(Event.RemotePause, () => swallow(handlers.remotePause())),
    TrackPlayer.addEventListener(Event.RemoteStop, () => swallow(handlers.remoteStop())),
    TrackPlayer.addEventListener(Event.RemoteSeek, (e) => swallow(handlers.remoteSeek(e.position))),
    TrackPlayer.addEventListener(Event.RemoteJumpForward, (e) =>
      swallow(handlers.remoteJumpForward(e.interval)),
    ),
    TrackPlayer.addEventListener(Event.RemoteJumpBackward, (e) =>
      swallow(handlers.remoteJumpBackward(e.interval)),
    ),
    TrackPlayer.addEventListener(Event.RemoteDuck, (e) =>
      swallow(handlers.remoteDuck({ paused: e.paused, permanent: e.permanent })),
    ),
  ];
  if (Platform.OS === 'android') {
    // The first run comes one full interval after installation, and a run that takes longer than
    // the interval overlaps the next.
    periodicTimer = setInterval(() => swallow(handlers.periodicTask()), PERIODIC_TASK_INTERVAL_MS);
  }
}

export const audio: AudioService = {
  // Only the one code below counts as success; any other failure reaches the caller.
  setup: async ({ waitForBuffer }) => {
    try {
      await TrackPlayer.setupPlayer({ waitForBuffer });
    } catch (e) {
      // The service outlives the screens; a second set-up finds it running.
      if ((e as { code?: string } | null)?.code !== 'player_already_initialized') throw e;
    }
  },
  // The compact list keeps the caller's order: play, seekTo, stop gives play, stop. The progress
  // interval is in seconds, and onProgress depends on it, since the player sends no progress
  // events without one.
  updateOptions: ({ stopWithApp, capabilities, notificationIcon }) =>
    TrackPlayer.updateOptions({
      android: {
        appKilledPlaybackBehavior: stopWithApp
          ? AppKilledPlaybackBehavior.StopPlaybackAndRemoveNotification
          : AppKilledPlaybackBehavior.ContinuePlayback,
      },
      capabilities: capabilities.map((c) => CAPABILITIES[c]),
      notificationCapabilities: capabilities.map((c) => CAPABILITIES[c]),
      compactCapabilities: capabilities
        .filter((c) => COMPACT.includes(c))
        .map((c) => CAPABILITIES[c]),
      progressUpdateEventInterval: 1,
      icon: notificationIcon,
    }),
  isRunning: () => TrackPlayer.isServiceRunning(),
  getActiveTrack: async () => {
    const track = await TrackPlayer.getActiveTrack();
    return track ? toAudioTrack(track) : undefined;
  },
  // The spread comes first so that the type and the resolved artwork replace the track's own
  // values.
  add: async (tracks) => {
    await TrackPlayer.add(
      tracks.map((t) => ({
        ...t,
        type: TrackType.HLS,
        artwork: artworkAddress(t.artwork),
      })),
    );
  },
  reset: () => TrackPlayer.reset(),
  play: async () => {
    // After a failure the player needs preparing again before it plays the same stream.
    if ((await TrackPlayer.getPlaybackState()).state === State.Error) await TrackPlayer.retry();
    await TrackPlayer.play();
  },
  pause: () => TrackPlayer.pause(),
  // The player has no softer pause; the focus-regained event plays again.
  pauseForDucking: () => TrackPlayer.pause(),
  stop: () => TrackPlayer.stop(),
  // Version 4 has no tear-down: an empty queue ends the notification, and Android then ends the
  // foreground service by itself.
  destroy: async () => {
    // A pending alarm would otherwise pause whatever is played after the tear-down.
    sleepAlarm.cancel();
    await TrackPlayer.reset();
  },
  seekTo: (seconds) => TrackPlayer.seekTo(seconds),
  getPosition: () => TrackPlayer.getPosition(),
  getProgress: () => TrackPlayer.getProgress(),
  // A failed query also reads as 'none', so callers cannot tell it from an idle player.
  getState: async () => {
    try {
      return toAudioState((await TrackPlayer.getPlaybackState()).state);
    } catch {
      return 'none';
    }
  },
  onStateChange: (listener) => {
    const sub = TrackPlayer.addEventListener(Event.PlaybackState, (e) =>
      listener(toAudioState(e.state)),
    );
    return () => sub.remove();
  },
  // The state event carries a code on both platforms; iOS's own error event carries only a text.
  onError: (listener) => {
    // The same event reaches onStateChange listeners too, so one failure is heard as a state and
    // as an error.
    const sub = TrackPlayer.addEventListener(Event.PlaybackState, (e) => {
      if (e.state !== State.Error) return;
      const code = e.error.code ?? '';
      listener({
        kind: kindOfNativeErrorCode(code),
        code,
        message: e.error.message ?? '',
      });
    });
    return () => sub.remove();
  },
  onProgress: (listener) => {
    const sub = TrackPlayer.addEventListener(Event.PlaybackProgressUpdated, (e) =>
      listener({
        position: e.position,
        duration: e.duration,
        buffered: e.buffered,
      }),
    );
    return () => sub.remove();
  },
  // Index 0 is the head of the queue, whichever track is active.
  updateMetadata: ({ title, artist, artwork }) =>
    TrackPlayer.updateMetadataForTrack(0, {
      title,
      artist,
      artwork: artworkAddress(artwork),
    }),
  setSleepAlarm: async (seconds) => {
    sleepAlarm.set(seconds);
  },
  cancelSleepAlarm: async () => {
    sleepAlarm.cancel();
  },
  // The player calls the outer function for its task and then runs the task; the factory sits
  // inside, so each service start gets a fresh handler set.
  registerBackgroundHandlers: (factory) => {
    TrackPlayer.registerPlaybackService(() => async () => installBackgroundHandlers(factory()));
  },
};
