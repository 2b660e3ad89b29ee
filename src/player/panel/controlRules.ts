/*
 * Turns the player's state flags into the disabled states of the controls, with one function for
 * the full panel and one for the small bar. Both are pure and take the same flags, and both
 * disable play and progress while the saved data is unread or cellular data is forbidden. They
 * part ways over a track that is not added yet.
 */
import type { MessageId } from '../../stores/i18nEngine';
import type { PlayerState } from '../playerState';

type RuleInputs = Pick<
  PlayerState,
  | 'isDataLoaded'
  | 'disabledForCellular'
  | 'isTrackAdded'
  | 'isTrackNotAvailable'
  | 'isLive'
  | 'isLoading'
  | 'isBuffering'
>;

export interface MaximizedControlRules {
  /** The stream is being prepared: the media controls give way to their placeholder. */
  preparing: boolean;
  backwardDisabled: boolean;
  forwardDisabled: boolean;
  playDisabled: boolean;
  progressDisabled: boolean;
}

export function maximizedControlRules(s: RuleInputs): MaximizedControlRules {
  const panelDisabled = !s.isDataLoaded || s.disabledForCellular;
  // A failed track keeps only the play button, which retries it.
  const disabledExceptPlay = s.isTrackNotAvailable || s.disabledForCellular;
  // Being live blocks seeking only: a live track that plays gives seekDisabled true but
  // progressDisabled false.
  const seekDisabled = panelDisabled || disabledExceptPlay || s.isLive;
  return {
    preparing: !s.isTrackAdded && !s.isTrackNotAvailable,
    backwardDisabled: seekDisabled,
    forwardDisabled: seekDisabled,
    playDisabled: panelDisabled,
    progressDisabled: panelDisabled || disabledExceptPlay,
  };
}

export interface MinimizedControlRules {
  playDisabled: boolean;
  progressDisabled: boolean;
  /**
   * Loading is tested before buffering, so a state with both flags gives 'loading'; undefined
   * means neither is set.
   */
  statusMessageId: MessageId | undefined;
}

export function minimizedControlRules(s: RuleInputs): MinimizedControlRules {
  const barDisabled = !s.isDataLoaded || s.disabledForCellular;
  // Unlike the maximized rules, a track not added yet disables progress here, as this result has
  // no preparing flag to signal that state.
  const disabledExceptPlay = !s.isTrackAdded || s.isTrackNotAvailable || s.disabledForCellular;
  return {
    playDisabled: barDisabled,
    progressDisabled: barDisabled || disabledExceptPlay,
    statusMessageId: s.isLoading ? 'loading' : s.isBuffering ? 'buffering' : undefined,
  };
}
