/*
 * Checks how nested navigation states are reduced to the screen shown and a depth, and that
 * comparing two depths tells a step forward from a step back. The states are plain objects built
 * by hand, so no navigator is rendered.
 */
import { focusedScreen, type FocusStateLike } from './screenFocus';

/**
 * The last key is the active route, as the top of a stack is.
 */
const stack = (...keys: string[]): FocusStateLike => ({
  index: keys.length - 1,
  routes: keys.map((key) => ({ key })),
});
/** The root stack over the tabs, with the visits so far; the last one is shown. */
const app = (visits: string[], tab: FocusStateLike): FocusStateLike => ({
  index: 0,
  routes: [
    {
      key: 'Main',
      state: {
        index: visits.at(-1) === 'Home' ? 0 : 1,
        history: visits,
        routes: [
          { key: 'Home', state: stack('HomeLanding') },
          { key: 'Archive', state: tab },
        ],
      },
    },
  ],
});

describe('focusedScreen', () => {
  it('finds the screen shown and counts the steps back to the first', () => {
    // The root stack adds 1 (index 0), the tabs add 2 for the visits in their history, not for
    // their index, and the Archive stack adds 2 (index 1).
    expect(focusedScreen(app(['Home', 'Archive'], stack('ArchiveHome', 'Overview')))).toEqual({
      key: 'Overview',
      depth: 1 + 2 + 2,
    });
  });

  it.each<[string, FocusStateLike, FocusStateLike, 'forward' | 'back']>([
    [
      'a screen opened in a stack',
      app(['Home', 'Archive'], stack('ArchiveHome')),
      app(['Home', 'Archive'], stack('ArchiveHome', 'Overview')),
      'forward',
    ],
    [
      'a return to a tab seen before, kept as a visit of its own',
      app(['Home', 'Archive'], stack('ArchiveHome')),
      app(['Home', 'Archive', 'Home', 'Archive'], stack('ArchiveHome')),
      'forward',
    ],
    [
      'the back button of a stack',
      app(['Home', 'Archive'], stack('ArchiveHome', 'Overview')),
      app(['Home', 'Archive'], stack('ArchiveHome')),
      'back',
    ],
    [
      'Back to the tab before',
      app(['Home', 'Archive'], stack('ArchiveHome')),
      app(['Home'], stack('ArchiveHome')),
      'back',
    ],
  ])('tells %s', (_case, before, after, step) => {
    // The return to a tab seen before gives 6 - 4 = 2, as its history has grown from two visits to
    // four.
    const change = focusedScreen(after).depth - focusedScreen(before).depth;
    expect(change < 0 ? 'back' : 'forward').toBe(step);
  });

  it('reads a state that is not built yet, and none', () => {
    // With no index the last route counts as the active one.
    expect(focusedScreen({ routes: [{ key: 'a' }, { key: 'b' }] })).toEqual({ key: 'b', depth: 2 });
    expect(focusedScreen(undefined)).toEqual({ key: undefined, depth: 0 });
  });
});
