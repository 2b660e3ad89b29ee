import { createContext, useContext } from 'react';

import { initialMetaInfo, type MetaInfo } from './programAndEpisodeDetail';
import {
  initialPlayerState,
  initialPlayerUIState,
  type PlayerState,
  type PlayerUIState,
  type TrackOptions,
} from './playerState';

/** What screens can do with the player; each operation acts on the state current when it runs. */
export interface PlayerOperations {
  loadMetaInfoFromStorage(): Promise<void>;
  open(): void;
  close(): void;
  changeTrack(options: TrackOptions): Promise<void>;
  /** Rejects when the service cannot seek; the panel ignores that. */
  seekTo(seconds: number): Promise<void>;
  onPressPlay(): Promise<void>;
}

const doNothing = async () => undefined;

export const noPlayerOperations: PlayerOperations = {
  loadMetaInfoFromStorage: doNothing,
  open: () => undefined,
  close: () => undefined,
  changeTrack: doNothing,
  seekTo: doNothing,
  onPressPlay: doNothing,
};

// Outside the provider every reader gets the player as it is before anything was loaded.
export const PlayerStateContext = createContext<PlayerState>(initialPlayerState);
PlayerStateContext.displayName = 'PlayerStateContext';

export const PlayerUIStateContext = createContext<PlayerUIState>(initialPlayerUIState);
PlayerUIStateContext.displayName = 'PlayerUIStateContext';

export const PlayerDispatchContext = createContext<PlayerOperations>(noPlayerOperations);
PlayerDispatchContext.displayName = 'PlayerDispatchContext';

export const MetaInfoContext = createContext<MetaInfo>(initialMetaInfo);
MetaInfoContext.displayName = 'MetaInfoContext';

/** The loaded track's address and whether it plays (or buffers). */
export interface PlayingTrack {
  url: string;
  isPlaying: boolean;
}

export const PlayingTrackContext = createContext<PlayingTrack>({
  url: initialPlayerState.url,
  isPlaying: initialPlayerState.isPlaying,
});
PlayingTrackContext.displayName = 'PlayingTrackContext';

export const usePlayerStateContext = () => useContext(PlayerStateContext);
/** Only `minimized` and `showPlayer`: a reader is not woken by progress or service states. */
export const usePlayerUIStateContext = () => useContext(PlayerUIStateContext);
export const usePlayerDispatchContext = () => useContext(PlayerDispatchContext);
export const useMetaInfoContext = () => useContext(MetaInfoContext);
/** Only the loaded track and whether it plays: a reader is not woken by progress. */
export const usePlayingTrackContext = () => useContext(PlayingTrackContext);
