/*
 * Checks how rows of a paged feed grow, which page is asked for next and what the screen shows,
 * through the plain functions of `./pagedList`, without rendering or network. `page` writes a feed
 * answer as XML, `readPage` turns it into a page of ids, and `answerTo` ties both to the request's
 * key. `listsAfter` then feeds such answers one by one into `nextPagedList`, handing each result
 * to the next step. The last two groups need no such history: they put a single page or a
 * hand-made list to the functions.
 */
import { childOf, type FeedNode, listOf, numberOf, textOf } from './feedTree';
import {
  feedPageOf,
  moreFailedOf,
  nextPagedList,
  nextPageOf,
  type PagedAnswer,
  type PagedList,
  type PagedRequest,
  pagedDisplayOf,
  pagedListFor,
} from './pagedList';
import { parseXml } from './xml';

/** A page of the list "programList" of the rows of the given ids; a null counter is left out. */
const page = (current: number | null, total: number | null, ids: (number | string)[]) =>
  parseXml(
    `<programList>${current === null ? '' : `<currentPage>${current}</currentPage>`}` +
      `${total === null ? '' : `<totalPage>${total}</totalPage>`}<itemList>` +
      ids.map((id) => `<item><id>${id}</id><title>T${id}</title></item>`).join('') +
      '</itemList></programList>',
  );

/**
 * An id that reads as a number stays a number and any other is taken as text, so the tables can
 * write 1 or 'a' and compare rows directly. An item without an id gives no row.
 */
const readPage = (data: FeedNode | null) =>
  feedPageOf(data, 'programList', (items) =>
    listOf(items).flatMap((item) => {
      const id = numberOf(childOf(item, 'id')) ?? textOf(childOf(item, 'id'));
      return id === undefined ? [] : [id];
    }),
  );
/**
 * `data` is the very tree handed in, because the list recognises an answer it has taken by
 * identity; a new wrapper around the same tree still counts as the same answer.
 */
const answerTo = (key: string, data: FeedNode): PagedAnswer<number | string> => ({
  key,
  data,
  page: readPage(data),
});

/**
 * The rows listed after each answer held in turn, each a [request, answer] pair: the answer is
 * that of the request named in it (by default the one shown), null while a load runs or after it
 * failed.
 */
function listsAfter(...steps: [string, FeedNode | null, string?][]) {
  // The list starts under the first step's key, so a restart within the run comes from a later
  // step that names another key.
  let list: PagedList<number | string> = pagedListFor(steps[0]?.[0] ?? '');
  return steps.map(([key, data, answered = key]) => {
    // Without data the step passes null, not an answer with an empty page: an empty page would be
    // marked as seen and could set `answeredEmpty`.
    list = nextPagedList(list, key, data === null ? null : answerTo(answered, data));
    return list.rows;
  });
}
const inOne = (...answers: (FeedNode | null)[]) =>
  listsAfter(...answers.map((data): [string, FeedNode | null] => ['a', data]));

describe('the rows of a paged list', () => {
  // The two arrays of a row run in step: the list at an index is the one after the answer at that
  // index. In the refresh case `lastPage` goes from 2 to 3, then page 0 arrives; 0 is not above 3,
  // so ['a'] replaces ['e', 'f'].
  it.each<[string, (FeedNode | null)[], ((number | string)[] | null)[]]>([
    [
      'page 0 then page 1 appended',
      [page(0, 2, ['a', 'b']), null, page(1, 2, ['c'])],
      [
        ['a', 'b'],
        ['a', 'b'],
        ['a', 'b', 'c'],
      ],
    ],
    ['page 0 forms the list', [null, page(0, 3, [1, 2])], [null, [1, 2]]],
    [
      'page 1 is appended to page 0',
      [null, page(0, 3, [1, 2]), null, page(1, 3, [3])],
      [null, [1, 2], [1, 2], [1, 2, 3]],
    ],
    [
      'a refresh after page 3 replaces the list',
      [page(2, 3, ['e']), page(3, 3, ['f']), null, page(0, 3, ['a'])],
      [['e'], ['e', 'f'], ['e', 'f'], ['a']],
    ],
    [
      'a reload of page 0 after page 1 replaces the list',
      [null, page(0, 3, [1]), null, page(1, 3, [2]), null, page(0, 3, [4])],
      [null, [1], [1], [1, 2], [1, 2], [4]],
    ],
    [
      'a failed later page keeps the list, and its reload appends it',
      [page(0, 2, ['a']), null, null, page(1, 2, ['b'])],
      [['a'], ['a'], ['a'], ['a', 'b']],
    ],
    [
      'a failed later page of a catalogue keeps the list, and its reload appends',
      [null, page(0, 3, [1]), null, /* failed: nothing held */ null, page(1, 3, [2])],
      [null, [1], [1], [1], [1, 2]],
    ],
    [
      'the same row on two pages is listed twice',
      [page(0, 1, ['a', 'b']), page(1, 1, ['b'])],
      [
        ['a', 'b'],
        ['a', 'b', 'b'],
      ],
    ],
    [
      'duplicates are kept',
      [null, page(0, 1, [1, 2]), null, page(1, 1, [2, 3])],
      [null, [1, 2], [1, 2], [1, 2, 2, 3]],
    ],
    ['a single item is one row', [page(0, 0, ['a'])], [['a']]],
    ['a lone item gives one row', [null, page(0, 0, [7])], [null, [7]]],
    [
      'a page past the end keeps the list',
      [null, page(0, 1, [1]), null, page(1, 1, [])],
      [null, [1], [1], [1]],
    ],
    ['a first page without rows forms no list', [page(0, 0, [])], [null]],
    ['no answer yet: no list', [null], [null]],
  ])('%s', (_, answers, lists) => {
    expect(inOne(...answers)).toEqual(lists);
  });

  // The trees are kept in constants because being the same object is what makes an answer "seen".
  // Without that check page 1, taken again, would not be above `lastPage` 1 and would shrink [1,
  // 2, 3] to [3].
  it('takes each answer once, in order, and starts a new request empty', () => {
    const first = page(0, 2, [1, 2]);
    const second = page(1, 2, [3]);
    // From the sixth step on the list belongs to 'b' and has seen nothing, so identity can't keep
    // `second` out; the answer's key 'a' does.
    expect(
      listsAfter(
        ['a', null], // the first page loads
        ['a', first],
        ['a', first], // the same answer seen again
        ['a', null], // page 1 loads: the held answer is cleared
        ['a', second],
        ['b', second, 'a'], // a new search while the old answer is still held
        ['b', page(1, 2, [4]), 'a'], // a late answer to the search before
        ['b', null],
        ['b', page(0, 0, [9])],
      ),
    ).toEqual([null, [1, 2], [1, 2], [1, 2], [1, 2, 3], null, null, null, [9]]);
  });

  // Rows are null both before an answer and after an empty one, so `answeredEmpty` alone tells
  // "nothing found" from "not asked yet" when the request is idle.
  it('takes a first page without rows for an empty list, not a load', () => {
    const empty = nextPagedList(pagedListFor('a'), 'a', answerTo('a', page(0, 0, [])));
    expect(empty).toMatchObject({ rows: null, lastPage: 0, answeredEmpty: true });
    expect(pagedDisplayOf(empty, { isLoading: false, isError: false })).toBe('empty');
    // Loading again shows the loading rows until the answer.
    expect(
      pagedDisplayOf(nextPagedList(empty, 'a', null), { isLoading: true, isError: false }),
    ).toBe('loading');
    // A page without rows after rows were shown is no empty list.
    const shown = nextPagedList(pagedListFor('a'), 'a', answerTo('a', page(0, 1, [1])));
    expect(nextPagedList(shown, 'a', answerTo('a', page(1, 1, []))).answeredEmpty).toBe(false);
  });
});

describe('the next page', () => {
  // Missing counters read as 0: without its number the page is 0 of 2, so page 1 follows, while
  // without a total it is 0 of 0 and nothing follows.
  it.each<[string, FeedNode | null, number | null]>([
    ['page 0 of 2', page(0, 2, ['a']), 1],
    ['page 1 of 2', page(1, 2, ['a']), 2],
    ['the last page', page(2, 2, ['a']), null],
    ['page 0 of 3', page(0, 3, [1]), 1],
    ['the last page of 3', page(3, 3, [1]), null],
    ['a page past the last', page(3, 2, [1]), null],
    ['a page without its number', page(null, 2, [1]), 1],
    ['a page without the number of pages', page(0, null, [1]), null],
    ['a page loading or failed (nothing held)', null, null],
  ])('after %s is %p', (_, data, next) => {
    expect(nextPageOf(readPage(data))).toBe(next);
  });
});

describe('what a paged list shows', () => {
  const none = pagedListFor<number>('a');
  const shown: PagedList<number> = { ...none, rows: [1] };
  const answeredEmpty: PagedList<number> = { ...none, answeredEmpty: true };
  const loading = { isLoading: true, isError: false };
  const failed = { isLoading: false, isError: true };
  const idle = { isLoading: false, isError: false };

  // The rows follow the order of the rules: "nothing to ask" is tried with an idle request, since
  // a load or a failure would be shown before it.
  it.each<[string, PagedList<number>, PagedRequest, string, boolean]>([
    ['first load', none, loading, 'loading', false],
    ['before the first request', none, idle, 'loading', false],
    ['first load failed', none, failed, 'failed', false],
    ['a list', shown, idle, 'list', false],
    ['a list while the next page loads', shown, loading, 'list', false],
    ['a later page failed: the rows stay, the retry below them', shown, failed, 'list', true],
    ['the first page answered without rows', answeredEmpty, idle, 'empty', false],
    ['nothing to ask', none, { ...idle, nothingToAsk: true }, 'empty', false],
  ])('%s', (_, list, request, display, moreFailed) => {
    // Both results are compared together because one failure has two places for its retry:
    // 'failed' in place of the rows when there are none, or below them when some are shown.
    expect([pagedDisplayOf(list, request), moreFailedOf(list, request)]).toEqual([
      display,
      moreFailed,
    ]);
  });
});
