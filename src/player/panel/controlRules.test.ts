/*
 * Tables of player states checked against the two functions that decide which controls are
 * disabled. Every row overrides a few flags of one shared base state, passes the merged state to a
 * rule function and compares the whole result. A rule that changes for one state therefore fails
 * in the row that names that state.
 */
import { maximizedControlRules, minimizedControlRules } from './controlRules';

/**
 * An archived episode that is loaded and added: with no override, every flag in both results is
 * false and there is no status, so any other expected value comes from the row's own change.
 */
const playing = {
  isDataLoaded: true,
  disabledForCellular: false,
  isTrackAdded: true,
  isTrackNotAvailable: false,
  isLive: false,
  isLoading: false,
  isBuffering: false,
};

// The last two rows differ only in isTrackNotAvailable: with isTrackAdded false, it decides
// between preparing (placeholder) and a failed track whose play button stays usable.
describe('maximized player controls', () => {
  // [case, state, preparing, backward/forward disabled, play disabled, progress disabled]
  it.each<[string, Partial<typeof playing>, boolean, boolean, boolean, boolean]>([
    ['an archived episode playing', {}, false, false, false, false],
    ['a live track: no seeking', { isLive: true }, false, true, false, false],
    ['the saved track not read yet', { isDataLoaded: false }, false, true, true, true],
    ['cellular data forbidden', { disabledForCellular: true }, false, true, true, true],
    [
      'a failed track: controls shown, only play (retry) enabled',
      { isTrackAdded: false, isTrackNotAvailable: true },
      false,
      true,
      false,
      true,
    ],
    ['the stream being prepared', { isTrackAdded: false }, true, false, false, false],
  ])('%s', (_, change, preparing, seekDisabled, playDisabled, progressDisabled) => {
    // One column feeds both seek fields, so backward and forward must agree in every row.
    expect(maximizedControlRules({ ...playing, ...change })).toEqual({
      preparing,
      backwardDisabled: seekDisabled,
      forwardDisabled: seekDisabled,
      playDisabled,
      progressDisabled,
    });
  });
});

// The connecting row sets both isLoading and isBuffering to pin down that loading wins.
describe('minimized player controls', () => {
  // [case, state, play disabled, progress disabled, status]
  it.each<[string, Partial<typeof playing>, boolean, boolean, string | undefined]>([
    ['playing', {}, false, false, undefined],
    ['the saved track not read yet', { isDataLoaded: false }, true, true, undefined],
    ['cellular data forbidden', { disabledForCellular: true }, true, true, undefined],
    ['the stream not handed over yet', { isTrackAdded: false }, false, true, undefined],
    ['a failed track', { isTrackAdded: false, isTrackNotAvailable: true }, false, true, undefined],
    ['connecting', { isLoading: true, isBuffering: true }, false, false, 'loading'],
    ['buffering', { isBuffering: true }, false, false, 'buffering'],
  ])('%s', (_, change, playDisabled, progressDisabled, statusMessageId) => {
    // toEqual treats an undefined property like an absent one, so undefined here means no status.
    expect(minimizedControlRules({ ...playing, ...change })).toEqual({
      playDisabled,
      progressDisabled,
      statusMessageId,
    });
  });
});
