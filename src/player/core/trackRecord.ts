import { audio } from '../../platform/audio';
import { writeStoredTrackMetaInfo } from '../metaInfoStorage';
import { audioOptionsFor, ensurePlaybackService } from '../playbackService';
import type { Reaction } from './reactions';

/** The remote controls (lock screen, notification, media keys) follow the kind of track. */
export const remoteControlsReaction: Reaction = {
  follows: (state) => [state.isLive],
  run: ({ isLive }) => {
    (async () => {
      await ensurePlaybackService(isLive);
      await audio.updateOptions(audioOptionsFor(isLive));
    })().catch(() => undefined);
  },
};

/** Saves the track, from the first change after the one that restored it. */
export function savingReaction(): Reaction {
  let armed = false;
  return {
    follows: (state) => [
      state.url,
      state.isLive,
      state.channelName,
      state.episodeId,
      state.programId,
      state.programDate,
      state.isTrackNotAvailable,
      state.isDataLoaded,
    ],
    run: (state) => {
      if (!state.isDataLoaded) return;
      if (!armed) {
        armed = true;
        return;
      }
      writeStoredTrackMetaInfo({
        url: state.url,
        isLive: state.isLive,
        channelName: state.channelName,
        episodeId: state.episodeId,
        programId: state.programId,
        programDate: state.programDate,
        isTrackNotAvailable: state.isTrackNotAvailable,
      });
    },
  };
}
