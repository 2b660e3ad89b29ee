/*
 * Checks the fetch state in two layers: first the reducer, called directly with hand-made states,
 * then the hook, rendered against a scripted network and a fake clock. A hook test installs its
 * answers with `server` before rendering, because the hook requests a non-empty address at once.
 * It then moves time with `advance` and compares the state with one of the flag sets below plus
 * the data expected. The times are chosen around the 10 s limit and around answers that arrive
 * after their load was abandoned.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  installFakeFetch,
  json,
  networkFailure,
  useFakeClock,
  xml,
  type Answer,
} from '../test/network';
import type { FeedNode } from './feedTree';
import {
  fetchStateReducer,
  initialFetchState,
  useFetchState,
  type FetchAction,
  type FetchState,
  type FetchStateOptions,
} from './useFetchState';

beforeEach(useFakeClock);
// Real timers and the original `console.error` come back after each test, so neither the clock nor
// a spy carries over into the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async timer call lets promise callbacks run as well, so `advance(0)` is enough to finish an
 * answer without delay. Wrapping it in `act` applies the resulting state updates before the test
 * reads them.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

type Flags = Omit<FetchState<FeedNode>, 'data'>;

/**
 * Leaves the data out, for checks made during a load, where only the flags matter.
 */
function flagsOf(state: FetchState<FeedNode>): Flags {
  const { data: _data, ...flags } = state;
  return flags;
}

/**
 * No set names a status: `toEqual` treats a missing property like an undefined one, so a state
 * that does carry a status fails against these unless the test adds it.
 */
const RESET_FLAGS: Flags = {
  isInit: false,
  isLoading: false,
  isSuccessful: false,
  isError: false,
  isTimeout: false,
};
const LOADING: Flags = { ...RESET_FLAGS, isInit: true, isLoading: true };
const SUCCESS: Flags = { ...RESET_FLAGS, isInit: true, isSuccessful: true };
const FAILURE: Flags = { ...RESET_FLAGS, isInit: true, isError: true };
/**
 * A timeout is a failure too: `isError` is set along with `isTimeout`.
 */
const TIMEOUT: Flags = { ...FAILURE, isTimeout: true };

/** Each address answers with its own script; "/n" answers with its request count. */
function server(routes: Record<string, (count: number) => Answer>) {
  // Requests are counted per address from 1 and afresh for each `server` call, so a script can
  // answer the first request one way and a reload another.
  const counts = new Map<string, number>();
  return installFakeFetch((url) => {
    const count = (counts.get(url) ?? 0) + 1;
    counts.set(url, count);
    const route = routes[url];
    // An address without a script fails like a lost connection, so an unexpected request ends in
    // an error state instead of waiting.
    return route === undefined ? networkFailure() : route(count);
  });
}

describe('fetchStateReducer', () => {
  // Carries old data, both error flags and a status, so the table shows for each action which of
  // them it clears and which it leaves.
  const failedWithData: FetchState<FeedNode> = {
    data: { old: 1 },
    isInit: true,
    isLoading: false,
    isSuccessful: false,
    isError: true,
    isTimeout: true,
    status: 404,
  };

  // In the success row `isTimeout` stays true although the load succeeded: clearing it is the work
  // of FETCH_INIT, which therefore has to come before the outcome of each load.
  test.each<[string, FetchState<FeedNode>, FetchAction<FeedNode>, FetchState<FeedNode>]>([
    [
      'FETCH_INIT clears the outcome flags and keeps the data when asked',
      failedWithData,
      { type: 'FETCH_INIT', setDataNullOnInit: false },
      { ...initialFetchState(), data: { old: 1 }, isInit: true, isLoading: true },
    ],
    [
      'FETCH_INIT clears the data by default',
      failedWithData,
      { type: 'FETCH_INIT', setDataNullOnInit: true },
      { ...initialFetchState(), isInit: true, isLoading: true },
    ],
    [
      'FETCH_SUCCESS sets the data and clears the error, leaving isTimeout as it was',
      { ...failedWithData, isLoading: true },
      { type: 'FETCH_SUCCESS', payload: { new: 2 } },
      {
        ...failedWithData,
        data: { new: 2 },
        isSuccessful: true,
        isError: false,
        status: undefined,
      },
    ],
    [
      'FETCH_FAILURE keeps the data and gives the status of its answer',
      { ...failedWithData, isLoading: true, isError: false, isTimeout: false, status: undefined },
      { type: 'FETCH_FAILURE', isTimeout: false, status: 404 },
      { ...failedWithData, isTimeout: false },
    ],
    [
      'RESET keeps only isInit',
      failedWithData,
      { type: 'RESET' },
      { ...initialFetchState(), isInit: true },
    ],
    [
      'RESET of a fresh record stays fresh',
      initialFetchState(),
      { type: 'RESET' },
      initialFetchState(),
    ],
  ])('%s', (_name, state, action, expected) => {
    expect(fetchStateReducer(state, action)).toEqual(expected);
  });

  test('an unknown action is a programming fault', () => {
    // The cast goes through `unknown` because the action type rules out such a value at compile
    // time; the check is for one that gets past the types at run time.
    const unknown = { type: 'FETCH_MAYBE' } as unknown as FetchAction<FeedNode>;
    expect(() => fetchStateReducer(initialFetchState(), unknown)).toThrow('FETCH_MAYBE');
  });
});

describe('useFetchState', () => {
  test('loads its address at once: loading, then success with the decoded tree', async () => {
    const fetchMock = server({
      '/live.xml': () => xml('<rss><pid>007</pid></rss>', { after: 500 }),
    });
    const { result } = renderHook(() => useFetchState('/live.xml'));
    // Read before any time passes: the first state a caller can see after rendering is already
    // loading, with no idle state in between.
    expect(flagsOf(result.current.state)).toEqual(LOADING);
    await advance(500);
    // The text 007 is decoded to the number 7, so leading zeros are lost on the way into the tree.
    expect(result.current.state).toEqual({ ...SUCCESS, data: { rss: { pid: { value: 7 } } } });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  test('an empty address stays in the reset state until setUrl gives it one', async () => {
    const fetchMock = server({ '/channels.json': () => json({ ch1: {} }) });
    const { result } = renderHook(() => useFetchState(''));
    // Twenty seconds is twice the time limit, so this also shows that no timeout is running for an
    // empty address.
    await advance(20000);
    expect(result.current.state).toEqual({ ...RESET_FLAGS, data: null });
    expect(fetchMock).not.toHaveBeenCalled();
    act(() => result.current.setUrl('/channels.json'));
    expect(flagsOf(result.current.state)).toEqual(LOADING);
    await advance(0);
    expect(result.current.state).toEqual({ ...SUCCESS, data: { ch1: {} } });
  });

  test('setUrl with the current address starts nothing; another address loads', async () => {
    const fetchMock = server({ '/a': () => json('a'), '/b': () => json('b') });
    const { result } = renderHook(() => useFetchState('/a'));
    await advance(0);
    act(() => result.current.setUrl('/a'));
    // Gives a wrongly started request the time to show up before the calls are counted.
    await advance(0);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    act(() => result.current.setUrl('/b'));
    await advance(0);
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(['/a', '/b']);
    expect(result.current.state.data).toBe('b');
  });

  // '/fast' starts at 100 ms and answers at 1100 ms. The last step moves the clock to 6100 ms,
  // past the 3000 ms at which the answer of '/slow' would arrive and overwrite 'new' if it were
  // still listened to.
  test('the late answer of an abandoned address changes nothing', async () => {
    server({
      '/slow': () => json('old', { after: 3000 }),
      '/fast': () => json('new', { after: 1000 }),
    });
    const { result } = renderHook(() => useFetchState('/slow'));
    await advance(100);
    act(() => result.current.setUrl('/fast'));
    await advance(1000);
    expect(result.current.state).toEqual({ ...SUCCESS, data: 'new' });
    await advance(5000);
    expect(result.current.state).toEqual({ ...SUCCESS, data: 'new' });
  });

  test('the late failure of an abandoned address changes nothing either', async () => {
    server({
      '/slow': () => networkFailure({ after: 3000 }),
      '/fast': () => json('new', { after: 10 }),
    });
    const { result } = renderHook(() => useFetchState('/slow'));
    act(() => result.current.setUrl('/fast'));
    await advance(5000);
    expect(result.current.state).toEqual({ ...SUCCESS, data: 'new' });
  });

  // Each way of failing leaves the data null and sets its flags without logging an error. Only the
  // HTML row gives its answer a status, and only there does the state carry one.
  test.each<[string, Answer, Flags]>([
    ['no answer within 10 s', json('late', { after: 60000 }), TIMEOUT],
    ['a connection failure', networkFailure({ after: 10 }), FAILURE],
    [
      'an HTML page',
      { contentType: 'text/html', body: '<p>Error</p>', status: 500 },
      { ...FAILURE, status: 500 },
    ],
    ['no content type', { contentType: null, body: '{}' }, FAILURE],
    ['malformed XML', xml('<rss><item></rss>'), FAILURE],
    ['malformed JSON', json(undefined, { body: '{"a"' }), FAILURE],
  ])('%s gives its flags and nothing else', async (_name, answer, flags) => {
    server({ '/doc': () => answer });
    const consoleError = jest.spyOn(console, 'error');
    const { result } = renderHook(() => useFetchState('/doc'));
    await advance(9999);
    // One millisecond short of the limit the silent request must still be loading. The rows that
    // fail sooner are left out by comparing with the `TIMEOUT` object itself.
    if (flags === TIMEOUT) expect(flagsOf(result.current.state)).toEqual(LOADING);
    // The clock ends at 69,999 ms, past the answer due at 60,000 ms, so an answer after the
    // timeout is shown to change nothing.
    await advance(60000);
    expect(result.current.state).toEqual({ ...flags, data: null });
    expect(consoleError).not.toHaveBeenCalled();
  });

  // Well-formed XML still fails when its status is 404. In the second row the headers come in time
  // but the body would end at 13 s: the limit covers the whole answer, so the load times out at 10
  // s.
  test.each<[string, Answer, Flags]>([
    [
      'an XML error document with status 404',
      xml('<error>none</error>', { status: 404, after: 9000 }),
      { ...FAILURE, status: 404 },
    ],
    [
      'headers at 9 s and a body that takes 4 s more',
      json({ ok: 1 }, { after: 9000, bodyDelay: 4000 }),
      TIMEOUT,
    ],
  ])('%s fails', async (_name, answer, flags) => {
    server({ '/p': () => answer });
    const { result } = renderHook(() => useFetchState('/p'));
    // Just before 9 s neither row has had its headers, so both must still be loading; the next
    // step ends at 13,999 ms, after either outcome.
    await advance(8999);
    expect(flagsOf(result.current.state)).toEqual(LOADING);
    await advance(5000);
    expect(result.current.state).toEqual({ ...flags, data: null });
  });

  describe('reload', () => {
    // The first request gives the data 1 and each later one fails after a second, so a reload
    // passes through both a loading and a failed state in which the old data is either kept or
    // gone.
    const routes = {
      '/n': (count: number) => (count === 1 ? json(count) : networkFailure({ after: 1000 })),
    };

    test('with setDataNullOnInit false keeps the data while loading and after a failure', async () => {
      server(routes);
      const { result } = renderHook(() => useFetchState('/n', { setDataNullOnInit: false }));
      await advance(0);
      expect(result.current.state).toEqual({ ...SUCCESS, data: 1 });
      act(() => result.current.reload());
      expect(result.current.state).toEqual({ ...LOADING, data: 1 });
      await advance(1000);
      expect(result.current.state).toEqual({ ...FAILURE, data: 1 });
    });

    // Data cleared at the start of the reload isn't brought back by the failure: the caller is
    // left with null, not with the last good answer.
    test('by default clears the data while loading and keeps it cleared after a failure', async () => {
      server(routes);
      const { result } = renderHook(() => useFetchState('/n'));
      await advance(0);
      act(() => result.current.reload());
      expect(result.current.state).toEqual({ ...LOADING, data: null });
      await advance(1000);
      expect(result.current.state).toEqual({ ...FAILURE, data: null });
    });

    test('requests the current address again, after a setUrl too', async () => {
      const fetchMock = server({ '/a': (n) => json(`a${n}`), '/b': (n) => json(`b${n}`) });
      const { result } = renderHook(() => useFetchState('/a'));
      await advance(0);
      act(() => result.current.setUrl('/b'));
      await advance(0);
      act(() => result.current.reload());
      await advance(0);
      // The reload asks for '/b', the address last set, not for the initial '/a'; 'b2' is the
      // answer to the second request of '/b'.
      expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(['/a', '/b', '/b']);
      expect(result.current.state.data).toBe('b2');
    });

    // The reload at 100 ms is answered at 1100 ms with 2. The first request would answer 1 at 5000
    // ms, which the last step passes, so a load is abandoned even when the newer one has the same
    // address.
    test('during a load abandons it: only the newer answer counts', async () => {
      server({ '/n': (count) => json(count, { after: count === 1 ? 5000 : 1000 }) });
      const { result } = renderHook(() => useFetchState('/n', { setDataNullOnInit: false }));
      await advance(100);
      act(() => result.current.reload());
      await advance(1000);
      expect(result.current.state).toEqual({ ...SUCCESS, data: 2 });
      await advance(5000);
      expect(result.current.state.data).toBe(2);
    });

    test('with an empty address ends in the reset state, remembering a load was started', async () => {
      const fetchMock = server({});
      const { result } = renderHook(() => useFetchState(''));
      act(() => result.current.reload());
      await advance(0);
      // Differs from the state of an untouched empty address only in `isInit`, which the reload
      // turned on although nothing was requested.
      expect(result.current.state).toEqual({ ...RESET_FLAGS, isInit: true, data: null });
      expect(fetchMock).not.toHaveBeenCalled();
    });
  });

  describe('options', () => {
    test('requestInit is compared by content: an equal copy starts no load, a change does', async () => {
      const fetchMock = server({ '/c': (n) => json(n) });
      const { result, rerender } = renderHook(
        (options: FetchStateOptions<FeedNode>) => useFetchState('/c', options),
        { initialProps: { requestInit: { headers: { 'Cache-Control': 'no-cache' } } } },
      );
      await advance(0);
      // A new object with equal content, as a caller writing its options inline would pass on each
      // render; comparing by identity would load again here.
      rerender({ requestInit: { headers: { 'Cache-Control': 'no-cache' } } });
      await advance(0);
      expect(fetchMock).toHaveBeenCalledTimes(1);
      // The options reach `fetch` with nothing added: an extra defined property, such as an abort
      // signal, would fail this comparison.
      expect(fetchMock).toHaveBeenCalledWith('/c', { headers: { 'Cache-Control': 'no-cache' } });
      rerender({ requestInit: { headers: { 'Cache-Control': 'max-age=0' } } });
      await advance(0);
      expect(fetchMock).toHaveBeenCalledTimes(2);
      expect(fetchMock).toHaveBeenLastCalledWith('/c', {
        headers: { 'Cache-Control': 'max-age=0' },
      });
      expect(result.current.state.data).toBe(2);
    });

    test('a handleResponse of the caller decodes every answer', async () => {
      // The content type is neither JSON nor XML, so the text can only come from the caller's own
      // decoder, which takes the place of the built-in decoding.
      server({ '/s': () => ({ contentType: 'application/vnd.apple.mpegurl', body: '#EXTM3U' }) });
      const handleResponse = (r: Response) => r.text();
      const { result } = renderHook(() => useFetchState<string>('/s', { handleResponse }));
      await advance(0);
      expect(result.current.state).toEqual({ ...SUCCESS, data: '#EXTM3U' });
    });

    test.each([
      [false, ['/first']],
      [true, ['/first', '/second']],
    ])(
      'with refetchOnInitialUrlChange %s a later initial address loads %j',
      async (refetch, urls) => {
        const fetchMock = server({ '/first': () => json(1), '/second': () => json(2) });
        const { result, rerender } = renderHook(
          (url: string) => useFetchState(url, { refetchOnInitialUrlChange: refetch }),
          { initialProps: '/first' },
        );
        await advance(0);
        rerender('/second');
        await advance(0);
        // Rendering again with the same address must not load it a second time, even where changes
        // of the initial address are followed.
        rerender('/second');
        await advance(0);
        expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(urls);
        // '/first' answers 1 and '/second' answers 2, so the number of addresses loaded is also
        // the data of the last one.
        expect(result.current.state.data).toBe(urls.length);
      },
    );

    // A new initial address is judged against the initial address before it, not against the
    // current one. Compared with '/other', the unchanged '/first' would count as a change and take
    // the caller back.
    test('a setUrl is not undone by an unchanged initial address', async () => {
      const fetchMock = server({ '/first': () => json(1), '/other': () => json(3) });
      const { result, rerender } = renderHook(
        (url: string) => useFetchState(url, { refetchOnInitialUrlChange: true }),
        { initialProps: '/first' },
      );
      act(() => result.current.setUrl('/other'));
      rerender('/first');
      await advance(0);
      expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(['/first', '/other']);
      expect(result.current.state.data).toBe(3);
    });
  });

  test('a load running when its owner goes away ends quietly', async () => {
    server({ '/gone': () => json('late', { after: 2000 }) });
    const consoleError = jest.spyOn(console, 'error');
    const { result, unmount } = renderHook(() => useFetchState('/gone'));
    const seen = result.current.state;
    unmount();
    // Passes both the answer due at 2 s and the 10 s limit, so neither may touch the state or log
    // an error once the owner is gone.
    await advance(15000);
    // Compares by identity: the hook has not rendered a new state since the unmount.
    expect(result.current.state).toBe(seen);
    expect(consoleError).not.toHaveBeenCalled();
  });

  // Callers can list both functions as effect dependencies without the effect running again on
  // each state change. The load finishing in between makes sure there was a new render to compare
  // with.
  test('setUrl and reload keep their identity across renders', async () => {
    server({ '/a': () => json(1) });
    const { result } = renderHook(() => useFetchState('/a'));
    const { setUrl, reload } = result.current;
    await advance(0);
    expect(result.current.setUrl).toBe(setUrl);
    expect(result.current.reload).toBe(reload);
  });
});
