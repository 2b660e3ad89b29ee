/*
 * Renders the paged hook against a fake fetch whose requests stay open until a test answers them
 * by query, which lets answers arrive late or after the search has changed. `renderFeed` records
 * what every single render showed, so a wrong row that is visible for one frame is caught as well.
 * `asked` gives the requests in the order they were made, and the tests use it to prove both that
 * a page was requested and that nothing extra was.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  connectionError,
  type FetchMock,
  fakeFetch,
  useFakeClock,
  xmlResponse,
} from '../test/network';
import { childOf, type FeedNode, listOf, numberOf } from './feedTree';
import { feedPageOf } from './pagedList';
import { type PagedFeedOptions, usePagedFeed } from './usePagedFeed';

const BASE = 'https://feeds.example/list';
const pageXml = (current: number, total: number, ids: number[]) =>
  `<programList><currentPage>${current}</currentPage><totalPage>${total}</totalPage><itemList>` +
  ids.map((id) => `<item><id>${id}</id></item>`).join('') +
  '</itemList></programList>';
/**
 * Kept at module level because the hook memoises the page by this function's identity. An item
 * without a usable id adds no row, as `flatMap` drops the empty array.
 */
const readPage = (data: FeedNode | null) =>
  feedPageOf(data, 'programList', (items) =>
    listOf(items).flatMap((item) => numberOf(childOf(item, 'id')) ?? []),
  );
/**
 * An empty search gives "" for every page, which is how the hook is told that there is nothing to
 * ask.
 */
const urlOf = (search: string) => (page: number) =>
  search === '' ? '' : `${BASE}?q=${search}&page=${page}`;

interface Props {
  search: string;
  wanted?: boolean;
}

/** Every drawing of the hook's result, as rows and display. */
function renderFeed(initial: Props) {
  const drawn: [number[] | null, string][] = [];
  const view = renderHook(
    ({ search, wanted }: Props) => {
      // The options and `pageUrl` are new on every render; this starts no new request, because the
      // hook compares the address of page 0 and not the function.
      const options: PagedFeedOptions<number> = { pageUrl: urlOf(search), readPage, wanted };
      const feed = usePagedFeed(options);
      drawn.push([feed.rows, feed.display]);
      return feed;
    },
    { initialProps: initial },
  );
  return { ...view, drawn };
}

let fetchMock: FetchMock;
/**
 * Keyed by full address, so a second request for the same address takes the place of an entry that
 * was not answered.
 */
const held = new Map<string, { resolve: (r: Response) => void; reject: (e: Error) => void }>();
// Every request waits until the test answers it.
beforeEach(() => {
  useFakeClock();
  held.clear();
  fetchMock = fakeFetch(
    (url) => new Promise<Response>((resolve, reject) => held.set(url, { resolve, reject })),
  );
});
afterEach(() => jest.useRealTimers());
const asked = () => fetchMock.mock.calls.map(([url]) => url.replace(`${BASE}?`, ''));
/** Answers the request of `query` with the page, or fails it (null). */
async function answer(query: string, xml: string | null) {
  // Throwing when nothing waits makes `answer` a check too: the hook must have asked for exactly
  // this query. The entry is removed, so a repeated answer needs a repeated request.
  const pending = held.get(`${BASE}?${query}`);
  if (pending === undefined) throw new Error(`${query} is not waiting`);
  held.delete(`${BASE}?${query}`);
  await act(async () => {
    if (xml === null) pending.reject(connectionError());
    else pending.resolve(xmlResponse(xml));
  });
}

describe('usePagedFeed', () => {
  it('never shows, nor pages on from, the answers of the request before', async () => {
    const { result, rerender, drawn } = renderFeed({ search: 'e' });
    await answer('q=e&page=0', pageXml(0, 5, [1, 2]));
    act(() => result.current.loadMore());
    expect(result.current.rows).toEqual([1, 2]);

    // A new search while page 1 of the one before is on its way.
    drawn.length = 0;
    rerender({ search: 'o' });
    // From its first drawing on, the new one shows loading rows, none of the rows before.
    expect(drawn.length).toBeGreaterThan(0);
    // The expected list is built from `drawn` itself and would also match an empty one, hence the
    // length check before it.
    expect(drawn).toEqual(drawn.map(() => [null, 'loading']));
    await answer('q=e&page=1', pageXml(1, 5, [3]));
    expect(result.current.rows).toBeNull();
    // Page 0 of the new search is still open, so no next page is known and this call must ask
    // nothing; the list of requests below has no extra entry for it.
    act(() => result.current.loadMore());
    await answer('q=o&page=0', pageXml(0, 1, [9]));
    expect(result.current.rows).toEqual([9]);
    // Page 0 with a total of 1 still leaves page 1 to ask for, so this adds the last request in
    // the list below.
    act(() => result.current.loadMore());
    expect(asked()).toEqual(['q=e&page=0', 'q=e&page=1', 'q=o&page=0', 'q=o&page=1']);
    expect(drawn.flatMap(([rows]) => rows ?? [])).not.toContain(3);
  });

  it('keeps the rows when a later page fails, and asks for it again on refresh', async () => {
    const { result } = renderFeed({ search: 'a' });
    await answer('q=a&page=0', pageXml(0, 2, [1]));
    act(() => result.current.loadMore());
    await answer('q=a&page=1', null);
    expect(result.current).toMatchObject({ rows: [1], display: 'list', moreFailed: true });
    act(() => result.current.loadMore()); // nothing held: no next page is known
    // The failed load left no page held, so refresh repeats the current address, page 1, and its
    // row is appended to [1].
    act(() => result.current.refresh());
    await answer('q=a&page=1', pageXml(1, 2, [2]));
    expect(result.current).toMatchObject({ rows: [1, 2], moreFailed: false });

    // From a later page, refresh starts from the first again.
    act(() => result.current.refresh());
    await answer('q=a&page=0', pageXml(0, 2, [5]));
    expect(result.current.rows).toEqual([5]);
    expect(asked()).toEqual(['q=a&page=0', 'q=a&page=1', 'q=a&page=1', 'q=a&page=0']);
  });

  it('asks nothing until wanted, keeps its list once asked, and has nothing to ask for no request', async () => {
    const { result, rerender } = renderFeed({ search: 'a', wanted: false });
    // Held back is not the same as empty: the display stays 'loading' although no request was
    // made.
    expect([asked(), result.current.display]).toEqual([[], 'loading']);
    rerender({ search: 'a', wanted: true });
    await answer('q=a&page=0', pageXml(0, 0, [1]));
    // Once asked, the list stays asked under the same key, so withdrawing `wanted` neither clears
    // the rows nor requests again.
    rerender({ search: 'a', wanted: false });
    expect([asked(), result.current.rows]).toEqual([['q=a&page=0'], [1]]);

    rerender({ search: '', wanted: true });
    expect([asked(), result.current.display]).toEqual([['q=a&page=0'], 'empty']);
  });
});
