/*
 * Loads favourites and settings from damaged stored texts and checks what is recovered and what
 * happens to the original text. Loading alone writes nothing; the first change copies the damaged
 * text under its backup key, and only then is the record replaced. The tests follow this through
 * the contents of the storage double and a spy on its `setItem`. The last group checks the salvage
 * of cut-off JSON by itself.
 */
import { act, renderHook } from '@testing-library/react-native';

import { failing, memory, resetStorageDouble, storage } from '../platform/storage/storage.double';
import {
  APP_SETTING_STORAGE_KEY,
  AppSettingContainer,
  useAppSettingDispatchContext,
  useAppSettingStateContext,
} from './appSetting';
import {
  FAVOURITE_STORAGE_KEY,
  FavouriteContainer,
  useFavouriteDispatchContext,
  useFavouriteStateContext,
} from './favourite';
import { backupKeyOf, salvageTruncatedJson } from './storedState';

/**
 * The display order differs from the order of the record keys (11, 12, x3), so the results tell
 * whether an order was read or rebuilt from the records.
 */
const whole = JSON.stringify({
  initialized: true,
  byIds: { 11: { id: 11 }, 12: { id: 12 }, x3: { id: 'x3' } },
  allIds: [12, 'x3', 11],
});

async function startFavourites(text: string) {
  resetStorageDouble({ [FAVOURITE_STORAGE_KEY]: text });
  const view = renderHook(
    () => ({ state: useFavouriteStateContext(), ...useFavouriteDispatchContext() }),
    { wrapper: FavouriteContainer },
  );
  // Mounting does not load anything by itself here; the returned promise is awaited so that the
  // parsed state is in place.
  await act(() => view.result.current.loadFavouriteFromStorage());
  return view;
}

/** Lets the storage writes started by the last changes finish. */
const writesDone = () => act(async () => undefined);

const backupWrites = (spy: jest.SpyInstance, key: string) =>
  spy.mock.calls.filter(([written]) => written === backupKeyOf(key));

let setItem: jest.SpyInstance;
beforeEach(() => {
  // The spy still calls through, so writes reach `memory` while being counted. A new one for each
  // test starts the count at zero.
  setItem = jest.spyOn(storage, 'setItem');
});
afterEach(() => setItem.mockRestore());

describe('stored favourites that cannot be read whole', () => {
  // The first text ends in `[12,"x3",1`. The salvage cuts at the last comma, because that 1 may be
  // half a number, and gives the order 12, x3; record 11 is still present and is added at the end.
  // The second text loses x3 and the whole order, leaving 11 and 12 in key order.
  test.each<[string, string, (string | number)[]]>([
    ['cut short in the display order', whole.slice(0, whole.indexOf(',11]') + 2), [12, 'x3', 11]],
    ['cut short in the records', whole.slice(0, whole.indexOf('"x3":{"id"') + 8), [11, 12]],
    ['cut short before any favourite', '{"initialized":true,"byIds":{"1', []],
    [
      'records kept as a list',
      JSON.stringify({ byIds: [{ id: 12 }, { id: 'x3' }, 7], allIds: ['x3', 12] }),
      ['x3', 12],
    ],
    [
      'a display order of the wrong type',
      JSON.stringify({ byIds: { 5: { id: 5 } }, allIds: 'x' }),
      [5],
    ],
    ['no record at all', '"favourites"', []],
    [
      'ids named twice in the order, also as text and number',
      JSON.stringify({ byIds: { 11: { id: 11 }, 12: { id: 12 } }, allIds: [12, 11, 12, '12', 11] }),
      [12, 11],
    ],
  ])(
    '%s: shows what can be read, and keeps the text aside once before writing',
    async (_c, text, shown) => {
      const { result } = await startFavourites(text);
      expect(result.current.state.allIds).toEqual(shown);
      expect(memory.get(FAVOURITE_STORAGE_KEY)).toBe(text);
      expect(memory.has(backupKeyOf(FAVOURITE_STORAGE_KEY))).toBe(false);

      act(() => result.current.addFavourite({ id: 99 }));
      await writesDone();
      // Taking 99 out again causes a second write, which must not make a second copy, and brings
      // the order back to `shown` for the last check.
      act(() => result.current.removeFavourite(99));
      await writesDone();
      expect(memory.get(backupKeyOf(FAVOURITE_STORAGE_KEY))).toBe(text);
      expect(backupWrites(setItem, FAVOURITE_STORAGE_KEY)).toHaveLength(1);
      expect(JSON.parse(memory.get(FAVOURITE_STORAGE_KEY)!)).toMatchObject({ allIds: shown });
    },
  );

  test('a whole record is written over without a copy', async () => {
    const { result } = await startFavourites(whole);
    expect(result.current.state.allIds).toEqual([12, 'x3', 11]);
    act(() => result.current.addFavourite({ id: 99 }));
    await writesDone();
    expect(backupWrites(setItem, FAVOURITE_STORAGE_KEY)).toHaveLength(0);
  });

  test('when the copy cannot be written, nothing is written over', async () => {
    const text = whole.slice(0, 40);
    const { result } = await startFavourites(text);
    failing.setItem = true;
    act(() => result.current.addFavourite({ id: 99 }));
    await writesDone();
    // Storage works again, but the failed copy is remembered for the run, so the second change is
    // not written either. The state on screen still takes it.
    failing.setItem = false;
    act(() => result.current.addFavourite({ id: 98 }));
    await writesDone();
    expect(memory.get(FAVOURITE_STORAGE_KEY)).toBe(text);
    expect(result.current.state.allIds[0]).toBe(98);
  });
});

describe('stored settings that cannot be read whole', () => {
  async function startSettings(text: string) {
    resetStorageDouble({ [APP_SETTING_STORAGE_KEY]: text });
    const view = renderHook(
      () => ({ state: useAppSettingStateContext(), ...useAppSettingDispatchContext() }),
      { wrapper: AppSettingContainer },
    );
    await act(() => view.result.current.loadAppSettingFromStorage());
    return view;
  }

  // A field lost to the cut falls back to its default. A notification value of the wrong type
  // gives false, although the unreadable list gives true.
  test.each([
    [
      'cut short',
      '{"notification":false,"mobileData":false,"hasShown',
      { notification: false, mobileData: false, hasShownTutorial: false },
    ],
    [
      'a field of the wrong type',
      '{"notification":"no","mobileData":false,"hasShownTutorial":true}',
      { notification: false, mobileData: false, hasShownTutorial: true },
    ],
    [
      'a list for the record',
      '[true,false]',
      { notification: true, mobileData: true, hasShownTutorial: false },
    ],
  ])('%s: reads what it can, and keeps the text aside once', async (_c, text, shown) => {
    const { result } = await startSettings(text);
    expect(result.current.state).toMatchObject(shown);
    // One of the two changes may set a value that already holds (the tutorial in the second case,
    // mobile data in the third), but never both.
    act(() => result.current.markTutorialShown());
    await writesDone();
    act(() => result.current.setMobileData(true));
    await writesDone();
    expect(memory.get(backupKeyOf(APP_SETTING_STORAGE_KEY))).toBe(text);
    expect(backupWrites(setItem, APP_SETTING_STORAGE_KEY)).toHaveLength(1);
  });
});

describe('salvageTruncatedJson', () => {
  // Commas and brackets inside strings are no cut points, even after an escaped quote. In the
  // third text `"n":1` is dropped although it looks complete, since the number could have gone on.
  // The last text has one comma, but 'not json' before it does not parse either.
  test.each<[string, unknown]>([
    ['{"a":[1,2,{"b":"x,y}"}],"c":tr', { a: [1, 2, { b: 'x,y}' }] }],
    ['[{"id":1},{"id":2},{"i', [{ id: 1 }, { id: 2 }]],
    ['{"q":"say \\"hi\\", then","n":1', { q: 'say "hi", then' }],
    ['not json, at all', undefined],
  ])('%s', (text, expected) => {
    expect(salvageTruncatedJson(text)).toEqual(expected);
  });
});
