/*
 * Drives the paging functions with sequences of held responses and checks the list they build, the
 * page to load next, and what a channel page shows for a given request state. A null goes between
 * two pages because a starting load clears the response. That step matters to the result: it keeps
 * the programmes but sets lastPage back to 0, and the next page is compared with that 0.
 */
import type { FeedNode } from '../../feeds/feedTree';
import { parseXml } from '../../feeds/xml';
import {
  initialPaging,
  listArea,
  moreFailed,
  nextPageToLoad,
  type ProgramPaging,
  pagingStep,
} from './programListPaging';

/** A decoded get_program_v2 page holding the programmes of the given ids. */
function page(current: number, total: number, ids: number[]): FeedNode {
  const items = ids
    .map((id) => `<item><id>${id}</id><title>T${id}</title><channel>ch1</channel></item>`)
    .join('');
  return parseXml(
    `<programList><currentPage>${current}</currentPage><totalPage>${total}</totalPage>` +
      `<itemList>${items}</itemList></programList>`,
  );
}

/** The held response as it moves: each load clears it (null) before its answer arrives. */
const run = (...held: (FeedNode | null)[]) => held.reduce<ProgramPaging>(pagingStep, initialPaging);
/**
 * Null means that no list has been formed, which the tests keep apart from a list of ids.
 */
const ids = (paging: ProgramPaging) => paging.programmes?.map((p) => p.id) ?? null;

describe('paging of a channel page', () => {
  // Traced for the second case: page 0 forms [1, 2], null keeps them with lastPage 0, and page 1
  // is beyond 0, so 3 is appended. In the reload case page 0 is not beyond 0, so [4] replaces the
  // list.
  it.each<[string, (FeedNode | null)[], (number | string)[] | null]>([
    ['page 0 forms the list', [null, page(0, 3, [1, 2])], [1, 2]],
    ['page 1 is appended to page 0', [null, page(0, 3, [1, 2]), null, page(1, 3, [3])], [1, 2, 3]],
    [
      'a reload of page 0 after page 1 replaces the list',
      [null, page(0, 3, [1]), null, page(1, 3, [2]), null, page(0, 3, [4])],
      [4],
    ],
    ['a lone item gives one row', [null, page(0, 0, [7])], [7]],
    ['duplicates are kept', [null, page(0, 1, [1, 2]), null, page(1, 1, [2, 3])], [1, 2, 2, 3]],
    ['a page past the end keeps the list', [null, page(0, 1, [1]), null, page(1, 1, [])], [1]],
    [
      'a failed later page keeps the list, and its reload appends',
      [null, page(0, 3, [1]), null, /* failed: nothing held */ null, page(1, 3, [2])],
      [1, 2],
    ],
    ['no response yet: no list', [null], null],
  ])('%s', (_, held, expected) => {
    expect(ids(run(...held))).toEqual(expected);
  });

  it('takes a first page without programmes for an empty catalogue, not a load', () => {
    const empty = run(null, page(0, 0, []));
    // A response is held but no programmes were shown before, which sets empty. The null step
    // further down clears the flag again, so the loading rows come back.
    expect(empty).toEqual({ programmes: null, lastPage: 0, empty: true });
    expect(listArea(empty, { isLoading: false, isError: false })).toBe('empty');
    // Loading again shows the loading rows until the answer.
    expect(listArea(pagingStep(empty, null), { isLoading: true, isError: false })).toBe(
      'placeholders',
    );
  });

  // A null response reads as page 0 of 0. Since 0 is not below 0, it asks for nothing, by the same
  // comparison that stops at page 3 of 3.
  it.each<[string, FeedNode | null, number | null]>([
    ['page 0 of 3 asks for page 1', page(0, 3, [1]), 1],
    ['the last page asks for nothing', page(3, 3, [1]), null],
    ['no held response (loading or failed) asks for nothing', null, null],
  ])('load-more: %s', (_, data, expected) => {
    expect(nextPageToLoad(data)).toBe(expected);
  });

  // Both tables below can share this state, because pagingStep returns a new object and leaves the
  // one it is given unchanged.
  const shown = run(null, page(0, 3, [1]));
  it.each<[string, ProgramPaging, { isLoading: boolean; isError: boolean }, string]>([
    ['first load', initialPaging, { isLoading: true, isError: false }, 'placeholders'],
    ['first load failed', initialPaging, { isLoading: false, isError: true }, 'tryAgain'],
    ['a list', shown, { isLoading: false, isError: false }, 'list'],
    ['a list while the next page loads', shown, { isLoading: true, isError: false }, 'list'],
    ['a later page failed: the rows stay', shown, { isLoading: false, isError: true }, 'list'],
  ])('list area: %s', (_, paging, request, expected) => {
    expect(listArea(paging, request)).toBe(expected);
  });

  // The error alone does not decide: initialPaging has no rows to put a retry under, so the same
  // failed request gives false there and true for the shown list.
  it.each<[string, ProgramPaging, { isLoading: boolean; isError: boolean }, boolean]>([
    ['a later page failed', shown, { isLoading: false, isError: true }, true],
    ['the failed page asked for again', shown, { isLoading: true, isError: false }, false],
    [
      'the first page failed (Try Again in place of rows)',
      initialPaging,
      { isLoading: false, isError: true },
      false,
    ],
    ['a list', shown, { isLoading: false, isError: false }, false],
  ])('retry below the rows: %s', (_, paging, request, expected) => {
    expect(moreFailed(paging, request)).toBe(expected);
  });
});
