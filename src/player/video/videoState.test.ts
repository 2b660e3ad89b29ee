/*
 * Checks the clip record as a pure state machine, without rendering: sequences of actions are
 * folded through videoReducer, and the resulting records are then put to the two questions the
 * container asks of them.
 */
import {
  backPressPausesClip,
  initialVideoState,
  type VideoAction,
  videoReducer,
  type VideoState,
  videoViewExists,
} from './videoState';

/**
 * Folds the actions from the initial record, so each case starts afresh; with no actions the
 * initial record itself comes back.
 */
const run = (...actions: VideoAction[]) => actions.reduce(videoReducer, initialVideoState);

describe('the video player record', () => {
  // The last case shows that choosing a clip resets hasPlayedAtLeastOnce but leaves paused alone:
  // it is true there because of the pause before it.
  it.each<[string, VideoAction[], VideoState]>([
    ['nothing chosen', [], { hasPlayedAtLeastOnce: false, paused: true, uri: '' }],
    [
      'a clip chosen',
      [{ type: 'setUri', uri: 'a.mp4' }],
      { hasPlayedAtLeastOnce: false, paused: true, uri: 'a.mp4' },
    ],
    [
      'played',
      [{ type: 'setUri', uri: 'a.mp4' }, { type: 'play' }],
      { hasPlayedAtLeastOnce: true, paused: false, uri: 'a.mp4' },
    ],
    [
      'paused after playing',
      [{ type: 'setUri', uri: 'a.mp4' }, { type: 'play' }, { type: 'pause' }],
      { hasPlayedAtLeastOnce: true, paused: true, uri: 'a.mp4' },
    ],
    [
      'another clip chosen after watching one',
      [
        { type: 'setUri', uri: 'a.mp4' },
        { type: 'play' },
        { type: 'pause' },
        { type: 'setUri', uri: 'b.mp4' },
      ],
      { hasPlayedAtLeastOnce: false, paused: true, uri: 'b.mp4' },
    ],
  ])('%s', (_, actions, state) => {
    expect(run(...actions)).toEqual(state);
  });

  // The cast gets past the closed VideoAction union, which would otherwise reject "stop" at
  // compile time.
  it('raises on an unknown action', () => {
    expect(() =>
      videoReducer(initialVideoState, { type: 'stop' } as unknown as VideoAction),
    ).toThrow('Unknown video action: stop');
  });
});

describe('the Android back button and the video view', () => {
  const chosen = run({ type: 'setUri', uri: 'a.mp4' });
  const playing = videoReducer(chosen, { type: 'play' });
  const paused = videoReducer(playing, { type: 'pause' });
  // The last two columns differ only for a chosen, unplayed clip: made at the first play, the view
  // needs hasPlayedAtLeastOnce and is absent; otherwise a non-empty uri is enough.
  it.each([
    ['a clip playing', playing, true, true, true],
    ['a clip paused after playing', paused, false, true, true],
    ['a clip chosen, not yet played', chosen, false, false, true],
    ['no clip', initialVideoState, false, false, false],
  ])(
    '%s: back pauses %p, a view made at the first play %p, else %p',
    (_, state, backPauses, android, ios) => {
      expect(backPressPausesClip(state)).toBe(backPauses);
      expect(videoViewExists(state, true)).toBe(android);
      expect(videoViewExists(state, false)).toBe(ios);
    },
  );
});
