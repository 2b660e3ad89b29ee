import { childOf, type FeedNode, numberOf } from './feedTree';

/**
 * The broadcaster's lists come a page at a time: `<currentPage>`, `<totalPage>` (the number of
 * the last page, counted from 0) and the page's `<itemList>`.
 */
export interface FeedPage<Row> {
  current: number;
  total: number;
  /** The rows the page gives; empty when it lists none. */
  rows: Row[];
}

/**
 * The page of a list named `listName` (say "episodeList") in an answer; a missing counter reads
 * as 0, so nothing held (a load running or failed) reads as page 0 of 0 with no rows.
 */
export function feedPageOf<Row>(
  data: FeedNode | null,
  listName: string,
  rowsOf: (items: FeedNode | undefined) => Row[],
): FeedPage<Row> {
  const list = childOf(data ?? undefined, listName);
  return {
    current: numberOf(childOf(list, 'currentPage')) ?? 0,
    total: numberOf(childOf(list, 'totalPage')) ?? 0,
    rows: rowsOf(childOf(list, 'itemList', 'item')),
  };
}

/** The page to ask for on reaching the end of the list, or null when none is left. */
export function nextPageOf(page: Pick<FeedPage<unknown>, 'current' | 'total'>): number | null {
  return page.current < page.total ? page.current + 1 : null;
}

/** The rows of one request (a search, a channel's catalogue in an order), page after page. */
export interface PagedList<Row> {
  /** The request the rows answer: the address of its first page. */
  key: string;
  /** The rows shown; null until a page with rows has arrived. */
  rows: Row[] | null;
  /** The page number of the last page with rows. */
  lastPage: number;
  /** The answer held is a page without rows, and none were shown before: nothing to list. */
  answeredEmpty: boolean;
  /** The last answer taken: an answer is never taken twice. */
  seen: unknown;
}

export function pagedListFor<Row>(key: string): PagedList<Row> {
  return { key, rows: null, lastPage: 0, answeredEmpty: false, seen: null };
}

/** An answer as the list receives it: the first-page address of the request it answers. */
export interface PagedAnswer<Row> {
  key: string;
  /** The answer itself, compared by identity to take it once. */
  data: unknown;
  page: FeedPage<Row>;
}

/**
 * The list of `key` after the answer held changed (null: a load running or failed, so nothing is
 * held). A new key starts a list of its own, and an answer to another key than the list's (the
 * search before, the other order of a channel) is never taken. A page after the last one is
 * appended; page 0, or a page not after the last one, starts the list again. Nothing is dropped as
 * a duplicate, and a page without rows changes no row.
 */
export function nextPagedList<Row>(
  list: PagedList<Row>,
  key: string,
  answer: PagedAnswer<Row> | null,
): PagedList<Row> {
  if (list.key !== key) return nextPagedList(pagedListFor<Row>(key), key, answer);
  if (answer === null) return list.answeredEmpty ? { ...list, answeredEmpty: false } : list;
  if (answer.key !== key || answer.data === list.seen) return list;
  const { current, rows } = answer.page;
  if (rows.length === 0) return { ...list, answeredEmpty: list.rows === null, seen: answer.data };
  return {
    key,
    rows: current > list.lastPage && list.rows !== null ? [...list.rows, ...rows] : rows,
    lastPage: current,
    answeredEmpty: false,
    seen: answer.data,
  };
}

/** What a paged list shows: loading rows, a Try Again in their place, "nothing found" or rows. */
export type PagedDisplay = 'loading' | 'failed' | 'empty' | 'list';

export interface PagedRequest {
  isLoading: boolean;
  isError: boolean;
  /** There is nothing to ask (an empty search). */
  nothingToAsk?: boolean;
}

/**
 * The first rule that applies: rows once shown stay (a later page that fails is offered again
 * below them, see `moreFailedOf`); before any row, a load shows loading rows and a failure a Try
 * Again; a first page without rows, or nothing to ask, is an empty list; and before the first
 * request starts the list is as good as loading.
 */
export function pagedDisplayOf(list: PagedList<unknown>, request: PagedRequest): PagedDisplay {
  if (list.rows !== null) return 'list';
  if (request.isLoading) return 'loading';
  if (request.isError) return 'failed';
  if (list.answeredEmpty || request.nothingToAsk) return 'empty';
  return 'loading';
}

/** A later page failed while rows are shown: its retry goes below them. */
export function moreFailedOf(list: PagedList<unknown>, request: PagedRequest): boolean {
  return list.rows !== null && !request.isLoading && request.isError;
}
