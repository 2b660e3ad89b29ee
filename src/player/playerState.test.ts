/*
 * Drives the player's reducer as a plain function, with no rendering and no audio service. Tests
 * build a state by folding a list of actions, then look at the state that one further action
 * gives. The cases follow a track from being restored or chosen, through service states and
 * progress, to failure and recovery. State passes between steps only as return values; the one
 * thing outside it is the language of failure texts, which is module-wide and put back after each
 * test.
 */
import type { AudioState } from '../platform/audio';
import {
  initialPlayerState,
  MAX_CURRENT_TIME,
  type PlayerAction,
  playerReducer,
  type PlayerState,
  setPlayerLanguage,
} from './playerState';

/**
 * Folds the actions from left to right, each getting the state the one before returned. Passing an
 * earlier result as `from` continues that history. `reduce` also hands over an index and the
 * array, which the reducer's two parameters leave out.
 */
const run = (actions: PlayerAction[], from: PlayerState = initialPlayerState) =>
  actions.reduce(playerReducer, from);

const LIVE = {
  url: 'http://radio.example/ch1',
  isLive: true,
  channelName: 'ch1',
  minimized: false,
};
const EPISODE = {
  url: 'http://radio.example/feeds.php?action=get_episode_stream&episodeid=7',
  isLive: false,
  episodeId: 7,
  programDate: '2024-01-05',
  minimized: false,
};

// The failure language is a module variable, not part of the state, so the row that sets `en`
// would otherwise change the texts of later tests.
afterEach(() => setPlayerLanguage('zh-HK'));

describe('init', () => {
  it('restores a saved track as the small bar, not playing', () => {
    const next = run([
      {
        type: 'init',
        payload: {
          ...initialPlayerState,
          url: LIVE.url,
          isLive: true,
          channelName: 'ch1',
          isTrackNotAvailable: true,
        },
      },
    ]);
    // `init` copies just the seven track fields, so `minimized` and `autoPlay` here come from the
    // state before it, not from the payload. `isTrackNotAvailable` is one of those seven and
    // therefore survives a restart.
    expect(next).toMatchObject({
      isDataLoaded: true,
      showPlayer: true,
      minimized: true,
      url: LIVE.url,
      isTrackNotAvailable: true,
      autoPlay: false,
    });
  });

  it('keeps the panel away for a saved record without an address', () => {
    const next = run([{ type: 'init', payload: { ...initialPlayerState, url: '' } }]);
    // `showPlayer` is the address turned into a boolean, so an empty one hides the panel while
    // loading still counts as done.
    expect(next.showPlayer).toBe(false);
    expect(next.isDataLoaded).toBe(true);
  });
});

describe('changeTrack', () => {
  it('opens the full player for the first track of the app and keeps the small bar afterwards', () => {
    // `minimized` becomes `state.url !== ''`: the address before this action is empty, so the full
    // player opens. The `minimized` field in the options has no part in it.
    const first = run([{ type: 'changeTrack', options: LIVE }]);
    expect(first).toMatchObject({
      minimized: false,
      showPlayer: true,
      autoPlay: true,
      url: LIVE.url,
    });

    // `open` sets `minimized` to false first, which shows that a change from an existing address
    // shrinks even an opened panel. `channelName` falls back to its default because the episode
    // gives none.
    const second = run([{ type: 'open' }, { type: 'changeTrack', options: EPISODE }], first);
    expect(second).toMatchObject({
      minimized: true,
      url: EPISODE.url,
      isLive: false,
      channelName: '',
      episodeId: 7,
      programDate: '2024-01-05',
    });
  });

  it('leaves everything as it is for the track that is already current', () => {
    const loaded = run([
      { type: 'changeTrack', options: LIVE },
      { type: 'setAutoPlay', payload: false },
      { type: 'close' },
    ]);
    // `toBe` asks for the very same object: a matching address returns the state untouched, so
    // `autoPlay` stays false and the bar stays small.
    expect(run([{ type: 'changeTrack', options: LIVE }], loaded)).toBe(loaded);
  });

  it('replaces the whole track and its stream while the service flags wait for the service', () => {
    const playing = run([
      { type: 'changeTrack', options: EPISODE },
      { type: 'setStreamUrls', payload: ['a', 'b'] },
      { type: 'setIsTrackAdded' },
      { type: 'setState', payload: 'playing' },
      { type: 'setCurrentTime', payload: 42 },
    ]);
    // Track fields go back to their defaults before the options are copied, so nothing of episode
    // 7 remains. `isPlaying` and `currentTime` are left alone here; `setState` and
    // `setCurrentTime` change them.
    const next = run([{ type: 'changeTrack', options: { isLive: false, programId: 5 } }], playing);
    expect(next).toMatchObject({
      url: '',
      episodeId: 0,
      programId: 5,
      programDate: null,
      streamUrls: [],
      isTrackAdded: false,
      isTrackNotAvailable: false,
      isPlaying: true,
      currentTime: 42,
      autoPlay: true,
    });
  });

  it('applies a track without an address even while the current address is empty', () => {
    const first = run([{ type: 'changeTrack', options: { isLive: false, programId: 5 } }]);
    const again = run([{ type: 'changeTrack', options: { isLive: false, programId: 6 } }], first);
    // The current address is '' and the new one undefined. Treating these as equal would drop the
    // change from programme 5 to 6.
    expect(again).not.toBe(first);
    expect(again).toMatchObject({ url: '', programId: 6, minimized: false });
  });

  it('ignores fields given as undefined', () => {
    // A plain object spread would write undefined over the default; the copy skips undefined
    // values, so the field keeps its string type.
    const next = run([{ type: 'changeTrack', options: { url: 'x', channelName: undefined } }]);
    expect(next.channelName).toBe('');
  });
});

describe('setState', () => {
  // `buffering` sets `isPlaying` as well. `error` and `ended` have no entry in the reducer's
  // lookup and reach all-false through its fallback.
  const table: [AudioState, boolean, boolean, boolean, boolean][] = [
    // state,       isReady, isPlaying, isBuffering, isLoading
    ['none', false, false, false, false],
    ['ready', true, false, false, false],
    ['playing', false, true, false, false],
    ['paused', false, false, false, false],
    ['stopped', false, false, false, false],
    ['buffering', false, true, true, false],
    ['loading', false, false, false, true],
    ['error', false, false, false, false],
    ['ended', false, false, false, false],
  ];
  // Every flag starts on, so an expected false proves that the flag was cleared and not merely
  // never set.
  const allOn = {
    ...initialPlayerState,
    isReady: true,
    isPlaying: true,
    isBuffering: true,
    isLoading: true,
  };

  it.each(table)('%s sets the four flags', (state, isReady, isPlaying, isBuffering, isLoading) => {
    expect(playerReducer(allOn, { type: 'setState', payload: state })).toMatchObject({
      isReady,
      isPlaying,
      isBuffering,
      isLoading,
    });
  });
});

describe('progress', () => {
  // The limit is one below `Number.MAX_SAFE_INTEGER`. One under the limit still counts up to it;
  // at the limit or above, the state comes back unchanged. Fractions are kept: 1.5 gives 2.5.
  it.each([
    [1.5, 2.5],
    [MAX_CURRENT_TIME - 1, MAX_CURRENT_TIME],
    [MAX_CURRENT_TIME, MAX_CURRENT_TIME],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  ])('incrementCurrentTime from %p gives %p', (from, to) => {
    const state = { ...initialPlayerState, currentTime: from };
    expect(playerReducer(state, { type: 'incrementCurrentTime' }).currentTime).toBe(to);
  });
});

describe('setPlaybackIsNotAvailable', () => {
  // Built once while the tests are collected and shared by them all, which works because the
  // reducer returns new objects and leaves its input as it was.
  const busy = run([
    { type: 'changeTrack', options: EPISODE },
    { type: 'setStreamUrls', payload: ['a'] },
    { type: 'setIsTrackAdded' },
    { type: 'setState', payload: 'buffering' },
    { type: 'setCurrentTime', payload: 30 },
    { type: 'setDuration', payload: 600 },
  ]);

  it('resets the playback group and keeps the track', () => {
    const next = playerReducer(busy, {
      type: 'setPlaybackIsNotAvailable',
      payload: 'Not in your region',
    });
    // The stream addresses are outside the playback group, so they stay with the track.
    // `isTrackNotAvailable` is outside it too, which is why the reducer sets it separately.
    expect(next).toMatchObject({
      url: EPISODE.url,
      streamUrls: ['a'],
      isTrackAdded: false,
      isTrackNotAvailable: true,
      trackErrorMessage: 'Not in your region',
      isPlaying: false,
      isBuffering: false,
      currentTime: 0,
      duration: 0,
      autoPlay: false,
    });
  });

  // Both undefined and '' are falsy, so both take the catalogue text. The language is read when
  // the reducer runs, so it must be set before the action.
  it.each([
    ['zh-HK', undefined, '出錯了，請稍後再試。'],
    ['en', '', 'Something went wrong with the playback. Please try again later.'],
  ] as const)('in %s, a missing text (%p) gives the catalogue text', (tag, payload, text) => {
    setPlayerLanguage(tag);
    expect(
      playerReducer(busy, { type: 'setPlaybackIsNotAvailable', payload }).trackErrorMessage,
    ).toBe(text);
  });

  it('is cleared by the play button and by a stream handed over', () => {
    const failed = playerReducer(busy, { type: 'setPlaybackIsNotAvailable' });
    // This action clears the flag alone; the old `trackErrorMessage` stays in the state.
    expect(playerReducer(failed, { type: 'setPlaybackMaybeAvailable' }).isTrackNotAvailable).toBe(
      false,
    );
    expect(playerReducer(failed, { type: 'setIsTrackAdded', payload: true })).toMatchObject({
      isTrackAdded: true,
      isTrackNotAvailable: false,
    });
  });
});

it('fills in the address of an episode chosen by programme', () => {
  // Chosen by programme, the track has an empty address. `setOptions` then writes just the fields
  // it is given, so `programId` 5 is still there afterwards.
  const chosen = run([{ type: 'changeTrack', options: { isLive: false, programId: 5 } }]);
  const next = playerReducer(chosen, {
    type: 'setOptions',
    payload: { url: 'u', programDate: '2024-02-01' },
  });
  expect(next).toMatchObject({ url: 'u', programDate: '2024-02-01', programId: 5 });
});

it('refuses an action nobody defined, with an empty message', () => {
  const unknown = { type: 'rewind' } as unknown as PlayerAction;
  // Given an Error object, `toThrow` compares the whole message. The string '' would match any
  // message, since it is a part of every string.
  expect(() => playerReducer(initialPlayerState, unknown)).toThrow(new Error(''));
});
