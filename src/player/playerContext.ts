import { createContext, useContext, useSyncExternalStore } from 'react';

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

/** The loaded track as it changes; readers pick out what concerns them. */
export interface PlayingTrackSource {
  subscribe(listener: () => void): () => void;
  current(): PlayingTrack;
}

/** A loaded track that never changes. */
export function fixedPlayingTrack(track: PlayingTrack): PlayingTrackSource {
  return { subscribe: () => () => undefined, current: () => track };
}

export const PlayingTrackContext = createContext<PlayingTrackSource>(
  fixedPlayingTrack({ url: initialPlayerState.url, isPlaying: initialPlayerState.isPlaying }),
);
PlayingTrackContext.displayName = 'PlayingTrackContext';

export const usePlayerStateContext = () => useContext(PlayerStateContext);
/** Only `minimized` and `showPlayer`: a reader is not woken by progress or service states. */
export const usePlayerUIStateContext = () => useContext(PlayerUIStateContext);
export const usePlayerDispatchContext = () => useContext(PlayerDispatchContext);
export const useMetaInfoContext = () => useContext(MetaInfoContext);
/**
 * Whether `url` is the loaded track and plays (or buffers). A reader is woken only when that
 * answer changes: a change of track renders the rows of the two channels concerned, not all.
 */
export function useIsPlayingTrack(url: string | undefined): boolean {
  const source = useContext(PlayingTrackContext);
  const isPlaying = () => {
    const track = source.current();
    return url !== undefined && track.isPlaying && track.url === url;
  };
  return useSyncExternalStore(source.subscribe, isPlaying);
}
