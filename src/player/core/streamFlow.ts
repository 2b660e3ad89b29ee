import { resolveStreamUrls, type StreamResolution } from '../streamUrls';
import type { HandOver } from './handOver';
import type { Listening } from './listening';
import type { PlayerStore } from './store';
import type { TrackChoice } from './trackChoice';

interface StreamFlowParts {
  store: PlayerStore;
  choice: TrackChoice;
  handOver: HandOver;
  listening: Listening;
  /** A new list of stream addresses starts at its first address (once per list). */
  streamUrlsReplaced(list: readonly string[]): void;
}

/** From a chosen track to its sound: its stream addresses looked up, stored, handed over, played. */
export function createStreamFlow(parts: StreamFlowParts) {
  const { store, choice, handOver, listening } = parts;
  const { getState, apply } = store;
  /**
   * The stream lookup of a track chosen for the small bar, begun as the track took the state so
   * that the request is out before the screens render the change. The controller's resolution
   * takes it up once, instead of asking again.
   */
  let streamLookup: { track: number; url: string; answer: Promise<StreamResolution> } | undefined;

  /**
   * Stores the stream addresses found for the current track and hands the first to the service
   * before the screens render them. A failed hand-over is the track's failure.
   */
  function storeStreamUrls(streamUrls: string[]): Promise<void> {
    const track = choice.current();
    return store.beforeRendering(async () => {
      apply({ type: 'setStreamUrls', payload: streamUrls });
      parts.streamUrlsReplaced(getState().streamUrls);
      await handOver.handStreamOver(track);
      // A chosen track is told to play as it is handed over: the service starts the sound as soon
      // as it has enough of it. Waiting for its "ready" first costs a round of tasks between the
      // first segment and the sound.
      const now = getState();
      if (
        track === choice.current() &&
        now.isTrackAdded &&
        now.autoPlay &&
        !now.disabledForCellular
      ) {
        await listening.autoPlay();
      }
    });
  }

  return {
    storeStreamUrls,
    /** Drops a lookup begun for a track that is no longer the one chosen. */
    dropLookup() {
      streamLookup = undefined;
    },
    /**
     * Asks for the current track's stream addresses now, for the controller's resolution to take
     * up (`takeStreamLookup`) instead of asking again; an answer it has not taken by then is
     * stored as it comes, not once the screens have rendered: they wait for the sound.
     */
    beginStreamLookup(): void {
      const chosen = getState();
      streamLookup = undefined;
      if (chosen.url === '' || chosen.isTrackNotAvailable) return;
      const answer = resolveStreamUrls(chosen.url);
      // Taken up by the controller, which reports its failure; one never taken stays quiet.
      answer.catch(() => undefined);
      const lookup = { track: choice.current(), url: chosen.url, answer };
      streamLookup = lookup;
      answer.then(
        (result) => {
          if (streamLookup !== lookup || lookup.track !== choice.current()) return;
          if (result.message !== '' || result.streamUrls.length === 0) {
            store.endChangeHold();
            return;
          }
          streamLookup = undefined;
          void storeStreamUrls(result.streamUrls);
        },
        () => {
          if (streamLookup === lookup) store.endChangeHold();
        },
      );
    },
    /** Whether the lookup of the current track is under way (begun with the change). */
    lookingUp: () => streamLookup?.track === choice.current(),
    /** The lookup begun for `track` and `url` with the change, once; later calls get none. */
    takeStreamLookup(track: number, url: string): Promise<StreamResolution> | undefined {
      const lookup = streamLookup;
      if (lookup === undefined || lookup.track !== track || lookup.url !== url) return undefined;
      streamLookup = undefined;
      return lookup.answer;
    },
  };
}
