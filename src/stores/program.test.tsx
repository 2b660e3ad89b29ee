/*
 * Drives the programme reducer, the reading of the stored cache and the two loader hooks against a
 * storage double and a faked fetch. Hooks are rendered inside `LoadedProgramStore`, which holds
 * them back until the cache has been read, so their first render already sees the stored records.
 * A test fills storage and `answers` before rendering, may hold the answers to look at the state
 * in between, then flushes pending work with `act`. Results are judged from three sides: what the
 * hook returns, which addresses were requested, and what ended up in `memory`.
 */
import { act, renderHook } from '@testing-library/react-native';
import { type ReactNode, useEffect, useState } from 'react';

import { connectionError, fakeFetch, type FetchMock, xmlResponse } from '../test/network';
import type { FeedMap } from '../feeds/feedTree';
import { failing, memory, resetStorageDouble } from '../platform/storage/storage.double';
import {
  buildProgramDetailUrl,
  PROGRAM_STORAGE_KEY,
  ProgramContainer,
  programReducer,
  initialProgramState,
  type ProgramAction,
  type ProgramId,
  type ProgramState,
  useProgram,
  useProgramDispatchContext,
  usePrograms,
  useProgramStateContext,
} from './program';

/**
 * Each field is wrapped in `{ value }`, the shape a decoded feed element has, and the id keeps its
 * kind: `record(4)` holds the number 4 and the title "P4".
 */
const record = (id: ProgramId, title = `P${id}`): FeedMap => ({
  id: { value: id },
  title: { value: title },
});
const titleOf = (program: FeedMap | null | undefined) =>
  (program?.title as { value: string })?.value;

describe('programReducer', () => {
  // Each action runs on the last state in `seen`, so the expected row n is the state after n
  // actions. Row 0 is the initial state, and the second and third rows both hold only key 1
  // because `addProgram` replaces the record there.
  it('stores records under the text of their id, replacing earlier ones', () => {
    const seen: ProgramState[] = [initialProgramState];
    const actions: ProgramAction[] = [
      { type: 'init', payload: { byIds: { 1: record(1, 'old') }, allIds: [] } },
      { type: 'addProgram', payload: record(1, 'new') },
      { type: 'addPrograms', payload: [record(2), record('x3')] },
    ];
    for (const action of actions) seen.push(programReducer(seen[seen.length - 1]!, action));
    expect(seen.map((state) => [state.initialized, Object.keys(state.byIds).sort()])).toEqual([
      [false, []],
      [true, ['1']],
      [true, ['1']],
      [true, ['1', '2', 'x3']],
    ]);
    expect(titleOf(seen[2]!.byIds['1'])).toBe('new');
  });

  // Identity is checked, not equality: the reducer must hand back the same object when no record
  // has a usable key, which lets React skip a render for an action that changed nothing.
  it.each<[string, ProgramAction]>([
    ['a record without id', { type: 'addProgram', payload: { title: { value: 'no id' } } }],
    ['an empty list', { type: 'addPrograms', payload: [] }],
    [
      'a payload that is no list',
      { type: 'addPrograms', payload: record(9) as unknown as FeedMap[] },
    ],
  ])('leaves the state as it is for %s', (_case, action) => {
    const state = programReducer(initialProgramState, {
      type: 'init',
      payload: { byIds: {}, allIds: [] },
    });
    expect(programReducer(state, action)).toBe(state);
  });

  it('refuses unknown actions', () => {
    // The cast gets an action past the type checker that the union forbids; the pattern makes sure
    // the error names the offending type.
    expect(() =>
      programReducer(initialProgramState, { type: 'drop' } as unknown as ProgramAction),
    ).toThrow(/drop/);
  });

  it('keeps the programme id inside the query it belongs to', () => {
    expect(buildProgramDetailUrl(512)).toMatch(
      /\/apps\/kelov2\/feeds\.php\?action=get_program_detail&pid=512$/,
    );
    // Without the encoding, the `&` and `=` in this id would add a second `action` parameter to
    // the query.
    expect(buildProgramDetailUrl('1&action=x')).toMatch(/&pid=1%26action%3Dx$/);
  });
});

// --- loaders against a faked network -------------------------------------------------------

const programXml = (id: ProgramId, title: string) =>
  `<?xml version="1.0"?><program><id>${id}</id><title>${title}</title><channel>ch1</channel></program>`;

/**
 * Keyed by the full address. A plain string is a body sent with status 200, an object carries its
 * own status, and 'drop' fails the connection.
 */
let answers: Map<string, string | 'drop' | { status: number; body: string }>;
let fetchMock: FetchMock;
// While held, answers wait until released, so that the state in between can be seen.
let held: Promise<void> | null;
/**
 * Assigned by the promise executor, which runs synchronously, so it can be called as soon as
 * `holdAnswers` returns. `held` stays set after the release, but awaiting a resolved promise no
 * longer blocks, so later requests are answered without another release.
 */
let release: () => void;
const holdAnswers = () => {
  held = new Promise((resolve) => (release = resolve));
};

// Clearing `held` keeps a hold left by one test from stalling the next. Storage is not reset here;
// `renderLoaded` or the test itself does that before rendering.
beforeEach(() => {
  answers = new Map();
  held = null;
  fetchMock = fakeFetch(async (input) => {
    if (held) await held;
    const answer = answers.get(String(input));
    // An address without an answer fails like a dropped connection, so a request the test did not
    // plan for ends in an error and does not hang.
    if (answer === undefined || answer === 'drop') throw connectionError();
    const { status, body } = typeof answer === 'string' ? { status: 200, body: answer } : answer;
    return xmlResponse(body, { status });
  });
});

const requested = () => fetchMock.mock.calls.map(([url]) => String(url));

/** The programme store after its stored cache has been read, as the start-up gate leaves it. */
function LoadedProgramStore({ children }: { children: ReactNode }) {
  return (
    <ProgramContainer>
      <AfterLoad>{children}</AfterLoad>
    </ProgramContainer>
  );
}
function AfterLoad({ children }: { children: ReactNode }) {
  const { loadProgramFromStorage } = useProgramDispatchContext();
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    loadProgramFromStorage().then(() => setLoaded(true));
  }, [loadProgramFromStorage]);
  // Children mount only once the cache is in the state. `useProgram` decides on its first render
  // whether to fetch, so mounting earlier would make it request a programme that is stored.
  return loaded ? children : null;
}

/**
 * Writes the same shape as the store saves, keyed by the text of each id: `cacheOf(record(4))` has
 * its record under "4".
 */
const cacheOf = (...records: FeedMap[]) =>
  JSON.stringify({
    initialized: true,
    byIds: Object.fromEntries(
      records.map((r) => [String((r.id as { value: ProgramId }).value), r]),
    ),
    allIds: [],
  });

/**
 * Storage must be filled before the render, because the load starts in a mount effect. The hook's
 * value is paired with `selectProgramById`, so a test can also see what the cache took in.
 */
async function renderLoaded<T>(hook: () => T, stored: Record<string, string> = {}) {
  resetStorageDouble(stored);
  const view = renderHook(
    () => ({ value: hook(), select: useProgramStateContext().selectProgramById }),
    { wrapper: LoadedProgramStore },
  );
  // The hook has not run yet when `renderHook` returns; this flushes the load and the render that
  // follows it.
  await act(async () => undefined);
  return view;
}

/**
 * An empty async `act` lets promises that are ready, and the state updates they cause, run before
 * the next expectation.
 */
const settle = () => act(async () => undefined);

describe('stored cache', () => {
  it.each([
    ['nothing stored', undefined, []],
    ['an empty text', '', []],
    ['text that is not JSON', '{"byIds":{', []],
    ['a number', '12', []],
    ['a list', '[{"id":1}]', []],
    ['null', 'null', []],
    ['fields of the wrong type', '{"byIds":"1","allIds":5}', []],
    [
      'records of the wrong type are dropped',
      '{"byIds":{"1":{"id":{"value":1}},"2":"text","3":null}}',
      ['1'],
    ],
    ['the stored cache', cacheOf(record(4), record('x5')), ['4', 'x5']],
  ])('%s', async (_case, text, keys) => {
    // An undefined text leaves the key out altogether, which is a different case from a stored
    // empty text.
    const { result } = await renderLoaded(
      () => null,
      text === undefined ? {} : { [PROGRAM_STORAGE_KEY]: text },
    );
    expect(['1', '2', '3', '4', 'x5'].filter((id) => result.current.select(id))).toEqual(keys);
    // Loading must not rewrite storage: even a text that could not be used stays exactly as it
    // was.
    expect(memory.get(PROGRAM_STORAGE_KEY)).toBe(text);
  });
});

describe('useProgram', () => {
  it('requests a programme never seen before once, stores it, then gives it', async () => {
    answers.set(buildProgramDetailUrl(7), programXml(7, 'Morning'));
    holdAnswers();
    const { result } = await renderLoaded(() => useProgram(7));
    expect(result.current.value).toEqual({
      isLoading: true,
      isError: false,
      isNotFound: false,
      data: null,
      reload: expect.any(Function),
    });

    await act(async () => release());
    expect(requested()).toEqual([buildProgramDetailUrl(7)]);
    expect(result.current.value).toMatchObject({ isLoading: false, isError: false });
    expect(titleOf(result.current.value.data)).toBe('Morning');
    expect(titleOf(result.current.select(7))).toBe('Morning');
    // The programme has to reach the storage as well as the state, under the text of its id.
    expect(JSON.parse(memory.get(PROGRAM_STORAGE_KEY)!).byIds['7'].title).toEqual({
      value: 'Morning',
    });
  });

  it('gives a cached programme at once without a request', async () => {
    const { result } = await renderLoaded(() => useProgram(4), {
      [PROGRAM_STORAGE_KEY]: cacheOf(record(4, 'Cached')),
    });
    expect(result.current.value).toMatchObject({ isLoading: false, isError: false });
    expect(titleOf(result.current.value.data)).toBe('Cached');
    expect(requested()).toEqual([]);
  });

  // None of these answers is the programme asked for: nothing is stored, and the loader ends in
  // an error instead of loading for ever.
  const busy = '<?xml version="1.0"?><error>busy</error>';
  // The id must match in value and kind. The feed's 7 is decoded as a number, so asking for the
  // text '7' does not accept it.
  it.each<[string, ProgramId, string | 'drop' | { status: number; body: string }]>([
    ['a failed request', 7, 'drop'],
    ['an answer for another programme', 7, programXml(8, 'Other')],
    ['an answer whose id is the same digits as text', '7', programXml(7, 'Number')],
    ['an answer without a programme', 7, busy],
    ['a server error', 7, { status: 500, body: busy }],
  ])('%s', async (_case, pid, answer) => {
    answers.set(buildProgramDetailUrl(pid), answer);
    const { result } = await renderLoaded(() => useProgram(pid));
    await settle();
    expect(result.current.value).toEqual({
      isLoading: false,
      isError: true,
      isNotFound: false,
      data: null,
      reload: expect.any(Function),
    });
    // Undefined only when neither the id asked for nor the other programme's id was stored.
    expect(result.current.select(7) ?? result.current.select(8)).toBeUndefined();
    expect(memory.has(PROGRAM_STORAGE_KEY)).toBe(false);
  });

  it('asks again on reload after a failure, and gives the programme once it comes', async () => {
    answers.set(buildProgramDetailUrl(7), 'drop');
    const { result } = await renderLoaded(() => useProgram(7));
    await settle();
    expect(result.current.value).toMatchObject({ isError: true, data: null });
    // The fake looks up its answer at request time, so swapping it here changes what the reload
    // receives.
    answers.set(buildProgramDetailUrl(7), programXml(7, 'Morning'));
    await act(async () => result.current.value.reload());
    await settle();
    expect(requested()).toEqual([buildProgramDetailUrl(7), buildProgramDetailUrl(7)]);
    expect(titleOf(result.current.value.data)).toBe('Morning');
  });
});

describe('useProgram of an id the broadcaster does not know', () => {
  // These statuses set `isNotFound` and leave `isError` false, so a screen can tell an unknown
  // programme from a failed request, such as the status 500 case above.
  it.each([404, 400, 410])(
    'says so after an answer of status %s, and stores nothing',
    async (status) => {
      answers.set(buildProgramDetailUrl(999999), {
        status,
        body: '<?xml version="1.0"?><error><code>program_not_found</code></error>',
      });
      const { result } = await renderLoaded(() => useProgram(999999));
      await settle();
      expect(result.current.value).toEqual({
        isLoading: false,
        isError: false,
        isNotFound: true,
        data: null,
        reload: expect.any(Function),
      });
      expect(memory.has(PROGRAM_STORAGE_KEY)).toBe(false);
    },
  );
});

describe('usePrograms', () => {
  it('gives the cached ones when the requests fail, in list order', async () => {
    const stored = { [PROGRAM_STORAGE_KEY]: cacheOf(record(1), record(3)) };
    const { result } = await renderLoaded(() => usePrograms([3, 2, 1]), stored);
    await settle();
    // Cached programmes are requested too, since stored details are to be refreshed. Programme 2
    // is neither cached nor answered and is simply left out, while the cached rows keep the
    // failures from showing as an error.
    expect(requested()).toEqual([3, 2, 1].map(buildProgramDetailUrl));
    expect(result.current.value.data.map(titleOf)).toEqual(['P3', 'P1']);
    expect(result.current.value).toMatchObject({ isLoading: false, isError: false });
  });

  it('gives nothing for an empty list, and asks for nothing', async () => {
    const { result } = await renderLoaded(() => usePrograms([]));
    await settle();
    expect(result.current.value).toEqual({ isLoading: false, isError: false, data: [] });
    expect(requested()).toEqual([]);
  });

  it('shows the stored details first, then the fresh ones, and fetches again when the programmes listed change', async () => {
    answers.set(buildProgramDetailUrl(1), programXml(1, 'Fresh one'));
    answers.set(buildProgramDetailUrl(2), programXml(2, 'Fresh two'));
    resetStorageDouble({ [PROGRAM_STORAGE_KEY]: cacheOf(record(1, 'Stored one')) });
    holdAnswers();
    // Rendered directly because the test needs `initialProps` to rerender with other lists.
    const view = renderHook(({ ids }: { ids: ProgramId[] }) => usePrograms(ids), {
      wrapper: LoadedProgramStore,
      initialProps: { ids: [1] as ProgramId[] },
    });
    await act(async () => undefined);
    expect(view.result.current.data.map(titleOf)).toEqual(['Stored one']);
    await act(async () => release());
    expect(view.result.current.data.map(titleOf)).toEqual(['Fresh one']);

    // A new list with the same content is no change.
    view.rerender({ ids: [1] });
    await settle();
    expect(requested()).toHaveLength(1);

    view.rerender({ ids: [2, 1] });
    await settle();
    // Programme 1 is fetched again although it is fresh: a change in the set asks for the whole
    // list, in list order.
    expect(requested().slice(1)).toEqual([2, 1].map(buildProgramDetailUrl));
    expect(view.result.current.data.map(titleOf)).toEqual(['Fresh two', 'Fresh one']);

    // A new order of the same programmes moves them and asks for nothing.
    view.rerender({ ids: [1, 2] });
    await settle();
    // Still one request for the first list plus two for the second, because the ids are sorted
    // before they are compared.
    expect(requested()).toHaveLength(3);
    expect(view.result.current.data.map(titleOf)).toEqual(['Fresh one', 'Fresh two']);
  });

  it('reports loading while nothing is cached and the answers are out, then gives the answers as they come', async () => {
    answers.set(buildProgramDetailUrl(5), programXml(5, 'Five'));
    holdAnswers();
    const shown: string[][] = [];
    const { result } = await renderLoaded(() => {
      const load = usePrograms([5]);
      shown.push(load.data.map(titleOf));
      return load;
    });
    expect(result.current.value).toEqual({ isLoading: true, isError: false, data: [] });
    // Marks where the renders after the release begin. Answers are shown straight from the fetch
    // state until the cache holds them; without that, an empty list would appear in between.
    const before = shown.length;
    await act(async () => release());
    expect(result.current.value.data.map(titleOf)).toEqual(['Five']);
    // Not one more render without them while the cache takes them in.
    expect(shown.slice(before)).toEqual(shown.slice(before).map(() => ['Five']));
  });

  it('keeps fetched records in memory when the write fails', async () => {
    answers.set(buildProgramDetailUrl(5), programXml(5, 'Five'));
    resetStorageDouble();
    // Set before rendering, so the save that follows the fetched record fails while the reducer's
    // state keeps it.
    failing.setItem = true;
    const view = renderHook(() => usePrograms([5]), { wrapper: LoadedProgramStore });
    await act(async () => undefined);
    await settle();
    expect(view.result.current.data.map(titleOf)).toEqual(['Five']);
    expect(memory.size).toBe(0);
  });
});
