import { audio, type AudioState } from '../platform/audio';
import { LanguageTags } from '../feeds/languages';
import { type CatalogueEngine, catalogueEngineFor } from '../stores/i18nEngine';
import { createHandOver } from './core/handOver';
import { createListening } from './core/listening';
import { createRecovery } from './core/recovery';
import { createCellularGate } from './core/cellularGate';
import { createReactions } from './core/reactions';
import { createPlayerStore } from './core/store';
import { createStreamFlow } from './core/streamFlow';
import { createPlayButton } from './core/playButton';
import { createTrackChange } from './core/trackChange';
import { createTrackChoice } from './core/trackChoice';
import { remoteControlsReaction, savingReaction } from './core/trackRecord';
import { setPlayerLanguage, type TrackMetaInfo } from './playerState';

export { NOTIFICATION_HOLD_LIMIT_MS } from './core/store';
export { FULL_PLAYER_RESOLVE_DELAY_MS } from './core/streamFlow';

/**
 * The player's state and its work with the audio playback service. It lives outside React so that
 * every operation and service callback reads the state as it is after the last action, not as of
 * the last render. Started (`start`), it follows the audio service and the network and takes a
 * chosen track to its sound by itself; PlayerController gives it the language and the setting
 * for mobile data, subscribes to it and shows its failures.
 *
 * Each part owns its own flags: the state and its notification hold (`core/store`), the track
 * chosen and the change under way (`core/trackChoice`), the hand-over of the stream
 * (`core/handOver`), what the listener wants and has heard (`core/listening`), the recovery of a
 * failing stream with its retry budget and the network's return (`core/recovery`, waiting with
 * `core/retryAfter`), the way from a chosen track to its sound (`core/streamFlow`, with
 * `core/episodeAddress`), a change of track (`core/trackChange`), the play button
 * (`core/playButton`), the cellular gate (`core/cellularGate`) and the remote controls and the
 * stored track (`core/trackRecord`). Work that follows the state runs as reactions
 * (`core/reactions`) once the news of a change is out. This module puts them together and
 * answers the service's states.
 */
export function createPlayerCore() {
  const store = createPlayerStore();
  const { getState, apply } = store;
  const choice = createTrackChoice();
  const handOver = createHandOver(store, choice);
  const listening = createListening(store, choice, handOver);
  let catalogue: CatalogueEngine = catalogueEngineFor(LanguageTags.zhHK);
  const playbackFailureText = () => catalogue.t('somethingWentWrongWithThePlayback');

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

  const flow = createStreamFlow({
    store,
    choice,
    handOver,
    listening,
    streamUrlsReplaced,
    locale: () => catalogue.locale,
    text: (id) => catalogue.t(id),
    pressPlay: () => playButton.onPressPlay(),
  });

  const playButton = createPlayButton({
    store,
    listening,
    fail,
    retryFailedTrack: () => retryFailedTrack(),
  });
  const trackChange = createTrackChange({
    store,
    choice,
    handOver,
    listening,
    recovery,
    flow,
    fail: () => fail(playbackFailureText()),
    playLoadedTrack: playButton.playLoadedTrack,
  });

  const reactions = createReactions(getState, [
    remoteControlsReaction,
    savingReaction(),
    ...flow.reactions,
  ]);
  store.subscribe(reactions.changed);

  const cellularGate = createCellularGate(store, (report) => recovery.onNetworkReport(report));
  /**
   * Follows the service and the network and begins the work on the track; the function returned
   * ends it all.
   */
  function start(): () => void {
    const stops = [
      audio.onStateChange((serviceState) => onServiceState(serviceState)),
      audio.onError((error) => recovery.onPlaybackError(error)),
      audio.onProgress((progress) => listening.onProgress(progress.position, progress.duration)),
    ];
    audio.getPosition().then(listening.startAt, () => undefined);
    reactions.start();
    const stopGate = cellularGate.start();
    return () => {
      reactions.stop();
      stopGate();
      stops.forEach((stop) => stop());
    };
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

  async function seekTo(seconds: number): Promise<void> {
    store.endChangeHold();
    await listening.seekTo(seconds);
  }

  function onServiceState(serviceState: AudioState): void {
    if (serviceState !== 'loading' && serviceState !== 'buffering' && serviceState !== 'ready') {
      store.endChangeHold();
    }
    // Auto-play as soon as the service is ready, with no round through the screens first (the
    // auto-play reaction to the same flags then finds it under way), and before they render.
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
    start,
    /** The catalogue of the current language, for the texts the player shows. */
    setCatalogue: (engine: CatalogueEngine) => {
      catalogue = engine;
      setPlayerLanguage(engine.locale);
      reactions.changed();
    },
    /** The listener's setting: whether streams may play over a cellular connection. */
    setMobileData: cellularGate.setMobileData,
    text: (id: 'somethingWentWrongWithThePlayback' | 'serverIsBusy' | 'ok') => catalogue.t(id),
    changeTrack: trackChange.changeTrack,
    onPressPlay: playButton.onPressPlay,
    seekTo,
    endChangeHold: store.endChangeHold,
    /** The service's events, which `start` follows. */
    onServiceState,
    takeStreamLookup: flow.takeStreamLookup,
    storeStreamUrls: flow.storeStreamUrls,
    /** The track the state holds, for work that must stop when another track takes over. */
    currentTrack: choice.current,
    handOverCount: handOver.count,
    /** Failures are announced once the listener has chosen a track or pressed play. */
    announcesFailures: listening.hasActed,
  };
}

export type PlayerCore = ReturnType<typeof createPlayerCore>;
