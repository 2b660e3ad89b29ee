export interface VideoState {
  /** The current clip has been started at least once. */
  hasPlayedAtLeastOnce: boolean;
  paused: boolean;
  /** The current clip's video; "" when none is chosen. */
  uri: string;
}

export type VideoAction = { type: 'play' } | { type: 'pause' } | { type: 'setUri'; uri: string };

export const initialVideoState: VideoState = { hasPlayedAtLeastOnce: false, paused: true, uri: '' };

export function videoReducer(state: VideoState, action: VideoAction): VideoState {
  switch (action.type) {
    case 'play':
      return { ...state, hasPlayedAtLeastOnce: true, paused: false };
    case 'pause':
      return { ...state, paused: true };
    case 'setUri':
      return { ...state, hasPlayedAtLeastOnce: false, uri: action.uri };
    default:
      throw new Error(`Unknown video action: ${(action as { type?: unknown }).type}`);
  }
}

/** Whether a press of the Android back button pauses the clip (and goes no further). */
export const backPressPausesClip = (state: Pick<VideoState, 'paused'>) => !state.paused;

/**
 * Whether the video view exists: once a clip is chosen, and where the view is made at the first
 * play (Android) only from then on (an unplayed clip leaves nothing behind the screens there).
 */
export const videoViewExists = (state: VideoState, viewAtFirstPlay: boolean) =>
  state.uri !== '' && (!viewAtFirstPlay || state.hasPlayedAtLeastOnce);
