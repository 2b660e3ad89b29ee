/*
 * Checks the search for the visible route against hand-built navigation states, from missing and
 * empty ones to three nested navigators.
 */
import { activeLeafRouteName, type NavigationStateLike } from './activeLeafRouteName';

/**
 * Home is index 0 and Favourite index 1. Leaving out homeStack gives Home an undefined state, so
 * the search stops at the tab's own name.
 */
const tabs = (index: number, homeStack?: NavigationStateLike): NavigationStateLike => ({
  index,
  routes: [
    { name: 'Home', state: homeStack },
    { name: 'Favourite', state: { index: 0, routes: [{ name: 'FavouriteHome' }] } },
  ],
});
/**
 * Main takes index 0, so the last name in above is active: root(tabs(0), 'Setting') has index 1.
 */
const root = (main: NavigationStateLike, ...above: string[]): NavigationStateLike => ({
  index: above.length,
  routes: [{ name: 'Main', state: main }, ...above.map((name) => ({ name }))],
});

describe('activeLeafRouteName', () => {
  // Each row holds the test's name, the state and the expected route. In the last row index 3 is
  // clamped to 0, the only route there.
  it.each<[string, NavigationStateLike | undefined, string | undefined]>([
    ['no state', undefined, undefined],
    ['a navigator without routes', { index: 0, routes: [] }, undefined],
    [
      'the first screen of the home tab',
      root(tabs(0, { index: 0, routes: [{ name: 'HomeLanding' }] })),
      'HomeLanding',
    ],
    [
      'a programme page pushed on the home stack',
      root(tabs(0, { index: 1, routes: [{ name: 'HomeLanding' }, { name: 'Program' }] })),
      'Program',
    ],
    [
      'another tab',
      root(tabs(1, { index: 0, routes: [{ name: 'HomeLanding' }] })),
      'FavouriteHome',
    ],
    ['a tab whose stack is not built yet', root(tabs(0)), 'Home'],
    ['a root screen over the tabs', root(tabs(0), 'Setting'), 'Setting'],
    [
      'a partial state without an index shows its last route',
      { routes: [{ name: 'HomeLanding' }, { name: 'Channel' }] },
      'Channel',
    ],
    ['an index beyond the routes', { index: 3, routes: [{ name: 'HomeLanding' }] }, 'HomeLanding'],
  ])('%s', (_, state, expected) => {
    expect(activeLeafRouteName(state)).toBe(expected);
  });
});
