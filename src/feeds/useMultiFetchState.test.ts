/*
 * Drives the reducer by direct calls and the hook through renderHook, with a fake fetch that gives
 * each address a prepared answer after a set delay. Time is a fake clock that moves only through
 * `advance`, so a test can look at the state one millisecond before and just after an answer is
 * due. `server` has to be installed before the hook is rendered, because the first load starts in
 * the effect of that first render.
 */
import { act, renderHook } from '@testing-library/react-native';

import { installFakeFetch, json, networkFailure, useFakeClock, type Answer } from '../test/network';
import type { FeedNode } from './feedTree';
import {
  initialMultiFetchState,
  multiFetchStateReducer,
  useMultiFetchState,
  type MultiFetchAction,
} from './useMultiFetchState';

beforeEach(useFakeClock);
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async form of the timer call lets promise callbacks run between timers, and `act` applies
 * the state updates they cause before the next expectation. `advance(0)` therefore delivers
 * answers that have no delay.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * An address missing from `routes` answers with a network failure, so a mistyped address shows up
 * as a missing result and not as a hanging request.
 */
function server(routes: Record<string, Answer>) {
  return installFakeFetch((url) => routes[url] ?? networkFailure());
}

describe('multiFetchStateReducer', () => {
  test('FETCH_INIT keeps the data of the last load, RESET empties it', () => {
    const loaded = { isLoading: false, isError: false, data: [1, 2] };
    expect(multiFetchStateReducer<number>(loaded, { type: 'FETCH_INIT' })).toEqual({
      ...loaded,
      isLoading: true,
    });
    expect(multiFetchStateReducer<number>(loaded, { type: 'RESET' })).toEqual(
      initialMultiFetchState(),
    );
  });

  test('an unknown action is a programming fault', () => {
    // The cast gets past the union type so that the reducer's default branch runs; `toThrow` with
    // a string needs only a part of the message, here the action's type.
    const unknown = { type: 'FETCH_SOME' } as unknown as MultiFetchAction<FeedNode>;
    expect(() => multiFetchStateReducer(initialMultiFetchState(), unknown)).toThrow('FETCH_SOME');
  });
});

describe('useMultiFetchState', () => {
  test('one failing address of three leaves two results, in address order', async () => {
    server({
      '/p/1': json({ pid: 1 }, { after: 3000 }),
      '/p/2': networkFailure({ after: 10 }),
      '/p/3': json({ pid: 3 }, { after: 100 }),
    });
    const { result } = renderHook(() => useMultiFetchState(['/p/1', '/p/2', '/p/3']));
    expect(result.current.state).toEqual({ isLoading: true, isError: false, data: [] });
    // The slowest answer, at 3000 ms, decides when loading ends. The failure at 10 ms neither ends
    // it nor sets `isError`, because failures are ignored by default.
    await advance(2999);
    expect(result.current.state.isLoading).toBe(true);
    await advance(1);
    expect(result.current.state).toEqual({
      isLoading: false,
      isError: false,
      data: [{ pid: 1 }, { pid: 3 }],
    });
  });

  test('an address that times out is left out after 10 s', async () => {
    server({ '/a': json('a'), '/slow': json('late', { after: 30000 }) });
    const { result } = renderHook(() => useMultiFetchState(['/slow', '/a']));
    // '/a' has long answered by now, yet its result is held back until '/slow' settles too:
    // without `firstPart` nothing is given early.
    await advance(9999);
    expect(result.current.state.isLoading).toBe(true);
    await advance(1);
    expect(result.current.state).toEqual({ isLoading: false, isError: false, data: ['a'] });
  });

  test('an empty list stays empty and requests nothing', async () => {
    const fetchMock = server({});
    // The array literal is new on every render, but the hook reads its initial list on the first
    // one only, so no render starts another load.
    const { result } = renderHook(() => useMultiFetchState([]));
    await advance(0);
    expect(result.current.state).toEqual(initialMultiFetchState());
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('setUrls loads again even with the same list, keeping the data while it runs', async () => {
    const fetchMock = server({ '/a': json('a'), '/b': json('b', { after: 500 }) });
    const { result } = renderHook(() => useMultiFetchState(['/a']));
    await advance(0);
    // `setUrls` copies the list, so equal content still gives a new array object, and that
    // identity is what makes the effect run again.
    act(() => result.current.setUrls(['/a']));
    await advance(0);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    act(() => result.current.setUrls(['/a', '/b']));
    expect(result.current.state).toEqual({ isLoading: true, isError: false, data: ['a'] });
    await advance(500);
    expect(result.current.state.data).toEqual(['a', 'b']);
    // No time has to pass here: an empty list dispatches RESET straight from the effect, which
    // also drops the data held so far.
    act(() => result.current.setUrls([]));
    expect(result.current.state).toEqual(initialMultiFetchState());
  });

  test('a newer list abandons the load of the older one', async () => {
    server({ '/old': json('old', { after: 3000 }), '/new': json('new', { after: 100 }) });
    const { result } = renderHook(() => useMultiFetchState(['/old']));
    act(() => result.current.setUrls(['/new']));
    // 5000 ms goes past both answers, so the old one at 3000 ms does arrive, after the new one,
    // and has to be ignored.
    await advance(5000);
    expect(result.current.state).toEqual({ isLoading: false, isError: false, data: ['new'] });
  });

  test('requestInit and handleResponse reach every request', async () => {
    const fetchMock = server({ '/a': { contentType: 'text/plain', body: 'A' } });
    // Defined outside the render callback on purpose: the function is a dependency of the loading
    // effect, so a new one per render would start a new load each time.
    const handleResponse = (r: Response) => r.text();
    const requestInit = { headers: { 'Cache-Control': 'no-cache' } };
    // The same address twice gives two results, since the list is mapped position by position
    // without removing duplicates.
    const { result } = renderHook(() =>
      useMultiFetchState<string>(['/a', '/a'], { requestInit, handleResponse }),
    );
    await advance(0);
    expect(result.current.state.data).toEqual(['A', 'A']);
    expect(fetchMock).toHaveBeenCalledWith('/a', requestInit);
  });

  test('without ignoreRejected one failure fails the list and keeps the older data', async () => {
    // Read at each request, so the same fake server answers the first load fully and fails '/b' in
    // the second.
    let fail = false;
    installFakeFetch((url) => (fail && url === '/b' ? networkFailure() : json(url)));
    const { result } = renderHook(() =>
      useMultiFetchState(['/a', '/b'], { ignoreRejected: false }),
    );
    await advance(0);
    expect(result.current.state.data).toEqual(['/a', '/b']);
    fail = true;
    act(() => result.current.setUrls(['/a', '/b']));
    await advance(0);
    expect(result.current.state).toEqual({ isLoading: false, isError: true, data: ['/a', '/b'] });
  });

  test('firstPart gives the first results as soon as they have all settled, still loading, then the whole list', async () => {
    server({
      '/1': json(1, { after: 100 }),
      '/2': networkFailure({ after: 200 }),
      '/3': json(3, { after: 300 }),
      '/4': json(4, { after: 1000 }),
    });
    const { result } = renderHook(() =>
      useMultiFetchState(['/1', '/2', '/3', '/4'], { firstPart: 3 }),
    );
    // The first three settle at 100, 200 and 300 ms, so the part is due at 300. The failed '/2'
    // counts as settled and is left out, which gives [1, 3]; '/4' completes the list at 1000.
    await advance(299);
    expect(result.current.state).toEqual({ isLoading: true, isError: false, data: [] });
    await advance(1);
    expect(result.current.state).toEqual({ isLoading: true, isError: false, data: [1, 3] });
    await advance(700);
    expect(result.current.state).toEqual({ isLoading: false, isError: false, data: [1, 3, 4] });
  });

  test('firstPart as long as the list, or with failures not ignored, gives the whole list only', async () => {
    server({ '/1': json(1, { after: 100 }), '/2': json(2, { after: 1000 }) });
    // Collects the data of every render of both hooks, since a partial [1] at 100 ms would be
    // replaced by 1000 ms and a look at the final state would miss it.
    const states: unknown[] = [];
    renderHook(() => {
      const { state } = useMultiFetchState(['/1', '/2'], { firstPart: 2 });
      states.push(state.data);
    });
    renderHook(() => {
      const { state } = useMultiFetchState(['/1', '/2'], { firstPart: 1, ignoreRejected: false });
      states.push(state.data);
    });
    await advance(1000);
    expect(states.filter((data) => JSON.stringify(data) === '[1]')).toEqual([]);
  });

  test('a load running when its owner goes away ends quietly', async () => {
    server({ '/a': json('a', { after: 1000 }) });
    const consoleError = jest.spyOn(console, 'error');
    const { unmount } = renderHook(() => useMultiFetchState(['/a']));
    // Unmounting runs the effect's cleanup, which marks the load as abandoned; the answer due at
    // 1000 ms then comes without a dispatch.
    unmount();
    await advance(2000);
    expect(consoleError).not.toHaveBeenCalled();
  });
});
