/*
 * Exercises the favourites store at two levels: the reducer as a plain function fed with lists of
 * actions, and the mounted container working against an in-memory storage double. The container
 * cases share the double's `memory`, so each one resets it before loading. They then compare what
 * the hooks return with the text left in storage, because a wrong write would lose favourites
 * without showing on screen.
 */
import { act, renderHook } from '@testing-library/react-native';

import { failing, memory, resetStorageDouble } from '../platform/storage/storage.double';
import {
  FAVOURITE_STORAGE_KEY,
  FavouriteContainer,
  favouriteReducer,
  initialFavouriteState,
  isFavourite,
  type FavouriteAction,
  type FavouriteState,
  useFavouriteDispatchContext,
  useFavouriteStateContext,
} from './favourite';

/**
 * Each action gets the state the previous one returned. Only 'init' sets `initialized`; the other
 * actions carry it along, so the table rows start with it.
 */
const run = (actions: FavouriteAction[], from: FavouriteState = initialFavouriteState) =>
  actions.reduce(favouriteReducer, from);
const add = (id: number | string): FavouriteAction => ({ type: 'addFavourite', payload: { id } });
const remove = (id: number | string): FavouriteAction => ({ type: 'removeFavourite', payload: id });
/**
 * One object serves all the rows, which works only while the reducer copies `byIds` and `allIds`
 * instead of changing them in place.
 */
const init: FavouriteAction = { type: 'init', payload: { byIds: {}, allIds: [] } };

describe('favouriteReducer', () => {
  // Each row gives a name, the actions, the expected order and the sorted keys of `byIds`.
  // Rearranging [3, 2, 1] by [1, 3] fills the places of 3 and 1 in that order while 2 stays put,
  // giving [1, 2, 3].
  it.each<[string, FavouriteAction[], (number | string)[], string[]]>([
    ['a new favourite goes first', [init, add(1), add(2)], [2, 1], ['1', '2']],
    [
      'adding A, B, then A again gives A, B',
      [init, add('A'), add('B'), add('A')],
      ['A', 'B'],
      ['A', 'B'],
    ],
    ['removing the only favourite leaves none', [init, add(7), remove(7)], [], []],
    ['removing one that is no favourite changes nothing', [init, add(7), remove(8)], [7], ['7']],
    [
      'a number and a text with the same digits are two ids in the order',
      [init, add(5), add('5')],
      ['5', 5],
      ['5'],
    ],
    [
      'a rearrangement that leaves some out keeps them in their places',
      [init, add(1), add(2), add(3), { type: 'rearrange', payload: [1, 3] }],
      [1, 2, 3],
      ['1', '2', '3'],
    ],
    [
      'a rearrangement ignores ids that are no favourite and repeats',
      [init, add(1), add(2), { type: 'rearrange', payload: [9, 1, 1, 2] }],
      [1, 2],
      ['1', '2'],
    ],
    [
      'a favourite added after a rearrangement goes first',
      [init, add(1), add(2), { type: 'rearrange', payload: [1, 2] }, add(3)],
      [3, 1, 2],
      ['1', '2', '3'],
    ],
  ])('%s', (_case, actions, allIds, keys) => {
    const state = run(actions);
    expect(state.allIds).toEqual(allIds);
    expect(Object.keys(state.byIds).sort()).toEqual(keys);
    expect(state.initialized).toBe(true);
  });

  it('tells favourites by id text and refuses unknown actions', () => {
    // Naming only 1 leaves 2 a favourite. Membership is looked up by text, so '2' matches too,
    // while 'constructor' must not match the property every plain object inherits.
    const state = run([init, add(1), add(2), { type: 'rearrange', payload: [1] }]);
    expect([1, 2, '2', 3, 'constructor', null].map((id) => isFavourite(state, id))).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
    expect(() => favouriteReducer(state, { type: 'clear' } as unknown as FavouriteAction)).toThrow(
      /clear/,
    );
  });
});

function renderFavourites() {
  return renderHook(
    () => ({ state: useFavouriteStateContext(), ...useFavouriteDispatchContext() }),
    { wrapper: FavouriteContainer },
  );
}

/**
 * Awaiting the load inside `act` lets its 'init' reach the state before a test looks at it.
 */
async function startWith(stored: Record<string, string>) {
  resetStorageDouble(stored);
  const view = renderFavourites();
  await act(() => view.result.current.loadFavouriteFromStorage());
  return view;
}

/**
 * The order puts 'x9' first although object keys list 1 first, so a pass shows that `allIds`
 * decides the order.
 */
const good = JSON.stringify({
  initialized: true,
  byIds: { 1: { id: 1 }, x9: { id: 'x9' } },
  allIds: ['x9', 1],
});

// In the last row only 1 survives: 2 has a null id, 9 has no record, null is no id, and '1'
// repeats 1 by text. Record 4 goes because its id is 5.
describe('FavouriteContainer', () => {
  // Unreadable favourites give none; nothing is written right after loading.
  it.each([
    ['nothing stored', undefined, [], []],
    ['an empty text', '', [], []],
    ['text that is not JSON', '{"byIds":', [], []],
    ['a number', '3', [], []],
    ['a list', '[1,2]', [], []],
    ['null', 'null', [], []],
    ['fields of the wrong type', '{"byIds":[1],"allIds":{"0":1}}', [], []],
    ['the stored favourites', good, ['x9', 1], ['1', 'x9']],
    [
      'records without a usable id, and ids that are no favourite',
      JSON.stringify({
        byIds: { 1: { id: 1 }, 2: { id: null }, 3: 'three', 4: { id: 5 } },
        allIds: [1, 2, 9, null, '1'],
      }),
      [1],
      ['1'],
    ],
  ])('%s', async (_case, text, allIds, keys) => {
    const { result } = await startWith(text === undefined ? {} : { [FAVOURITE_STORAGE_KEY]: text });
    expect(result.current.state.initialized).toBe(true);
    expect(result.current.state.allIds).toEqual(allIds);
    expect(Object.keys(result.current.state.byIds).sort()).toEqual(keys);
    // With nothing stored, `text` is undefined, so this also proves that loading created no entry.
    expect(memory.get(FAVOURITE_STORAGE_KEY)).toBe(text);
  });

  it('writes the whole state after every change, and an emptied list survives a restart', async () => {
    const first = await startWith({ [FAVOURITE_STORAGE_KEY]: good });
    act(() => first.result.current.addFavourite({ id: 42 }));
    expect(JSON.parse(memory.get(FAVOURITE_STORAGE_KEY)!)).toEqual({
      initialized: true,
      byIds: { 1: { id: 1 }, x9: { id: 'x9' }, 42: { id: 42 } },
      allIds: [42, 'x9', 1],
    });
    // The ids must match in type as well: removing '1' would leave the number 1 in the order.
    for (const id of [42, 'x9', 1]) act(() => first.result.current.removeFavourite(id));
    first.unmount();

    // Copied out first, since `startWith` resets the double.
    const stored = Object.fromEntries(memory);
    const second = await startWith(stored);
    expect(second.result.current.state).toEqual({ initialized: true, byIds: {}, allIds: [] });
  });

  it('does not overwrite favourites it could not read', async () => {
    resetStorageDouble({ [FAVOURITE_STORAGE_KEY]: good });
    // Set between the reset and the load, which is why this test does not use `startWith`.
    failing.getItem = true;
    const { result } = renderFavourites();
    await act(() => result.current.loadFavouriteFromStorage());
    act(() => result.current.addFavourite({ id: 3 }));
    expect(result.current.state.allIds).toEqual([3]);
    expect(memory.get(FAVOURITE_STORAGE_KEY)).toBe(good);
  });
});
