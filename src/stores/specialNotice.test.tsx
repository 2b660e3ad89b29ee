/*
 * Checks how a current, not yet shown notice is chosen, remembered and shown, first through the
 * pure functions and then through the hook. The hook tests run on fake network, storage and dialog
 * doubles, and treat each mount and unmount as one start of the app. What is stored outlives an
 * unmount while hook state does not, so the storage double is reset once per test and not between
 * starts.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeFetch, type FetchMock } from '../test/network';
import type { FeedNode } from '../feeds/feedTree';
import { resetDialogsDouble, shownAlerts } from '../platform/dialogs/dialogs.double';
import { failing, memory, resetStorageDouble } from '../platform/storage/storage.double';
import { I18nContainer, useI18nDispatchContext } from './i18n';
import { formatDateInYYYYMMDD } from '../base/utils';
import {
  initialSpecialNoticeState,
  NOTICE_DOCUMENT_URL,
  parseShownNotices,
  selectNotice,
  SPECIAL_NOTICE_STORAGE_KEY,
  specialNoticeReducer,
  type SpecialNoticeAction,
  useSpecialNoticeCheck,
} from './specialNotice';

/**
 * The id keeps its own type: numeric ids stand for feed data, while a string id also makes the
 * result fit the `SpecialNotice` payload of a `checked` action.
 */
const notice = <Id extends number | string>(id: Id, start_date: string, end_date: string) => ({
  id,
  start_date,
  end_date,
  title_eng: `Notice ${id}`,
  message_eng: 'Message',
  title_chi: `通告 ${id}`,
  message_chi: '訊息',
});

const TODAY = '2024-03-15';

describe('selectNotice', () => {
  it.each([
    ['today to today', [notice(1, TODAY, TODAY)], {}, '1'],
    ['a range around today', [notice(1, '2024-03-01', '2024-03-31')], {}, '1'],
    ['ended yesterday', [notice(1, '2024-03-01', '2024-03-14')], {}, undefined],
    ['starts tomorrow', [notice(1, '2024-03-16', '2024-03-31')], {}, undefined],
    ['already shown', [notice(1, TODAY, TODAY)], { 1: true }, undefined],
    [
      'first current one in list order',
      [notice(2, TODAY, TODAY), notice(1, TODAY, TODAY)],
      {},
      '2',
    ],
    [
      'the next one once the first was shown',
      [notice(2, TODAY, TODAY), notice('b', TODAY, TODAY)],
      { 2: true },
      'b',
    ],
    [
      'past one skipped for a current one',
      [notice(1, '2023-01-01', '2023-01-02'), notice(3, TODAY, TODAY)],
      {},
      '3',
    ],
    ['a notice without dates', [{ id: 4, title_eng: 'x' }], {}, undefined],
    ['a notice without id', [{ start_date: TODAY, end_date: TODAY }], {}, undefined],
  ] as const)('%s', (_case, list, shown, expectedId) => {
    // `as const` makes the lists readonly, hence the copy. Ids come back as text, so 1 is expected
    // as '1'. Dates compare as strings with both ends included: '2024-03-15' <= '2024-03-14' is
    // false, which rules out the notice that ended yesterday.
    expect(selectNotice({ special_notice: [...list] }, TODAY, shown)?.id).toBe(expectedId);
  });

  it.each<FeedNode>([null, {}, { special_notice: 'none' }, { special_notice: null }, []])(
    'a document without a notice list (%p) gives none',
    (document) => {
      expect(selectNotice(document, TODAY, {})).toBeUndefined();
    },
  );
});

describe('parseShownNotices', () => {
  // Only entries whose value is exactly `true` survive, so "yes" and false are dropped. 'null',
  // '42' and '[1,2]' are valid JSON but not records, and count as nothing shown.
  it.each([
    [null, {}],
    ['', {}],
    ['not json', {}],
    ['42', {}],
    ['[1,2]', {}],
    ['null', {}],
    ['{"1":true,"2":"yes","3":false}', { 1: true }],
    ['{"7":true,"abc":true}', { 7: true, abc: true }],
  ])('%p gives %p', (text, shown) => {
    expect(parseShownNotices(text)).toEqual(shown);
  });
});

describe('specialNoticeReducer', () => {
  it('records the stored notices, the choice and each notice shown', () => {
    const actions: SpecialNoticeAction[] = [
      { type: 'init', payload: { 1: true } },
      { type: 'checked', payload: notice('2', TODAY, TODAY) },
      { type: 'addNotice', payload: '2' },
      { type: 'checked', payload: undefined },
    ];
    // Keeps every intermediate state: `states[0]` is the initial one and `states[n]` the result of
    // the nth action.
    const states = actions.reduce(
      (acc, action) => [...acc, specialNoticeReducer(acc[acc.length - 1]!, action)],
      [initialSpecialNoticeState],
    );
    expect(states[1]).toMatchObject({ initialized: true, checked: false, byIds: { 1: true } });
    expect(states[2]).toMatchObject({ checked: true, noticeToBePrompted: { id: '2' } });
    expect(states[3]!.byIds).toEqual({ 1: true, 2: true });
    expect(states[4]).toMatchObject({ checked: true, noticeToBePrompted: undefined });
  });

  it('raises on an unknown action', () => {
    expect(() =>
      specialNoticeReducer(initialSpecialNoticeState, {
        type: 'reset',
      } as unknown as SpecialNoticeAction),
    ).toThrow(/Unknown/);
  });
});

describe('useSpecialNoticeCheck over several starts', () => {
  let fetchMock: FetchMock;
  // The hook reads the real clock, so the current notices are built from the real date by the same
  // formatter.
  const today = formatDateInYYYYMMDD(new Date());
  let documentText = '';

  beforeEach(() => {
    resetDialogsDouble();
    // The body is taken from `documentText` when a request is answered, so a test can set it after
    // this setup. Each request needs a new `Response`, as a body can be read only once.
    fetchMock = fakeFetch(
      async () => new Response(documentText, { headers: { 'content-type': 'application/json' } }),
    );
  });

  /** One start of the app: the check runs, then the gate opens and calls the prompt. */
  async function startApp(languageTag: 'en' | 'zh-HK' = 'en') {
    const view = renderHook(
      () => ({ check: useSpecialNoticeCheck(), ...useI18nDispatchContext() }),
      { wrapper: I18nContainer },
    );
    // The async `act` also lets pending promises, such as the storage read and the request, move
    // on before the result is looked at.
    await act(async () => {
      view.result.current.setI18n(languageTag);
    });
    await act(async () => {});
    // Taken only now because `prompt` is rebuilt when the pending notice or the language changes;
    // an earlier one would still close over no notice.
    const { checked, prompt } = view.result.current.check;
    if (checked) act(() => prompt());
    // Lets the write of the shown id finish, since the next start reads it back from storage.
    await act(async () => {});
    view.unmount();
    return checked;
  }

  it('shows two current notices at two starts, then none, each once', async () => {
    resetStorageDouble();
    documentText = JSON.stringify({
      special_notice: [
        notice('old', '2000-01-01', '2000-01-02'),
        notice(1, today, today),
        notice(2, today, '2999-12-31'),
        notice(3, '2999-01-01', '2999-01-02'),
      ],
    });
    expect(fetchMock).not.toHaveBeenCalled();
    // Run 0 skips the ended notice and shows 1, run 1 finds 1 stored and shows 2, and run 2 has
    // only the future notice 3 left, yet still counts as checked. Showing 1 already makes 2
    // pending within run 0, but `startApp` prompts once per start.
    for (let run = 0; run < 3; run++) expect(await startApp()).toBe(true);
    expect(fetchMock).toHaveBeenCalledWith(NOTICE_DOCUMENT_URL, undefined);
    expect(shownAlerts.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
      ['Notice 1', 'Message', ['OK']],
      ['Notice 2', 'Message', ['OK']],
    ]);
    expect(JSON.parse(memory.get(SPECIAL_NOTICE_STORAGE_KEY)!)).toEqual({ 1: true, 2: true });
  });

  it('speaks Chinese with Chinese selected', async () => {
    resetStorageDouble();
    documentText = JSON.stringify({ special_notice: [notice(5, today, today)] });
    await startApp('zh-HK');
    expect(shownAlerts).toEqual([
      { title: '通告 5', message: '訊息', buttons: [{ text: '確認', style: 'cancel' }] },
    ]);
  });

  it.each([
    ['an unavailable document', 'Service Unavailable'],
    ['a document without notices', '{}'],
  ])('is checked with nothing to show after %s', async (_case, text) => {
    resetStorageDouble();
    documentText = text;
    // The check completes once loading ends, whatever came back. Nothing was added to the loaded
    // record, so it is not written and the key stays absent.
    expect(await startApp()).toBe(true);
    expect(shownAlerts).toEqual([]);
    expect(memory.has(SPECIAL_NOTICE_STORAGE_KEY)).toBe(false);
  });

  it('keeps the record of a device whose storage could not be read', async () => {
    resetStorageDouble({ [SPECIAL_NOTICE_STORAGE_KEY]: '{"1":true}' });
    failing.getItem = true;
    documentText = JSON.stringify({ special_notice: [notice(2, today, today)] });
    expect(await startApp()).toBe(true);
    expect(shownAlerts.map((a) => a.title)).toEqual(['Notice 2']);
    // The run started from an empty record, so a write would have stored only notice 2 and lost
    // notice 1.
    expect(memory.get(SPECIAL_NOTICE_STORAGE_KEY)).toBe('{"1":true}');
  });
});
