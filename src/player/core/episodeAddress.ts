import type { LanguageTag } from '../../feeds/languages';
import { childOf, textOf } from '../../feeds/feedTree';
import { fetchWithTimeout } from '../../feeds/fetchWithTimeout';
import { buildProgramDetailUrl } from '../../stores/program';
import { buildEpisodeStreamUrl, isIdSet } from '../streamUrls';
import type { Reaction } from './reactions';
import type { PlayerStore } from './store';
import type { TrackChoice } from './trackChoice';

/**
 * Completes the address of an episode chosen without one: by its id, by its programme and date,
 * or by its programme's last broadcast date, asked for. A failure says the server is busy.
 */
export function episodeAddressCompletion(
  store: PlayerStore,
  choice: TrackChoice,
  settings: { locale(): LanguageTag; text(id: 'serverIsBusy'): string },
): Reaction {
  const { apply } = store;
  return {
    follows: (state) => [
      settings.locale(),
      state.episodeId,
      state.isDataLoaded,
      state.isTrackNotAvailable,
      state.programDate,
      state.programId,
      state.url,
    ],
    run: ({ isDataLoaded, isTrackNotAvailable, url, episodeId, programId, programDate }) => {
      if (!isDataLoaded || isTrackNotAvailable || url !== '') return;
      if (!isIdSet(episodeId) && !isIdSet(programId)) return;
      let superseded = false;
      const track = choice.current();
      const languageTag = settings.locale();
      (async () => {
        let address = '';
        let lastBroadcastDate: string | undefined;
        try {
          if (isIdSet(episodeId)) {
            address = buildEpisodeStreamUrl({ episodeId }, languageTag);
          } else if (programDate) {
            address = buildEpisodeStreamUrl({ programId, date: programDate }, languageTag);
          } else {
            const detail = await fetchWithTimeout(buildProgramDetailUrl(programId));
            lastBroadcastDate =
              textOf(childOf(detail, 'program', 'lastBroadcastDate')) || undefined;
            if (lastBroadcastDate) {
              address = buildEpisodeStreamUrl({ programId, date: lastBroadcastDate }, languageTag);
            }
          }
        } catch {
          address = '';
        }
        if (address !== '') {
          // Stored only for the track it was worked out for, and only if nothing it used changed.
          if ((await choice.stillCurrent(track)) && !superseded) {
            apply({
              type: 'setOptions',
              payload: lastBroadcastDate
                ? { url: address, programDate: lastBroadcastDate }
                : { url: address },
            });
          }
          return;
        }
        // A failure for a track that has since been replaced is not this track's.
        if (await choice.stillCurrent(track)) {
          apply({ type: 'setPlaybackIsNotAvailable', payload: settings.text('serverIsBusy') });
        }
      })();
      return () => {
        superseded = true;
      };
    },
  };
}
