import { Platform } from 'react-native';

import {
  audio,
  type AudioError,
  type AudioProgress,
  type AudioState,
  type AudioTrack,
} from '../platform/audio';
import type { NetworkReport } from '../platform/network';
import { ensurePlaybackService } from './playbackService';
import { LanguageTags } from '../feeds/languages';
import { type CatalogueEngine, catalogueEngineFor } from '../stores/i18nEngine';
import {
  initialPlayerState,
  type PlayerAction,
  playerReducer,
  type PlayerState,
  setPlayerLanguage,
  type TrackOptions,
} from './playerState';

/**
 * States from which the play button starts or resumes playing. `handedOver`: the current track's
 * stream has been given to the service.
 */
function isResumable(serviceState: AudioState, handedOver: boolean): boolean {
  switch (serviceState) {
    case 'paused':
    case 'stopped':
    case 'loading':
    case 'ready':
    // An episode that has played to its end starts again.
    case 'ended':
      return true;
    case 'none':
      // On the web, "none" after the hand-over means the media keys' stop took the stream away:
      // play loads it again. Before it, the stream is still being looked up and plays by itself.
      return Platform.OS === 'web' && handedOver;
    default:
      return false;
  }
}

/** A failure the network caused, kept to resume the track once the connection is back. */
interface NetworkLoss {
  trackSeq: number;
}

/**
 * The player's state and its work with the audio playback service. It lives outside React so that
 * every operation and service callback reads the state as it is after the last action, not as of
 * the last render; PlayerController subscribes to it and calls in when watched values change.
 */
export function createPlayerCore() {
  let state: PlayerState = initialPlayerState;
  const stateListeners = new Set<() => void>();
  let catalogue: CatalogueEngine = catalogueEngineFor(LanguageTags.zhHK);

  const getState = () => state;
  function apply(action: PlayerAction): void {
    state = playerReducer(state, action);
    for (const listener of [...stateListeners]) listener();
  }
  const playbackFailureText = () => catalogue.t('somethingWentWrongWithThePlayback');

  /** Counts the track choices; work begun for an earlier choice must not touch the service. */
  let trackSeq = 0;
  let pendingUrl: string | undefined;
  let streamUrlIndex = 0;
  let lastPlayingPosition = 0;
  let lastReportedDuration = 0;
  /** Playback errors since the stream last played; bounds the rotation over dead addresses. */
  let errorsSinceLastPlaying = 0;
  /**
   * Whether the listener wants sound: set by every play the player asks for and by the service
   * playing, cleared by a pause from anywhere. The service reports "error" before the error itself,
   * so its flags cannot tell afterwards whether the stream was playing.
   */
  let wantsSound = false;
  /** Whether the listener wanted sound when the current run of errors began. */
  let errorRunWantedSound = false;
  let recoverySeq = 0;
  let networkLoss: NetworkLoss | undefined;
  let connected: boolean | null = null;
  /** Streams handed to the service so far; each new one starts without lock-screen details. */
  let handOvers = 0;
  /** Seconds to seek to after the next auto-play (an episode resumed after the network returned). */
  let resumeAt: number | undefined;

  const fail = (message?: string) => apply({ type: 'setPlaybackIsNotAvailable', payload: message });
  const isCurrent = (seq: number) => seq === trackSeq;

  async function loadStreamIntoService(): Promise<void> {
    const seq = trackSeq;
    const { streamUrls, url, isLive } = getState();
    const address = streamUrls[streamUrlIndex] ?? streamUrls[0];
    if (address === undefined) throw new Error('There is no stream address to play');
    const track: AudioTrack = { id: url, url: address, type: 'hls', title: '', artist: '' };
    await ensurePlaybackService(isLive);
    if (!isCurrent(seq)) return;
    const held = await audio.getActiveTrack();
    if (!isCurrent(seq)) return;
    // A held track is kept when it is this track and still playable (the service may have kept
    // playing while the app's screens were gone); a failed or foreign one is replaced.
    const heldState = held ? await audio.getState() : 'none';
    if (!isCurrent(seq)) return;
    if (held && held.id === url && heldState !== 'error') {
      apply({ type: 'setState', payload: heldState });
    } else {
      if (held) await audio.reset();
      if (!isCurrent(seq)) return;
      await audio.add([track]);
      streamUrlIndex = streamUrlIndex + 1 < streamUrls.length ? streamUrlIndex + 1 : 0;
      handOvers += 1;
    }
    if (!isCurrent(seq)) return;
    apply({ type: 'setIsTrackAdded', payload: true });
  }

  async function changeTrack(options: TrackOptions): Promise<void> {
    const currentUrl = pendingUrl ?? getState().url;
    if (options.url !== undefined && options.url === currentUrl) return;
    trackSeq += 1;
    const seq = trackSeq;
    pendingUrl = options.url ?? '';
    try {
      await ensurePlaybackService(getState().isLive);
      if (!isCurrent(seq)) return;
      await audio.reset();
    } catch {
      if (isCurrent(seq)) pendingUrl = undefined;
      return;
    }
    if (!isCurrent(seq)) return;
    pendingUrl = undefined;
    wantsSound = false;
    errorsSinceLastPlaying = 0;
    networkLoss = undefined;
    resumeAt = undefined;
    apply({ type: 'changeTrack', options });
  }

  async function onPressPlay(): Promise<void> {
    try {
      const before = getState();
      if (before.isTrackNotAvailable) {
        apply({ type: 'setPlaybackMaybeAvailable' });
        return;
      }
      await ensurePlaybackService(before.isLive);
      const serviceState = await audio.getState();
      if (Platform.OS === 'android' && serviceState === 'none') return;
      const now = getState();
      if (isResumable(serviceState, now.isTrackAdded) && !now.disabledForCellular) {
        await ensurePlaybackService(now.isLive);
        if (!(await audio.getActiveTrack())) await loadStreamIntoService();
        if (getState().isLive) await audio.seekTo(0);
        wantsSound = true;
        await audio.play();
      } else {
        await ensurePlaybackService(now.isLive);
        wantsSound = false;
        await audio.pause();
      }
    } catch {
      fail();
    }
  }

  async function seekTo(seconds: number): Promise<void> {
    const target = Number.isFinite(seconds) ? seconds : 0;
    const clamped = Math.min(Math.max(target, 0), lastReportedDuration);
    await ensurePlaybackService(getState().isLive);
    await audio.seekTo(clamped);
    apply({ type: 'setCurrentTime', payload: await audio.getPosition() });
  }

  /** Auto-play once the handed-over stream is ready; failures leave `autoPlay` on for a retry. */
  async function autoPlay(): Promise<void> {
    const seq = trackSeq;
    try {
      await ensurePlaybackService(getState().isLive);
      if (!isCurrent(seq)) return;
      wantsSound = true;
      await audio.play();
      if (!isCurrent(seq)) return;
      apply({ type: 'setAutoPlay', payload: false });
      if (resumeAt !== undefined && !getState().isLive) {
        const position = resumeAt;
        resumeAt = undefined;
        await audio.seekTo(position);
      }
    } catch {
      // autoPlay stays true; the next change of the flags tries again.
    }
  }

  /**
   * The next address of the rotation in place of the failed one. It plays only when the listener
   * wanted sound: a paused stream, or a restored one nobody started, stays silent.
   */
  async function recover(seq: number, recovery: number, play: boolean): Promise<void> {
    const stillRecovering = () => isCurrent(seq) && recovery === recoverySeq;
    try {
      await ensurePlaybackService(getState().isLive);
      if (!stillRecovering()) return;
      await audio.reset();
      if (!stillRecovering()) return;
      await loadStreamIntoService();
      if (!stillRecovering()) return;
      if (play) await audio.play();
      if (!getState().isLive) await audio.seekTo(lastPlayingPosition);
    } catch {
      if (stillRecovering()) fail(playbackFailureText());
    }
  }

  function onPlaybackError(error: AudioError): void {
    const state = getState();
    if (errorsSinceLastPlaying === 0) errorRunWantedSound = wantsSound || state.autoPlay;
    errorsSinceLastPlaying += 1;
    if (errorRunWantedSound && (error.kind === 'network' || connected === false)) {
      networkLoss = { trackSeq };
    }
    if (!state.isTrackAdded) {
      fail(playbackFailureText());
      return;
    }
    // Every address has failed once and the first once more: the stream is down, say so once
    // instead of going round the list for ever.
    if (errorsSinceLastPlaying > state.streamUrls.length) {
      recoverySeq += 1;
      fail(playbackFailureText());
      return;
    }
    recoverySeq += 1;
    void recover(trackSeq, recoverySeq, errorRunWantedSound);
  }

  function onServiceState(serviceState: AudioState): void {
    apply({ type: 'setState', payload: serviceState });
    if (serviceState === 'playing') {
      wantsSound = true;
      errorsSinceLastPlaying = 0;
      networkLoss = undefined;
    } else if (
      serviceState === 'paused' ||
      serviceState === 'stopped' ||
      serviceState === 'ended'
    ) {
      wantsSound = false;
    }
  }

  /** Returns whether the report should move the shown progress (archived tracks only). */
  function onProgress(progress: AudioProgress): void {
    if (getState().isPlaying) lastPlayingPosition = progress.position;
    lastReportedDuration = progress.duration;
  }

  /** Resumes, once per return of the connection, a track that the network cut off. */
  function onNetworkReport(report: NetworkReport): void {
    const returned = report.isConnected === true && connected === false;
    connected = report.isConnected;
    if (!returned || !networkLoss) return;
    const loss = networkLoss;
    networkLoss = undefined;
    if (!isCurrent(loss.trackSeq)) return;
    const state = getState();
    if (state.isPlaying) return;
    errorsSinceLastPlaying = 0;
    if (state.isTrackNotAvailable || !state.isTrackAdded) {
      if (!state.isLive) resumeAt = lastPlayingPosition;
      apply({ type: 'setPlaybackMaybeAvailable' });
      apply({ type: 'setAutoPlay', payload: true });
      return;
    }
    recoverySeq += 1;
    void recover(trackSeq, recoverySeq, true);
  }

  /** The gate's first look at the service: where the service stands when the player starts. */
  function initialPosition(position: number): void {
    lastPlayingPosition = position;
  }

  return {
    getState,
    apply,
    subscribe: (listener: () => void) => {
      stateListeners.add(listener);
      return () => {
        stateListeners.delete(listener);
      };
    },
    /** The catalogue of the current language, for the texts the player shows. */
    setCatalogue: (engine: CatalogueEngine) => {
      catalogue = engine;
      setPlayerLanguage(engine.locale);
    },
    text: (id: 'somethingWentWrongWithThePlayback' | 'serverIsBusy' | 'ok') => catalogue.t(id),
    loadStreamIntoService,
    changeTrack,
    onPressPlay,
    seekTo,
    autoPlay,
    onPlaybackError,
    onServiceState,
    onProgress,
    onNetworkReport,
    initialPosition,
    /** A new list of stream addresses starts at its first address. */
    streamUrlsReplaced: () => {
      streamUrlIndex = 0;
      errorsSinceLastPlaying = 0;
    },
    currentTrackSeq: () => trackSeq,
    handOverCount: () => handOvers,
  };
}

export type PlayerCore = ReturnType<typeof createPlayerCore>;
