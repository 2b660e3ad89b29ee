/*
 * Checks the app settings store at two levels: the reducer as a plain function, and the container
 * rendered around a hook with a storage double beneath it. The container tests fill the double
 * first, then render, load and compare both the settings in memory and the text left in storage.
 * The double is shared by the whole module, so each container test resets it before rendering.
 */
import { act, renderHook } from '@testing-library/react-native';

import { failing, memory, resetStorageDouble } from '../platform/storage/storage.double';
import {
  APP_SETTING_STORAGE_KEY,
  AppSettingContainer,
  appSettingReducer,
  initialAppSettingState,
  type AppSettingAction,
  type AppSettingState,
  useAppSettingDispatchContext,
  useAppSettingStateContext,
} from './appSetting';

/**
 * Merges both contexts into one result, so a test can call the setters and read the settings
 * through the same object.
 */
function renderSettings() {
  return renderHook(
    () => ({ settings: useAppSettingStateContext(), ...useAppSettingDispatchContext() }),
    { wrapper: AppSettingContainer },
  );
}

/**
 * Storage must be filled before the load, because the container reads it once. Awaiting the load
 * inside act lets the resulting init reach the state before the caller looks at it.
 */
async function startWith(stored: Record<string, string>) {
  resetStorageDouble(stored);
  const view = renderSettings();
  await act(() => view.result.current.loadAppSettingFromStorage());
  return view;
}

const defaults = {
  initialized: true,
  notification: true,
  mobileData: true,
  hasShownTutorial: false,
};
/**
 * Parses what was really written; with nothing under the key JSON.parse throws, so a missing write
 * fails the test.
 */
const stored = () => JSON.parse(memory.get(APP_SETTING_STORAGE_KEY)!) as AppSettingState;

describe('appSettingReducer', () => {
  it('applies init and partial changes, and refuses unknown actions', () => {
    const actions: AppSettingAction[] = [
      { type: 'init', payload: { notification: false, mobileData: true, hasShownTutorial: false } },
      { type: 'setSettings', payload: { mobileData: false } },
      { type: 'setSettings', payload: { notification: true, hasShownTutorial: true } },
    ];
    // Keeps every state on the way, starting with the initial one, so three actions give the four
    // rows expected below.
    const states = actions.reduce(
      (seen, action) => [...seen, appSettingReducer(seen[seen.length - 1]!, action)],
      [initialAppSettingState],
    );
    expect(
      states.map(({ initialized, notification, mobileData, hasShownTutorial }) => [
        initialized,
        notification,
        mobileData,
        hasShownTutorial,
      ]),
    ).toEqual([
      [false, true, true, false],
      [true, false, true, false],
      [true, false, false, false],
      [true, true, false, true],
    ]);
    // The cast gets an action past the compiler that the union type forbids, to reach the
    // reducer's default branch.
    expect(() =>
      appSettingReducer(initialAppSettingState, { type: 'reset' } as unknown as AppSettingAction),
    ).toThrow(/reset/);
  });
});

describe('AppSettingContainer', () => {
  // A stored record replaces the defaults as a whole: what it lacks, or does not hold as a
  // boolean, reads as false. Nothing is written right after loading.
  it.each([
    ['nothing stored', undefined, defaults],
    ['an empty text', '', defaults],
    ['text that is not JSON', '{notification:false', defaults],
    ['a number', '7', defaults],
    ['a list', '[false,false]', defaults],
    ['null', 'null', defaults],
    [
      'a record without mobileData',
      '{"initialized":true,"notification":true,"hasShownTutorial":true}',
      { ...defaults, mobileData: false, hasShownTutorial: true },
    ],
    [
      'fields of the wrong type',
      '{"notification":"false","mobileData":1,"hasShownTutorial":true}',
      { initialized: true, notification: false, mobileData: false, hasShownTutorial: true },
    ],
    [
      'a record stored as not initialized',
      '{"initialized":false,"notification":true,"mobileData":true,"hasShownTutorial":false}',
      defaults,
    ],
  ])('%s', async (_case, text, expected) => {
    // An undefined text means the key is absent, which is a different case from an empty text
    // under the key.
    const { result } = await startWith(
      text === undefined ? {} : { [APP_SETTING_STORAGE_KEY]: text },
    );
    expect(result.current.settings).toEqual(expected);
    // The stored text must be unchanged to the letter, even when it was unreadable; for the first
    // case this means the key is still absent.
    expect(memory.get(APP_SETTING_STORAGE_KEY)).toBe(text);
  });

  it('writes the whole record after each change', async () => {
    const { result } = await startWith({});
    act(() => result.current.setNotification(false));
    expect(stored()).toEqual({ ...defaults, notification: false });
    // Two changes in a row: the record expected below also holds the earlier notification change,
    // so a write carries the full state and not just the last field.
    act(() => result.current.setMobileData(false));
    act(() => result.current.markTutorialShown());
    expect(stored()).toEqual({
      initialized: true,
      notification: false,
      mobileData: false,
      hasShownTutorial: true,
    });
  });

  it('keeps stored settings it could not read, and a change after a failed write holds in memory', async () => {
    const before =
      '{"initialized":true,"notification":false,"mobileData":false,"hasShownTutorial":true}';
    resetStorageDouble({ [APP_SETTING_STORAGE_KEY]: before });
    // Set before the load, so the read itself fails although a good record lies in storage.
    failing.getItem = true;
    const { result } = renderSettings();
    await act(() => result.current.loadAppSettingFromStorage());
    expect(result.current.settings).toEqual(defaults);
    act(() => result.current.setMobileData(false));
    // After a failed read the state holds only defaults; writing it would replace the user's real
    // choices, so the change to mobileData stays in memory.
    expect(memory.get(APP_SETTING_STORAGE_KEY)).toBe(before);

    const second = await startWith({});
    // Set only after a successful load, so this half tests the write alone: the state changes, yet
    // nothing appears under the key.
    failing.setItem = true;
    act(() => second.result.current.setNotification(false));
    expect(second.result.current.settings.notification).toBe(false);
    expect(memory.has(APP_SETTING_STORAGE_KEY)).toBe(false);
  });
});
