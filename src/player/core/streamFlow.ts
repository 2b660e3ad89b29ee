import { delay } from '../../base/utils';
import type { LanguageTag } from '../../feeds/languages';
import { resolveStreamUrls, type StreamResolution } from '../streamUrls';
import { episodeAddressCompletion } from './episodeAddress';
import type { HandOver } from './handOver';
import type { Listening } from './listening';
import type { Reaction } from './reactions';
import type { PlayerStore } from './store';
import type { TrackChoice } from './trackChoice';

/** How long the full player shows before its stream is looked up, so its opening stays smooth. */
export const FULL_PLAYER_RESOLVE_DELAY_MS = 1000;

interface StreamFlowParts {
  store: PlayerStore;
  choice: TrackChoice;
  handOver: HandOver;
  listening: Listening;
  /** A new list of stream addresses starts at its first address (once per list). */
  streamUrlsReplaced(list: readonly string[]): void;
  /** The language the episodes' stream addresses are asked for in. */
  locale(): LanguageTag;
  text(id: 'somethingWentWrongWithThePlayback' | 'serverIsBusy'): string;
  /** The play button's press, which pauses a stream the cellular gate has closed. */
  pressPlay(): Promise<void>;
}

/** From a chosen track to its sound: its stream addresses looked up, stored, handed over, played. */
export function createStreamFlow(parts: StreamFlowParts) {
  const { store, choice, handOver, listening } = parts;
  const { getState, apply } = store;
  /**
   * The stream lookup of a track chosen for the small bar, begun as the track took the state so
   * that the request is out before the screens render the change. The resolution takes it up
   * once, instead of asking again.
   */
  let streamLookup: { track: number; url: string; answer: Promise<StreamResolution> } | undefined;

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

  /** Resolves the stream addresses of the track. */
  const resolutionRuns = { started: 0, lastStored: 0 };
  const resolution: Reaction = {
    follows: (state) => [state.isTrackAdded, state.isTrackNotAvailable, state.minimized, state.url],
    run: ({ isTrackAdded, isTrackNotAvailable, minimized, url }) => {
      if (isTrackAdded || isTrackNotAvailable || url === '') return;
      let superseded = false;
      const track = choice.current();
      const runs = resolutionRuns;
      runs.started += 1;
      const run = runs.started;
      // The small bar's lookup began with the change (and goes on when the panel opens meanwhile);
      // the full player asks only after its wait.
      const begun = takeStreamLookup(track, url);
      (async () => {
        if (!minimized && !begun) await delay(FULL_PLAYER_RESOLVE_DELAY_MS);
        // Another track was chosen meanwhile: this run could neither store nor report anything.
        if (!(await choice.stillCurrent(track))) return;
        let failure: string;
        try {
          const result = await (begun ?? resolveStreamUrls(url));
          if (result.message !== '') {
            failure = result.message;
          } else if (result.streamUrls.length === 0) {
            failure = '';
          } else {
            if ((await choice.stillCurrent(track)) && !superseded) {
              runs.lastStored = run;
              void storeStreamUrls(result.streamUrls);
            }
            return;
          }
        } catch {
          failure = parts.text('somethingWentWrongWithThePlayback');
        }
        // A superseded run still reports its failure, unless a later run has found the stream.
        if ((await choice.stillCurrent(track)) && runs.lastStored < run) {
          apply({ type: 'setPlaybackIsNotAvailable', payload: failure });
        }
      })();
      return () => {
        superseded = true;
      };
    },
  };

  const reactions: Reaction[] = [
    episodeAddressCompletion(store, choice, parts),
    resolution,
    // A new list of addresses starts from its first address.
    {
      follows: (state) => [state.streamUrls],
      run: (state) => parts.streamUrlsReplaced(state.streamUrls),
    },
    // Handing a stream to the service. A standing failure keeps the stream away until the play
    // button clears it; otherwise a failed recovery would hand the dead list straight back.
    {
      follows: (state) => [
        state.streamUrls,
        state.isTrackAdded,
        state.isTrackNotAvailable,
        state.url,
        state.isLive,
      ],
      run: ({ streamUrls, isTrackAdded, isTrackNotAvailable }) => {
        if (streamUrls.length === 0 || isTrackAdded || isTrackNotAvailable) return;
        void handOver.handStreamOver();
      },
    },
    // Auto-play once the stream is ready.
    {
      follows: (state) => [
        state.autoPlay,
        state.disabledForCellular,
        state.isReady,
        state.isTrackAdded,
      ],
      run: ({ isTrackAdded, isReady, autoPlay, disabledForCellular }) => {
        if (isTrackAdded && isReady && autoPlay && !disabledForCellular) void listening.autoPlay();
      },
    },
    // A stream the cellular gate has closed stops.
    {
      follows: (state) => [state.disabledForCellular, state.isPlaying],
      run: ({ disabledForCellular, isPlaying }) => {
        if (disabledForCellular && isPlaying) void parts.pressPlay();
      },
    },
  ];

  return {
    reactions,
    storeStreamUrls,
    /** Drops a lookup begun for a track that is no longer the one chosen. */
    dropLookup() {
      streamLookup = undefined;
    },
    /**
     * Asks for the current track's stream addresses now, for the resolution to take up
     * (`takeStreamLookup`) instead of asking again; an answer it has not taken by then is
     * stored as it comes, not once the screens have rendered: they wait for the sound.
     */
    beginStreamLookup(): void {
      const chosen = getState();
      streamLookup = undefined;
      if (chosen.url === '' || chosen.isTrackNotAvailable) return;
      const answer = resolveStreamUrls(chosen.url);
      // Taken up by the resolution, which reports its failure; one never taken stays quiet.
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
    takeStreamLookup,
  };
}
