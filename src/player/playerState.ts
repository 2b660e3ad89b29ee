import { LanguageTags, type LanguageTag } from '../feeds/languages';
import type { AudioCapability, AudioState } from '../platform/audio';
import { catalogueEngineFor } from '../stores/i18nEngine';

/** An episode or programme id as the feed gave it; 0 means none. */
export type FeedId = number | string;

/** What identifies the chosen track; saved under "@meta_info_3" and read back at start. */
export interface TrackMetaInfo {
  url: string;
  isLive: boolean;
  channelName: string;
  episodeId: FeedId;
  programId: FeedId;
  programDate: string | null;
  isTrackNotAvailable: boolean;
}

/** What the audio playback service is doing with the track; never saved. */
export interface PlaybackState {
  isTrackAdded: boolean;
  trackErrorMessage: string;
  isReady: boolean;
  isPlaying: boolean;
  isBuffering: boolean;
  isLoading: boolean;
  currentTime: number;
  /**
   * When a live position runs by itself (where the bars move themselves: the web), the time
   * (ms since the epoch) at which it was `currentTime`; 0 while the position is counted.
   */
  currentTimeAt: number;
  duration: number;
  autoPlay: boolean;
}

export interface PlayerUIState {
  minimized: boolean;
  showPlayer: boolean;
}

export interface PlayerState extends TrackMetaInfo, PlaybackState, PlayerUIState {
  streamUrls: string[];
  isDataLoaded: boolean;
  disabledForCellular: boolean;
}

/** A track chosen by a screen; a field left out takes the default of `TrackMetaInfo`. */
export interface TrackOptions {
  url?: string;
  isLive?: boolean;
  channelName?: string;
  episodeId?: FeedId;
  programId?: FeedId;
  programDate?: string;
  /** Accepted and ignored: the player decides whether a new track opens the full player. */
  minimized?: boolean;
}

export type { AudioTrack } from '../platform/audio';

export const LIVE_CAPABILITIES: readonly AudioCapability[] = ['play', 'pause', 'stop'];
export const ON_DEMAND_CAPABILITIES: readonly AudioCapability[] = [
  'play',
  'pause',
  'stop',
  'seekTo',
  'jumpBackward',
  'jumpForward',
];

export const TRACK_META_INFO_KEYS = [
  'url',
  'isLive',
  'channelName',
  'episodeId',
  'programId',
  'programDate',
  'isTrackNotAvailable',
] as const satisfies readonly (keyof TrackMetaInfo)[];

export const initialTrackMetaInfo: TrackMetaInfo = {
  url: '',
  isLive: false,
  channelName: '',
  episodeId: 0,
  programId: 0,
  programDate: null,
  isTrackNotAvailable: false,
};

export const initialPlaybackState: PlaybackState = {
  isTrackAdded: false,
  trackErrorMessage: '',
  isReady: false,
  isPlaying: false,
  isBuffering: false,
  isLoading: false,
  currentTime: 0,
  currentTimeAt: 0,
  duration: 0,
  autoPlay: false,
};

export const initialPlayerUIState: PlayerUIState = { minimized: true, showPlayer: false };

export const initialPlayerState: PlayerState = {
  ...initialTrackMetaInfo,
  ...initialPlaybackState,
  ...initialPlayerUIState,
  streamUrls: [],
  isDataLoaded: false,
  disabledForCellular: false,
};

/** The largest position that can still be counted up by one without losing whole seconds. */
export const MAX_CURRENT_TIME = 9007199254740990;

export type PlayerAction =
  | { type: 'init'; payload: TrackMetaInfo }
  | { type: 'open' }
  | { type: 'close' }
  | { type: 'changeTrack'; options: TrackOptions }
  | { type: 'setIsTrackAdded'; payload?: boolean }
  | { type: 'setState'; payload: AudioState }
  | { type: 'setCurrentTime'; payload: number; at?: number }
  | { type: 'incrementCurrentTime' }
  | { type: 'setDuration'; payload: number }
  | { type: 'setAutoPlay'; payload: boolean }
  | { type: 'setPlaybackIsNotAvailable'; payload?: string }
  | { type: 'setPlaybackMaybeAvailable' }
  | { type: 'setStreamUrls'; payload: string[] }
  | { type: 'setDisabledForCellular'; payload: boolean }
  | { type: 'setOptions'; payload: Partial<TrackMetaInfo> };

type ServiceFlags = Pick<PlaybackState, 'isReady' | 'isPlaying' | 'isBuffering' | 'isLoading'>;

const NO_FLAGS: ServiceFlags = {
  isReady: false,
  isPlaying: false,
  isBuffering: false,
  isLoading: false,
};

// "loading" is the service's name for connecting; "error", "ended" and anything unknown show
// the service as idle.
const FLAGS_BY_STATE: Partial<Record<AudioState, ServiceFlags>> = {
  none: NO_FLAGS,
  ready: { ...NO_FLAGS, isReady: true },
  playing: { ...NO_FLAGS, isPlaying: true },
  paused: NO_FLAGS,
  stopped: NO_FLAGS,
  buffering: { ...NO_FLAGS, isPlaying: true, isBuffering: true },
  loading: { ...NO_FLAGS, isLoading: true },
};

export function flagsForServiceState(state: AudioState): ServiceFlags {
  return FLAGS_BY_STATE[state] ?? NO_FLAGS;
}

/** Copies the track fields that `source` really holds (an explicit undefined is not a value). */
function copyTrackFields(
  target: PlayerState,
  source: Partial<Record<keyof TrackMetaInfo, unknown>>,
): PlayerState {
  const next: PlayerState = { ...target };
  const writable = next as unknown as Record<keyof TrackMetaInfo, unknown>;
  for (const key of TRACK_META_INFO_KEYS) {
    if (source[key] !== undefined) writable[key] = source[key];
  }
  return next;
}

// The reducer names a failure in the language current when it runs; the player's provider keeps
// this in step with the language store.
let failureLanguage: LanguageTag = LanguageTags.zhHK;

export function setPlayerLanguage(languageTag: LanguageTag) {
  failureLanguage = languageTag;
}

export function playerReducer(state: PlayerState, action: PlayerAction): PlayerState {
  switch (action.type) {
    case 'init':
      return copyTrackFields(
        { ...state, isDataLoaded: true, showPlayer: Boolean(action.payload.url) },
        action.payload,
      );
    case 'open':
      return { ...state, minimized: false };
    case 'close':
      return { ...state, minimized: true };
    case 'changeTrack': {
      const { options } = action;
      // An absent url never matches, not even an empty current one.
      if (options.url !== undefined && options.url === state.url) return state;
      const cleared = copyTrackFields(
        { ...state, ...initialTrackMetaInfo, streamUrls: [] },
        options,
      );
      return {
        ...cleared,
        minimized: state.url !== '',
        showPlayer: true,
        isTrackAdded: false,
        isTrackNotAvailable: false,
        autoPlay: true,
      };
    }
    case 'setIsTrackAdded':
      return { ...state, isTrackAdded: true, isTrackNotAvailable: false };
    case 'setState':
      return { ...state, ...flagsForServiceState(action.payload) };
    case 'setCurrentTime':
      return { ...state, currentTime: action.payload, currentTimeAt: action.at ?? 0 };
    case 'incrementCurrentTime':
      if (state.currentTime >= MAX_CURRENT_TIME) return state;
      return { ...state, currentTime: state.currentTime + 1 };
    case 'setDuration':
      return { ...state, duration: action.payload };
    case 'setAutoPlay':
      return { ...state, autoPlay: action.payload };
    case 'setPlaybackIsNotAvailable':
      return {
        ...state,
        ...initialPlaybackState,
        isTrackAdded: false,
        isTrackNotAvailable: true,
        trackErrorMessage: action.payload
          ? action.payload
          : catalogueEngineFor(failureLanguage).t('somethingWentWrongWithThePlayback'),
      };
    case 'setPlaybackMaybeAvailable':
      // A failed track tried again is looked up afresh: the addresses that failed are dropped.
      return state.isTrackNotAvailable
        ? { ...state, isTrackNotAvailable: false, streamUrls: [] }
        : state;
    case 'setStreamUrls':
      return { ...state, streamUrls: action.payload };
    case 'setDisabledForCellular':
      return { ...state, disabledForCellular: action.payload };
    case 'setOptions':
      return copyTrackFields(state, action.payload);
    default:
      // A programming fault: an action nobody defined.
      throw new Error('');
  }
}
