import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { decodeResponse } from './decodeResponse';
import type { FeedNode } from './feedTree';
import {
  type FeedPage,
  moreFailedOf,
  nextPagedList,
  nextPageOf,
  type PagedDisplay,
  type PagedList,
  pagedDisplayOf,
  pagedListFor,
} from './pagedList';
import { useFetchState } from './useFetchState';

export interface PagedFeedOptions<Row> {
  /** The address of a page, counted from 0; "" when there is nothing to ask. */
  pageUrl: (page: number) => string;
  /** The counters and rows of an answer (null: none held). Defined once, at module level. */
  readPage: (data: FeedNode | null) => FeedPage<Row>;
  /** False holds the first request back (a page not shown yet); once asked, the list stays. */
  wanted?: boolean;
}

export interface PagedFeed<Row> {
  rows: Row[] | null;
  display: PagedDisplay;
  /** A later page failed while rows are shown. */
  moreFailed: boolean;
  isLoading: boolean;
  isError: boolean;
  /** Asks for the next page, unless none is left or a page is on its way. Never made anew. */
  loadMore: () => void;
  /**
   * Asks for the first page again; while none is held (a page loading or failed), for that page
   * again, so a failed later page is appended once it comes. Never made anew.
   */
  refresh: () => void;
}

interface Held<Row> {
  key: string;
  /** The page asked for. */
  page: number;
  asked: boolean;
  list: PagedList<Row>;
}

interface Tagged {
  key: string;
  data: FeedNode;
}

/**
 * A paged list of the broadcaster's, with its state keyed by the request it answers: the address
 * of its first page. A new request (another search, the other order) starts from its first page
 * with no row, and each answer carries the key of the request it answered, so an answer to an
 * earlier request is never taken into the list of a later one. An answer's rows are taken while
 * rendering, so they show in the same frame as the answer.
 */
export function usePagedFeed<Row>({
  pageUrl,
  readPage,
  wanted = true,
}: PagedFeedOptions<Row>): PagedFeed<Row> {
  const key = pageUrl(0);
  const [held, setHeld] = useState<Held<Row>>(() => ({
    key,
    page: 0,
    asked: wanted,
    list: pagedListFor(key),
  }));
  let next = held;
  if (next.key !== key) next = { key, page: 0, asked: wanted, list: pagedListFor(key) };
  else if (wanted && !next.asked) next = { ...next, asked: true };

  const url = next.asked ? pageUrl(next.page) : '';
  const handleResponse = useCallback(
    (response: Response) => decodeResponse(response).then((data): Tagged => ({ key, data })),
    [key],
  );
  const { state, reload } = useFetchState<Tagged>(url, {
    handleResponse,
    refetchOnInitialUrlChange: true,
  });

  const answer = state.data;
  const page = useMemo(
    () => readPage(answer !== null && answer.key === key ? answer.data : null),
    [answer, key, readPage],
  );
  const list = nextPagedList(
    next.list,
    key,
    answer && { key: answer.key, data: answer.data, page },
  );
  if (list !== next.list) next = { ...next, list };
  if (next !== held) setHeld(next);

  // The handlers read the page held now without being made anew for each page.
  const latest = useRef({ key, page });
  useLayoutEffect(() => {
    latest.current = { key, page };
  }, [key, page]);
  const loadMore = useCallback(() => {
    const { key: asked, page: shown } = latest.current;
    const more = nextPageOf(shown);
    if (more === null) return;
    setHeld((h) => (h.key === asked && h.page !== more ? { ...h, page: more } : h));
  }, []);
  const refresh = useCallback(() => {
    const { key: asked, page: shown } = latest.current;
    if (shown.current === 0) reload();
    else setHeld((h) => (h.key === asked && h.page !== 0 ? { ...h, page: 0 } : h));
  }, [reload]);

  const request = {
    isLoading: state.isLoading,
    isError: state.isError,
    nothingToAsk: next.asked && key === '',
  };
  const display = pagedDisplayOf(list, request);
  const moreFailed = moreFailedOf(list, request);
  const { isLoading, isError } = state;
  return useMemo(
    () => ({ rows: list.rows, display, moreFailed, isLoading, isError, loadMore, refresh }),
    [list.rows, display, moreFailed, isLoading, isError, loadMore, refresh],
  );
}
