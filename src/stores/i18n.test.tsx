/*
 * Runs the language reducer on its own, then the mounted container against doubles for the device
 * locales and the key-value storage. A case seeds the doubles, renders the hook, and compares the
 * rendered language with the text left in `memory`. The doubles are shared by the whole module, so
 * each case that loads a stored choice resets storage before it renders.
 */
import { act, renderHook } from '@testing-library/react-native';

import { localeDouble, resetLocaleDouble } from '../platform/locale/locale.double';
import { failing, memory, resetStorageDouble } from '../platform/storage/storage.double';
import {
  I18N_STORAGE_KEY,
  I18nContainer,
  i18nReducer,
  initialI18nState,
  type I18nAction,
  useI18nContext,
} from './i18n';

function renderI18n() {
  return renderHook(() => useI18nContext(), { wrapper: I18nContainer });
}

/**
 * Storage is seeded before the render, and the load is awaited inside act, so `result.current`
 * already shows the loaded language when this returns.
 */
async function startWith(stored: Record<string, string> = {}) {
  resetStorageDouble(stored);
  const view = renderI18n();
  await act(() => view.result.current.loadLanguage());
  return view;
}

// With English as the only device locale, a start in Chinese can only come from
// DEFAULT_LANGUAGE_TAG and not from the device.
beforeEach(() => resetLocaleDouble(['en-US']));

describe('i18nReducer', () => {
  it('applies init and later changes, and refuses unknown actions', () => {
    const en = { languageTag: 'en', isRTL: false } as const;
    const zh = { languageTag: 'zh-HK', isRTL: false } as const;
    // Each step applies one action to the last state seen, so `states` holds three entries: the
    // initial state, then the result of each action.
    const states = [
      { type: 'init', language: en },
      { type: 'setLanguage', language: zh },
    ].reduce<(typeof initialI18nState)[]>(
      (seen, action) => [...seen, i18nReducer(seen[seen.length - 1]!, action as I18nAction)],
      [initialI18nState],
    );
    // The second state is still initialized because setLanguage spreads the state it was given and
    // replaces only the language.
    expect(states.slice(1)).toEqual([
      { initialized: true, language: en },
      { initialized: true, language: zh },
    ]);
    expect(() =>
      i18nReducer(initialI18nState, { type: 'setLocale' } as unknown as I18nAction),
    ).toThrow(/setLocale/);
  });
});

describe('I18nContainer', () => {
  it('starts in Chinese on an English device and writes the choice once the user picks English', async () => {
    resetStorageDouble();
    const { result } = renderI18n();
    expect(result.current.language).toEqual({ languageTag: 'zh-HK', isRTL: false });
    expect(result.current.i18n.t('home')).toBe('首頁');

    await act(() => result.current.loadLanguage());
    // Loading with nothing stored settles on the default but leaves the key absent; the default is
    // not saved as if the user had picked it.
    expect(memory.has(I18N_STORAGE_KEY)).toBe(false);

    act(() => result.current.setI18n('en'));
    expect(result.current.i18n.t('home')).toBe('Home');
    expect(result.current.i18n.locale).toBe('en');
    expect(JSON.parse(memory.get(I18N_STORAGE_KEY)!)).toEqual({ languageTag: 'en', isRTL: false });
    // Two entries, not three: the load dispatches a new record with the same tag and direction,
    // and the effect depends on those two values, not on the record object.
    expect(localeDouble.applied).toEqual([
      { languageTag: 'zh-HK', isRTL: false },
      { languageTag: 'en', isRTL: false },
    ]);
  });

  // Every stored text comes up in the language it names, or in Chinese; none is written back.
  it.each([
    ['nothing stored', undefined, 'zh-HK'],
    ['an empty text', '', 'zh-HK'],
    ['text that is not JSON', '{languageTag: en', 'zh-HK'],
    ['a number', '42', 'zh-HK'],
    ['a list', '["en"]', 'zh-HK'],
    ['null', 'null', 'zh-HK'],
    ['a tag of the wrong type', '{"languageTag":1,"isRTL":false}', 'zh-HK'],
    ['a tag the app has no catalogue for', '{"languageTag":"fr","isRTL":false}', 'zh-HK'],
    ['the English record', '{"languageTag":"en","isRTL":false}', 'en'],
    ['English with a direction of the wrong type', '{"languageTag":"en","isRTL":"yes"}', 'en'],
    ['the Chinese record', '{"languageTag":"zh-HK","isRTL":false}', 'zh-HK'],
  ])('%s', async (_case, stored, expectedTag) => {
    // An undefined row leaves the key out altogether, which differs from the row that stores an
    // empty text.
    const { result } = await startWith(stored === undefined ? {} : { [I18N_STORAGE_KEY]: stored });
    // The direction is false even for the row that stores "yes", since it is worked out from the
    // en-US device locale.
    expect(result.current.language).toEqual({ languageTag: expectedTag, isRTL: false });
    expect(memory.get(I18N_STORAGE_KEY)).toBe(stored);
  });

  it('keeps a stored choice that could not be read, also when the user then switches', async () => {
    resetStorageDouble({ [I18N_STORAGE_KEY]: '{"languageTag":"en","isRTL":false}' });
    failing.getItem = true;
    const { result } = renderI18n();
    await act(() => result.current.loadLanguage());
    expect(result.current.language.languageTag).toBe('zh-HK');

    act(() => result.current.setI18n('en'));
    // A write after the switch to English would produce exactly the text already stored and go
    // unnoticed. Ending on Chinese makes any write visible.
    act(() => result.current.setI18n('zh-HK'));
    expect(result.current.i18n.t('home')).toBe('首頁');
    expect(memory.get(I18N_STORAGE_KEY)).toBe('{"languageTag":"en","isRTL":false}');
  });

  it('ignores a failed write and reads storage only once', async () => {
    const { result } = await startWith();
    // Set only after the load has finished, so the read succeeds and just the write of the new
    // choice fails.
    failing.setItem = true;
    act(() => result.current.setI18n('en'));
    expect(result.current.language.languageTag).toBe('en');

    // Puts a different choice in storage behind the container's back: a second read would switch
    // the language to Chinese.
    memory.set(I18N_STORAGE_KEY, '{"languageTag":"zh-HK","isRTL":false}');
    await act(() => result.current.loadLanguage());
    expect(result.current.language.languageTag).toBe('en');
  });

  it('takes the direction from the first device locale of the language, and stays left to right without one', () => {
    // The Hebrew locale comes first but matches neither language, so its direction must not be
    // used. Chinese takes zh-Hant-HK, left to right, and English takes en-Arab, whose Arabic
    // script runs right to left.
    localeDouble.identifiers = ['he-IL', 'zh-Hant-HK', 'en-Arab'];
    const { result } = renderI18n();
    expect(result.current.language).toEqual({ languageTag: 'zh-HK', isRTL: false });
    act(() => result.current.setI18n('en'));
    expect(result.current.language).toEqual({ languageTag: 'en', isRTL: true });

    localeDouble.failing = true;
    // An error from the locale lookup is caught in languageRecordFor, so the switch still goes
    // through with isRTL at its starting value, false.
    act(() => result.current.setI18n('zh-HK'));
    expect(result.current.language).toEqual({ languageTag: 'zh-HK', isRTL: false });
  });
});
