import { audio } from '../../platform/audio';
import { ensurePlaybackService } from '../playbackService';
import type { TrackOptions } from '../playerState';
import type { HandOver } from './handOver';
import type { Listening } from './listening';
import type { createRecovery } from './recovery';
import type { PlayerStore } from './store';
import type { createStreamFlow } from './streamFlow';
import type { TrackChoice } from './trackChoice';

interface TrackChangeParts {
  store: PlayerStore;
  choice: TrackChoice;
  handOver: HandOver;
  listening: Listening;
  recovery: Pick<ReturnType<typeof createRecovery>, 'newTrack'>;
  flow: Pick<ReturnType<typeof createStreamFlow>, 'dropLookup' | 'beginStreamLookup' | 'lookingUp'>;
  /** The loaded track failed to get its stream back. */
  fail(): void;
  /** The loaded track chosen again. */
  playLoadedTrack(): Promise<void>;
}

/**
 * A change of track: the service reset, the new track committed to the state and, for the small
 * bar, its stream looked up at once with the news held until it sounds. A change that does not go
 * through gives the loaded track its stream back.
 */
export function createTrackChange(parts: TrackChangeParts) {
  const { store, choice, handOver, listening, recovery, flow, fail, playLoadedTrack } = parts;
  const { getState, apply } = store;
  const { stillCurrent } = choice;
  /** A change under way has reset the service, so the loaded track may have lost its stream. */
  let resetByChange = false;
  const resetsInFlight = new Set<Promise<void>>();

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
      if (await stillCurrent(track)) fail();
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

  return { changeTrack };
}
