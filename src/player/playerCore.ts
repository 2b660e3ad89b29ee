import { audio, type AudioProgress, type AudioState } from '../platform/audio';
import type { NetworkReport } from '../platform/network';
import { LanguageTags } from '../feeds/languages';
import { type CatalogueEngine, catalogueEngineFor } from '../stores/i18nEngine';
import { createHandOver } from './core/handOver';
import { createListening } from './core/listening';
import { createRecovery } from './core/recovery';
import { createPlayerStore } from './core/store';
import { createStreamFlow } from './core/streamFlow';
import { createTrackChoice } from './core/trackChoice';
import { ensurePlaybackService } from './playbackService';
import { setPlayerLanguage, type TrackMetaInfo, type TrackOptions } from './playerState';

export { NOTIFICATION_HOLD_LIMIT_MS } from './core/store';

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
      // Where the media keys' stop drops the stream, "none" after the hand-over means it did:
      // play loads it again. Before it, the stream is still being looked up and plays by itself.
      return audio.stopDropsStream && handedOver;
    default:
      return false;
  }
}

/**
 * The player's state and its work with the audio playback service. It lives outside React so that
 * every operation and service callback reads the state as it is after the last action, not as of
 * the last render; PlayerController subscribes to it and calls in when watched values change.
 *
 * Each part owns its own flags: the state and its notification hold (`core/store`), the track
 * chosen and the change under way (`core/trackChoice`), the hand-over of the stream
 * (`core/handOver`), what the listener wants and has heard (`core/listening`), the recovery of a
 * failing stream with its retry budget and the network's return (`core/recovery`) and the way from
 * a chosen track to its sound (`core/streamFlow`). This module changes tracks and answers the
 * play button and the service's events.
 */
export function createPlayerCore() {
  const store = createPlayerStore();
  const { getState, apply } = store;
  const choice = createTrackChoice();
  const handOver = createHandOver(store, choice);
  const listening = createListening(store, choice, handOver);
  let catalogue: CatalogueEngine = catalogueEngineFor(LanguageTags.zhHK);
  const playbackFailureText = () => catalogue.t('somethingWentWrongWithThePlayback');
  const { stillCurrent } = choice;

  /** A change under way has reset the service, so the loaded track may have lost its stream. */
  let resetByChange = false;
  const resetsInFlight = new Set<Promise<void>>();

  const fail = (message?: string) => {
    // After a failure nothing plays until the listener presses play again.
    listening.setWantsSound(false);
    apply({ type: 'setPlaybackIsNotAvailable', payload: message });
  };

  const recovery = createRecovery({
    store,
    choice,
    handOver,
    listening,
    fail,
    failureText: playbackFailureText,
    retryFailedTrack: () => retryFailedTrack(),
  });

  function streamUrlsReplaced(list: readonly string[]) {
    if (handOver.newList(list)) recovery.endFailureRun();
  }

  const flow = createStreamFlow({ store, choice, handOver, listening, streamUrlsReplaced });

  /**
   * A change that did not go through (overtaken by choosing the loaded track again, or failed)
   * may have reset the service already: the loaded track gets its stream back, and plays again
   * if the listener wanted sound.
   */
  async function keepLoadedTrack(): Promise<void> {
    if (!resetByChange) return;
    resetByChange = false;
    const track = choice.current();
    const wanted = choice.soundWantedAtChange();
    await Promise.allSettled([...resetsInFlight]);
    try {
      await handOver.exclusively(async () => {
        if (!(await stillCurrent(track)) || !getState().isTrackAdded) return;
        const before = handOver.count();
        await handOver.handOver(track);
        if (handOver.count() === before || !(await stillCurrent(track))) return;
        if (wanted) {
          listening.setWantsSound(true);
          await audio.play();
        }
        if (!getState().isLive) await audio.seekTo(listening.heardAt());
      });
    } catch {
      if (await stillCurrent(track)) fail(playbackFailureText());
    }
  }

  async function changeTrack(options: TrackOptions): Promise<void> {
    store.endChangeHold();
    const loadedUrl = getState().url;
    const pendingUrl = choice.pendingUrl();
    if (options.url !== undefined && pendingUrl === undefined && options.url === loadedUrl) {
      await playLoadedTrack();
      return;
    }
    if (options.url !== undefined && options.url === pendingUrl) return;
    const seq = choice.next();
    if (pendingUrl !== undefined && options.url === loadedUrl) {
      // Back to the loaded track before the change under way went through: the change is dropped,
      // and the track is wanted with its sound.
      choice.settle();
      choice.wantSoundAfterChange();
      // Not awaited: the change being dropped may still be waiting for the service.
      void keepLoadedTrack().then(playLoadedTrack);
      return;
    }
    choice.begin(options.url ?? '', () => listening.wantsSound() || getState().autoPlay);
    // The service's reset and the new track reach the screens in one render: once the new track's
    // lookup has been asked for, or for the small bar, once its stream sounds.
    const release = store.holdNotifications();
    let releaseLater = false;
    try {
      try {
        await ensurePlaybackService(getState().isLive);
        if (!choice.isLatest(seq)) return;
        resetByChange = true;
        const reset = audio.reset();
        resetsInFlight.add(reset);
        try {
          await reset;
        } finally {
          resetsInFlight.delete(reset);
        }
      } catch {
        if (choice.isLatest(seq)) {
          release();
          choice.settle();
          await keepLoadedTrack();
        }
        return;
      }
      if (!choice.isLatest(seq)) return;
      if (options.url !== undefined && options.url === getState().url) {
        // The loaded track became the chosen one meanwhile (its address was completed).
        release();
        choice.settle();
        await keepLoadedTrack();
        return;
      }
      commitChange(options);
      if (flow.lookingUp()) {
        // The small bar's stream is on its way: the screens hear of the change once it sounds
        // (or fails, or the hold's limit is reached). Their render would otherwise take the
        // page's thread from the answers of the lookup and of hls.js's first requests.
        releaseLater = true;
        store.keepChangeHold(release);
      }
    } finally {
      if (!releaseLater) release();
    }
  }

  function commitChange(options: TrackOptions) {
    choice.commit();
    handOver.holdRestored(false);
    listening.acted();
    resetByChange = false;
    listening.newTrack();
    recovery.newTrack();
    apply({ type: 'changeTrack', options });
    flow.dropLookup();
    // Only the small bar asks at once; the full player first waits for its opening.
    if (getState().minimized) flow.beginStreamLookup();
    choice.settle();
  }

  /**
   * A failed track tried again, by the listener or by the connection's return: with a fresh
   * budget of retries and a fresh lookup (the failed addresses may be what broke), it plays as
   * soon as its stream is handed over, as a newly chosen track does; an episode goes on from
   * where it was last heard.
   */
  function retryFailedTrack(): void {
    recovery.endFailureRun();
    listening.resumeWhereHeard();
    apply({ type: 'setPlaybackMaybeAvailable' });
    apply({ type: 'setAutoPlay', payload: true });
    flow.beginStreamLookup();
  }

  /**
   * The loaded track chosen again (its row or card pressed): it plays if it is not playing, and
   * one that plays goes on as it is, never started again from the beginning.
   */
  async function playLoadedTrack(): Promise<void> {
    listening.acted();
    const before = getState();
    if (before.isPlaying || before.disabledForCellular) return;
    if (before.isTrackNotAvailable) {
      retryFailedTrack();
      return;
    }
    if (!before.isTrackAdded) {
      // Still being looked up or handed over: it plays as soon as it is ready.
      apply({ type: 'setAutoPlay', payload: true });
      return;
    }
    try {
      await ensurePlaybackService(before.isLive);
      const serviceState = await audio.getState();
      const now = getState();
      if (now.isPlaying || now.disabledForCellular) return;
      if (audio.systemMayEnd && serviceState === 'none') return;
      if (isResumable(serviceState, now.isTrackAdded)) await listening.resume();
    } catch {
      fail();
    }
  }

  async function onPressPlay(): Promise<void> {
    store.endChangeHold();
    listening.acted();
    try {
      const before = getState();
      if (before.isTrackNotAvailable) {
        retryFailedTrack();
        return;
      }
      await ensurePlaybackService(before.isLive);
      const serviceState = await audio.getState();
      // The system ended the service: a press waits for it to be set up again.
      if (audio.systemMayEnd && serviceState === 'none') return;
      const now = getState();
      if (isResumable(serviceState, now.isTrackAdded) && !now.disabledForCellular) {
        await listening.resume();
      } else {
        await ensurePlaybackService(now.isLive);
        listening.setWantsSound(false);
        await audio.pause();
      }
    } catch {
      fail();
    }
  }

  async function seekTo(seconds: number): Promise<void> {
    store.endChangeHold();
    await listening.seekTo(seconds);
  }

  function onServiceState(serviceState: AudioState): void {
    if (serviceState !== 'loading' && serviceState !== 'buffering' && serviceState !== 'ready') {
      store.endChangeHold();
    }
    // Auto-play as soon as the service is ready, with no round through the screens first (the
    // controller's effect on the same flags then finds it under way), and before they render.
    const now = getState();
    if (serviceState === 'ready' && now.isTrackAdded && now.autoPlay && !now.disabledForCellular) {
      void store.beforeRendering(async () => {
        apply({ type: 'setState', payload: serviceState });
        await listening.autoPlay();
      });
    } else {
      apply({ type: 'setState', payload: serviceState });
    }
    if (serviceState === 'playing') {
      // A moment of playing ends neither the run of failures nor its budget.
      listening.setWantsSound(true);
      recovery.sounding();
    } else if (
      serviceState === 'paused' ||
      serviceState === 'stopped' ||
      serviceState === 'ended'
    ) {
      listening.setWantsSound(false);
    }
  }

  return {
    getState,
    apply,
    subscribe: store.subscribe,
    /** The state read from storage at start; its stream waits for play on the web. */
    restore: (info: TrackMetaInfo) => {
      apply({ type: 'init', payload: info });
      const restored = getState();
      handOver.holdRestored(
        audio.loadsWhenAdded && restored.url !== '' && !restored.isTrackNotAvailable,
      );
    },
    /** The catalogue of the current language, for the texts the player shows. */
    setCatalogue: (engine: CatalogueEngine) => {
      catalogue = engine;
      setPlayerLanguage(engine.locale);
    },
    text: (id: 'somethingWentWrongWithThePlayback' | 'serverIsBusy' | 'ok') => catalogue.t(id),
    loadStreamIntoService: handOver.load,
    changeTrack,
    onPressPlay,
    seekTo,
    endChangeHold: store.endChangeHold,
    autoPlay: listening.autoPlay,
    onPlaybackError: recovery.onPlaybackError,
    onServiceState,
    onProgress: (progress: AudioProgress) =>
      listening.onProgress(progress.position, progress.duration),
    onNetworkReport: (report: NetworkReport) => recovery.onNetworkReport(report),
    /** The gate's first look at the service: where the service stands when the player starts. */
    initialPosition: listening.startAt,
    /** A new list of stream addresses starts at its first address (once per list). */
    streamUrlsReplaced,
    takeStreamLookup: flow.takeStreamLookup,
    storeStreamUrls: flow.storeStreamUrls,
    handStreamOver: () => handOver.handStreamOver(),
    /** The track the state holds, for work that must stop when another track takes over. */
    currentTrack: choice.current,
    stillCurrent,
    handOverCount: handOver.count,
    /** Failures are announced once the listener has chosen a track or pressed play. */
    announcesFailures: listening.hasActed,
  };
}

export type PlayerCore = ReturnType<typeof createPlayerCore>;
