import {
  audio,
  type AudioError,
  type AudioProgress,
  type AudioState,
  type AudioTrack,
} from '../platform/audio';
import { appActivity } from '../platform/appActivity';
import type { NetworkReport } from '../platform/network';
import { ensurePlaybackService } from './playbackService';
import { afterStreamFailure, type FailureRun } from './retryBudget';
import { resolveStreamUrls, type StreamResolution } from './streamUrls';
import { LanguageTags } from '../feeds/languages';
import { type CatalogueEngine, catalogueEngineFor } from '../stores/i18nEngine';
import {
  initialPlayerState,
  type PlayerAction,
  playerReducer,
  type PlayerState,
  setPlayerLanguage,
  type TrackMetaInfo,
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
      // Where the media keys' stop drops the stream, "none" after the hand-over means it did:
      // play loads it again. Before it, the stream is still being looked up and plays by itself.
      return audio.stopDropsStream && handedOver;
    default:
      return false;
  }
}

/** The longest the screens wait for the work on the stream before they hear of the state. */
export const NOTIFICATION_HOLD_LIMIT_MS = 250;

/** A failure the network caused, kept to resume the track once the connection is back. */
interface NetworkLoss {
  track: number;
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
  /** While above 0, the screens hear of changes only once the work that holds them is done. */
  let notificationHolds = 0;
  let notificationHeld = false;
  function notify() {
    if (notificationHolds > 0) {
      notificationHeld = true;
      return;
    }
    notificationHeld = false;
    for (const listener of [...stateListeners]) listener();
  }
  function apply(action: PlayerAction): void {
    state = playerReducer(state, action);
    notify();
  }
  /**
   * Keeps the news of changes from the screens until the returned function is called (once or
   * more). A render runs on the page's thread ahead of whatever the work on the stream still has
   * to do, such as asking for its address or giving hls.js the address found; the state itself
   * changes at once, only the news of it waits.
   */
  function holdNotifications(): () => void {
    notificationHolds += 1;
    let held = true;
    const release = () => {
      if (!held) return;
      held = false;
      clearTimeout(limit);
      notificationHolds -= 1;
      if (notificationHolds === 0 && notificationHeld) notify();
    };
    // A service that is slow to answer must not keep the screens from the player's state.
    const limit = setTimeout(release, NOTIFICATION_HOLD_LIMIT_MS);
    return release;
  }
  /** Runs `task` with the news held until it has settled. */
  function beforeRendering<T>(task: () => Promise<T>): Promise<T> {
    const release = holdNotifications();
    let run: Promise<T>;
    try {
      run = task();
    } catch (error) {
      run = Promise.reject(error);
    }
    return run.finally(release);
  }
  const playbackFailureText = () => catalogue.t('somethingWentWrongWithThePlayback');

  /** Counts the track choices; a change overtaken by a later choice stops where it is. */
  let choiceSeq = 0;
  /**
   * Counts the tracks that took the state. Work begun for one track (looking up, handing over,
   * playing) goes on only while it is still the track: it holds while a change is under way and
   * stops if the change goes through.
   */
  let committedTrack = 0;
  /** The address of the change under way, if any. */
  let pendingUrl: string | undefined;
  let choiceSettled: (() => void) | undefined;
  let choiceSettledPromise: Promise<void> = Promise.resolve();
  /** A change under way has reset the service, so the loaded track may have lost its stream. */
  let resetByChange = false;
  const resetsInFlight = new Set<Promise<void>>();
  /** Whether the listener wanted sound when the change under way began. */
  let soundWantedAtChange = false;
  /** Hand-overs run one after the other, so that two never both find the service empty. */
  let handOverChain: Promise<void> = Promise.resolve();
  let streamUrlIndex = 0;
  let replacedList: readonly string[] | undefined;
  let lastPlayingPosition = 0;
  let lastReportedDuration = 0;
  /** The current track's run of stream failures; bounds the retries over dead addresses. */
  let failureRun: FailureRun | undefined;
  /** The address last handed to the service: the one a stream error is about. */
  let handedOverAddress = '';
  /** Drops the retry that waits for its time, if one does. */
  let cancelWaitingRetry: (() => void) | undefined;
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
  /**
   * A track restored at start keeps its stream away from the service until the listener asks for
   * sound, so that a reload spends no data: only where the service loads a stream as it is added
   * (the web); the phones' service loads nothing by itself before it is asked to play.
   */
  let restoredHold = false;
  /**
   * Whether the listener has chosen a track or pressed play in this run. Until then the track is
   * the one restored at start, and its failures are not announced: nobody asked for it yet.
   */
  let listenerActed = false;
  /** Seconds to seek to after the next auto-play (an episode resumed after the network returned). */
  let resumeAt: number | undefined;
  /**
   * The stream lookup of a track chosen for the small bar, begun as the track took the state so
   * that the request is out before the screens render the change. The controller's resolution
   * takes it up once, instead of asking again.
   */
  let streamLookup: { track: number; url: string; answer: Promise<StreamResolution> } | undefined;

  const fail = (message?: string) => {
    // After a failure nothing plays until the listener presses play again.
    wantsSound = false;
    apply({ type: 'setPlaybackIsNotAvailable', payload: message });
  };

  /** Whether work begun for `track` may go on; waits first for a change under way to settle. */
  async function stillCurrent(track: number): Promise<boolean> {
    while (pendingUrl !== undefined) await choiceSettledPromise;
    return track === committedTrack;
  }

  function beginChoice(url: string) {
    if (pendingUrl === undefined) {
      soundWantedAtChange = wantsSound || getState().autoPlay;
      choiceSettledPromise = new Promise<void>((resolve) => {
        choiceSettled = resolve;
      });
    }
    pendingUrl = url;
  }

  function settleChoice() {
    pendingUrl = undefined;
    choiceSettled?.();
    choiceSettled = undefined;
  }

  function handOverExclusively<T>(task: () => Promise<T>): Promise<T> {
    const run = handOverChain.then(task);
    handOverChain = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /** Hands the stream at `streamUrlIndex` over, unless the service already holds this track. */
  async function handOver(track: number): Promise<void> {
    if (!(await stillCurrent(track))) return;
    const { streamUrls, url, isLive } = getState();
    const address = streamUrls[streamUrlIndex] ?? streamUrls[0];
    if (address === undefined) throw new Error('There is no stream address to play');
    const audioTrack: AudioTrack = { id: url, url: address, type: 'hls', title: '', artist: '' };
    await ensurePlaybackService(isLive);
    if (!(await stillCurrent(track))) return;
    const held = await audio.getActiveTrack();
    if (!(await stillCurrent(track))) return;
    // A held track is kept when it is this track and still playable (the service may have kept
    // playing while the app's screens were gone); a failed or foreign one is replaced.
    const heldState = held ? await audio.getState() : 'none';
    if (!(await stillCurrent(track))) return;
    if (held && held.id === url && heldState !== 'error') {
      handedOverAddress = held.url;
      apply({ type: 'setState', payload: heldState });
    } else if (restoredHold && !held) {
      // Ready to be handed over: the play button and the track's row find it added, and the
      // service gets it with the first play (a service holding none loads it then).
    } else {
      if (held) await audio.reset();
      if (!(await stillCurrent(track))) return;
      await audio.add([audioTrack]);
      handedOverAddress = address;
      streamUrlIndex = streamUrlIndex + 1 < streamUrls.length ? streamUrlIndex + 1 : 0;
      handOvers += 1;
    }
    if (!(await stillCurrent(track))) return;
    apply({ type: 'setIsTrackAdded', payload: true });
  }

  function loadStreamIntoService(): Promise<void> {
    const track = committedTrack;
    return handOverExclusively(() => handOver(track));
  }

  /**
   * A change that did not go through (overtaken by choosing the loaded track again, or failed)
   * may have reset the service already: the loaded track gets its stream back, and plays again
   * if the listener wanted sound.
   */
  async function keepLoadedTrack(): Promise<void> {
    if (!resetByChange) return;
    resetByChange = false;
    const track = committedTrack;
    const wanted = soundWantedAtChange;
    await Promise.allSettled([...resetsInFlight]);
    try {
      await handOverExclusively(async () => {
        if (!(await stillCurrent(track)) || !getState().isTrackAdded) return;
        const before = handOvers;
        await handOver(track);
        if (handOvers === before || !(await stillCurrent(track))) return;
        if (wanted) {
          wantsSound = true;
          await audio.play();
        }
        if (!getState().isLive) await audio.seekTo(lastPlayingPosition);
      });
    } catch {
      if (await stillCurrent(track)) fail(playbackFailureText());
    }
  }

  async function changeTrack(options: TrackOptions): Promise<void> {
    endChangeHold();
    const loadedUrl = getState().url;
    if (options.url !== undefined && pendingUrl === undefined && options.url === loadedUrl) {
      await playLoadedTrack();
      return;
    }
    if (options.url !== undefined && options.url === pendingUrl) return;
    choiceSeq += 1;
    const seq = choiceSeq;
    if (pendingUrl !== undefined && options.url === loadedUrl) {
      // Back to the loaded track before the change under way went through: the change is dropped,
      // and the track is wanted with its sound.
      settleChoice();
      soundWantedAtChange = true;
      // Not awaited: the change being dropped may still be waiting for the service.
      void keepLoadedTrack().then(playLoadedTrack);
      return;
    }
    beginChoice(options.url ?? '');
    // The service's reset and the new track reach the screens in one render: once the new track's
    // lookup has been asked for, or for the small bar, once its stream sounds.
    const release = holdNotifications();
    let releaseLater = false;
    try {
      try {
        await ensurePlaybackService(getState().isLive);
        if (seq !== choiceSeq) return;
        resetByChange = true;
        const reset = audio.reset();
        resetsInFlight.add(reset);
        try {
          await reset;
        } finally {
          resetsInFlight.delete(reset);
        }
      } catch {
        if (seq === choiceSeq) {
          release();
          settleChoice();
          await keepLoadedTrack();
        }
        return;
      }
      if (seq !== choiceSeq) return;
      if (options.url !== undefined && options.url === getState().url) {
        // The loaded track became the chosen one meanwhile (its address was completed).
        release();
        settleChoice();
        await keepLoadedTrack();
        return;
      }
      commitChange(options);
      if (streamLookup?.track === committedTrack) {
        // The small bar's stream is on its way: the screens hear of the change once it sounds
        // (or fails, or the hold's limit is reached). Their render would otherwise take the
        // page's thread from the answers of the lookup and of hls.js's first requests.
        releaseLater = true;
        changeHold = release;
      }
    } finally {
      if (!releaseLater) release();
    }
  }

  function commitChange(options: TrackOptions) {
    committedTrack += 1;
    restoredHold = false;
    listenerActed = true;
    resetByChange = false;
    // Nothing of the new track has been heard yet: a stream error resumes it from its start.
    lastPlayingPosition = 0;
    wantsSound = false;
    endFailureRun();
    networkLoss = undefined;
    resumeAt = undefined;
    apply({ type: 'changeTrack', options });
    streamLookup = undefined;
    // Only the small bar asks at once; the full player first waits for its opening.
    if (getState().minimized) beginStreamLookup();
    settleChoice();
  }

  /**
   * Asks for the current track's stream addresses now, for the controller's resolution to take up
   * (`takeStreamLookup`) instead of asking again; an answer it has not taken by then is stored
   * as it comes, not once the screens have rendered: they wait for the sound.
   */
  function beginStreamLookup(): void {
    const chosen = getState();
    streamLookup = undefined;
    if (chosen.url === '' || chosen.isTrackNotAvailable) return;
    const answer = resolveStreamUrls(chosen.url);
    // Taken up by the controller, which reports its failure; one never taken stays quiet.
    answer.catch(() => undefined);
    const lookup = { track: committedTrack, url: chosen.url, answer };
    streamLookup = lookup;
    answer.then(
      (result) => {
        if (streamLookup !== lookup || lookup.track !== committedTrack) return;
        if (result.message !== '' || result.streamUrls.length === 0) {
          endChangeHold();
          return;
        }
        streamLookup = undefined;
        void storeStreamUrls(result.streamUrls);
      },
      () => {
        if (streamLookup === lookup) endChangeHold();
      },
    );
  }

  /**
   * A failed track tried again, by the listener or by the connection's return: with a fresh
   * budget of retries and a fresh lookup (the failed addresses may be what broke), it plays as
   * soon as its stream is handed over, as a newly chosen track does; an episode goes on from
   * where it was last heard.
   */
  function retryFailedTrack(): void {
    endFailureRun();
    if (!getState().isLive) resumeAt = lastPlayingPosition;
    apply({ type: 'setPlaybackMaybeAvailable' });
    apply({ type: 'setAutoPlay', payload: true });
    beginStreamLookup();
  }

  /** The lookup begun for `track` and `url` with the change, once; later calls get none. */
  function takeStreamLookup(track: number, url: string): Promise<StreamResolution> | undefined {
    const lookup = streamLookup;
    if (lookup === undefined || lookup.track !== track || lookup.url !== url) return undefined;
    streamLookup = undefined;
    return lookup.answer;
  }

  /**
   * Stores the stream addresses found for the current track and hands the first to the service
   * before the screens render them. A failed hand-over is the track's failure.
   */
  function storeStreamUrls(streamUrls: string[]): Promise<void> {
    const track = committedTrack;
    return beforeRendering(async () => {
      apply({ type: 'setStreamUrls', payload: streamUrls });
      streamUrlsReplaced(getState().streamUrls);
      await handStreamOver(track);
      // A chosen track is told to play as it is handed over: the service starts the sound as soon
      // as it has enough of it. Waiting for its "ready" first costs a round of tasks between the
      // first segment and the sound.
      const now = getState();
      if (
        track === committedTrack &&
        now.isTrackAdded &&
        now.autoPlay &&
        !now.disabledForCellular
      ) {
        await autoPlay();
      }
    });
  }

  /** Hands the current stream to the service; a failure of the hand-over is the track's failure. */
  function handStreamOver(track = committedTrack): Promise<void> {
    return handOverExclusively(() => handOver(track)).catch(async () => {
      if (await stillCurrent(track)) apply({ type: 'setPlaybackIsNotAvailable' });
    });
  }

  function streamUrlsReplaced(list: readonly string[]) {
    if (list === replacedList) return;
    replacedList = list;
    streamUrlIndex = 0;
    endFailureRun();
  }

  /** Starts or resumes the current track's stream; a live one at its live edge. */
  async function resume(): Promise<void> {
    // Asked for sound: a restored track's stream now goes to the service.
    restoredHold = false;
    await ensurePlaybackService(getState().isLive);
    if (!(await audio.getActiveTrack())) await loadStreamIntoService();
    if (getState().isLive) await audio.seekTo(0);
    wantsSound = true;
    await audio.play();
  }

  /**
   * The loaded track chosen again (its row or card pressed): it plays if it is not playing, and
   * one that plays goes on as it is, never started again from the beginning.
   */
  async function playLoadedTrack(): Promise<void> {
    listenerActed = true;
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
      if (isResumable(serviceState, now.isTrackAdded)) await resume();
    } catch {
      fail();
    }
  }

  async function onPressPlay(): Promise<void> {
    endChangeHold();
    listenerActed = true;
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
        await resume();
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
    endChangeHold();
    const target = Number.isFinite(seconds) ? seconds : 0;
    const clamped = Math.min(Math.max(target, 0), lastReportedDuration);
    await ensurePlaybackService(getState().isLive);
    await audio.seekTo(clamped);
    apply({ type: 'setCurrentTime', payload: await audio.getPosition() });
  }

  /** Auto-play once the handed-over stream is ready; failures leave `autoPlay` on for a retry. */
  let autoPlayRunning: Promise<void> | undefined;
  function autoPlay(): Promise<void> {
    autoPlayRunning ??= startAutoPlay().finally(() => {
      autoPlayRunning = undefined;
    });
    return autoPlayRunning;
  }

  async function startAutoPlay(): Promise<void> {
    const track = committedTrack;
    try {
      await ensurePlaybackService(getState().isLive);
      if (!(await stillCurrent(track))) return;
      wantsSound = true;
      await audio.play();
      if (!(await stillCurrent(track))) return;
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
  async function recover(track: number, recovery: number, play: boolean): Promise<void> {
    const stillRecovering = async () => (await stillCurrent(track)) && recovery === recoverySeq;
    try {
      await ensurePlaybackService(getState().isLive);
      if (!(await stillRecovering())) return;
      await audio.reset();
      if (!(await stillRecovering())) return;
      await loadStreamIntoService();
      if (!(await stillRecovering())) return;
      // A press of play while the retry was under way counts too.
      if (play || wantsSound) await audio.play();
      if (!getState().isLive) await audio.seekTo(lastPlayingPosition);
    } catch {
      if (await stillRecovering()) fail(playbackFailureText());
    }
  }

  function endFailureRun() {
    failureRun = undefined;
    dropWaitingRetry();
  }

  function dropWaitingRetry() {
    const cancel = cancelWaitingRetry;
    cancelWaitingRetry = undefined;
    cancel?.();
  }

  /**
   * Runs `retry` after the wait, or at once where no timer would run it: a phone in the background
   * stops the app's timers (Android) or suspends an app that plays nothing (iOS), so a stream that
   * dropped in a pocket would come back only when the listener looked. There the retry goes at
   * once, and the native player's own loading spaces the attempts: it retries a failing load with
   * growing waits of its own before it reports the error.
   */
  function retryAfter(waitMs: number, retry: () => void) {
    dropWaitingRetry();
    const timersRun = () => !appActivity.timersStopInBackground || appActivity.isForeground();
    if (waitMs === 0 || !timersRun()) {
      retry();
      return;
    }
    const fire = () => {
      dropWaitingRetry();
      retry();
    };
    const timer = setTimeout(fire, waitMs);
    const stopFollowing = appActivity.subscribe(() => {
      if (!timersRun()) fire();
    });
    cancelWaitingRetry = () => {
      clearTimeout(timer);
      stopFollowing();
    };
  }

  function onPlaybackError(error: AudioError): void {
    const state = getState();
    const decision = afterStreamFailure(
      failureRun,
      handedOverAddress,
      state.streamUrls,
      Date.now(),
    );
    failureRun = decision.run;
    if (decision.run.count === 1) errorRunWantedSound = wantsSound || state.autoPlay;
    if (errorRunWantedSound && (error.kind === 'network' || connected === false)) {
      networkLoss = { track: committedTrack };
    }
    if (!state.isTrackAdded) {
      fail(playbackFailureText());
      return;
    }
    recoverySeq += 1;
    dropWaitingRetry();
    // Every address has failed twice, or the stream has been failing for too long: it is down,
    // say so once instead of going round the list for ever.
    if (decision.giveUp) {
      fail(playbackFailureText());
      return;
    }
    const track = committedTrack;
    const recovery = recoverySeq;
    const play = errorRunWantedSound;
    retryAfter(decision.retryAfterMs, () => void recover(track, recovery, play));
  }

  /**
   * The release of the hold a change of the small bar's track keeps until its stream sounds (the
   * hold's own limit releases it too).
   */
  let changeHold: (() => void) | undefined;
  /** The screens hear of the change now: the stream sounds, stopped or failed, or the listener acts. */
  function endChangeHold() {
    const release = changeHold;
    changeHold = undefined;
    release?.();
  }

  function onServiceState(serviceState: AudioState): void {
    if (serviceState !== 'loading' && serviceState !== 'buffering' && serviceState !== 'ready') {
      endChangeHold();
    }
    // Auto-play as soon as the service is ready, with no round through the screens first (the
    // controller's effect on the same flags then finds it under way), and before they render.
    const now = getState();
    if (serviceState === 'ready' && now.isTrackAdded && now.autoPlay && !now.disabledForCellular) {
      void beforeRendering(async () => {
        apply({ type: 'setState', payload: serviceState });
        await autoPlay();
      });
    } else {
      apply({ type: 'setState', payload: serviceState });
    }
    if (serviceState === 'playing') {
      // A moment of playing ends neither the run of failures nor its budget.
      wantsSound = true;
      networkLoss = undefined;
    } else if (
      serviceState === 'paused' ||
      serviceState === 'stopped' ||
      serviceState === 'ended'
    ) {
      wantsSound = false;
    }
  }

  /** Keeps the position last heard while playing (where a recovery resumes) and the duration. */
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
    if (loss.track !== committedTrack) return;
    const state = getState();
    if (state.isPlaying) return;
    if (state.isTrackNotAvailable) {
      retryFailedTrack();
      return;
    }
    endFailureRun();
    if (!state.isTrackAdded) {
      if (!state.isLive) resumeAt = lastPlayingPosition;
      apply({ type: 'setAutoPlay', payload: true });
      return;
    }
    recoverySeq += 1;
    void recover(committedTrack, recoverySeq, true);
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
    /** The state read from storage at start; its stream waits for play on the web. */
    restore: (info: TrackMetaInfo) => {
      apply({ type: 'init', payload: info });
      const restored = getState();
      restoredHold = audio.loadsWhenAdded && restored.url !== '' && !restored.isTrackNotAvailable;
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
    endChangeHold,
    autoPlay,
    onPlaybackError,
    onServiceState,
    onProgress,
    onNetworkReport,
    initialPosition,
    /** A new list of stream addresses starts at its first address (once per list). */
    streamUrlsReplaced,
    takeStreamLookup,
    storeStreamUrls,
    handStreamOver: () => handStreamOver(),
    /** The track the state holds, for work that must stop when another track takes over. */
    currentTrack: () => committedTrack,
    stillCurrent,
    handOverCount: () => handOvers,
    /** Failures are announced once the listener has chosen a track or pressed play. */
    announcesFailures: () => listenerActed,
  };
}

export type PlayerCore = ReturnType<typeof createPlayerCore>;
