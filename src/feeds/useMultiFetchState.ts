import { useCallback, useEffect, useMemo, useReducer, useState } from 'react';

import { decodeResponse } from './decodeResponse';
import type { FeedNode } from './feedTree';
import { fetchWithTimeout } from './fetchWithTimeout';
import { useContentStable } from './useContentStable';

export interface MultiFetchState<T> {
  isLoading: boolean;
  isError: boolean;
  data: T[];
}

export type MultiFetchAction<T> =
  | { type: 'FETCH_INIT' }
  | { type: 'FETCH_SUCCESS'; payload: T[] }
  /** The first results, while the others are still on their way. */
  | { type: 'FETCH_PART'; payload: T[] }
  | { type: 'FETCH_FAILURE' }
  | { type: 'RESET' };

export interface MultiFetchStateOptions<T> {
  /** Compared as JSON text: an equal copy written inline starts no new load. */
  requestInit?: RequestInit;
  /** A new function starts a new load: pass one defined once (module level or useCallback). */
  handleResponse?: (r: Response) => Promise<T>;
  /** Leave failed addresses out of the result (the app always does). */
  ignoreRejected?: boolean;
  /**
   * Gives the results of the first this many addresses as soon as they have all settled, still
   * loading, so that what shows first need not wait for the last answer (only while failures are
   * ignored).
   */
  firstPart?: number;
}

export interface MultiFetchStateObject<T> {
  state: MultiFetchState<T>;
  setUrls(urls: string[]): void;
}

export function initialMultiFetchState<T>(): MultiFetchState<T> {
  return { isLoading: false, isError: false, data: [] };
}

export function multiFetchStateReducer<T>(
  state: MultiFetchState<T>,
  action: MultiFetchAction<T>,
): MultiFetchState<T> {
  switch (action.type) {
    case 'FETCH_INIT':
      return { ...state, isLoading: true, isError: false };
    case 'FETCH_SUCCESS':
      return { isLoading: false, isError: false, data: action.payload };
    case 'FETCH_PART':
      return { isLoading: true, isError: false, data: action.payload };
    // Only when failures are not ignored: one failed address fails the whole list.
    case 'FETCH_FAILURE':
      return { ...state, isLoading: false, isError: true };
    case 'RESET':
      return initialMultiFetchState<T>();
    default:
      throw new Error(`Unknown multi-fetch-state action: ${(action as { type?: unknown }).type}`);
  }
}

type Outcome<T> = { ok: true; value: T } | { ok: false };

/** Loads every address of a list at once and gives the results in address order. */
export function useMultiFetchState<T = FeedNode>(
  initialUrls: string[],
  options: MultiFetchStateOptions<T> = {},
): MultiFetchStateObject<T> {
  const {
    handleResponse = decodeResponse as unknown as (r: Response) => Promise<T>,
    ignoreRejected = true,
    firstPart = 0,
  } = options;
  const requestInit = useContentStable(options.requestInit);
  // A fresh list object on every setUrls, so that an equal list loads again too.
  const [urls, setUrlsState] = useState<readonly string[] | undefined>(() =>
    Array.isArray(initialUrls) ? [...initialUrls] : undefined,
  );
  const [state, dispatch] = useReducer(
    multiFetchStateReducer<T>,
    undefined,
    initialMultiFetchState<T>,
  );

  useEffect(() => {
    let abandoned = false;
    if (urls === undefined || urls.length === 0) {
      dispatch({ type: 'RESET' });
      return undefined;
    }
    dispatch({ type: 'FETCH_INIT' });
    const outcomes = urls.map((url) =>
      fetchWithTimeout<T>(url, requestInit, handleResponse).then(
        (value): Outcome<T> => ({ ok: true, value }),
        (): Outcome<T> => ({ ok: false }),
      ),
    );
    let settledAll = false;
    const valuesOf = (settled: Outcome<T>[]) => {
      const values: T[] = [];
      for (const outcome of settled) if (outcome.ok) values.push(outcome.value);
      return values;
    };
    if (ignoreRejected && firstPart > 0 && firstPart < outcomes.length) {
      void Promise.all(outcomes.slice(0, firstPart)).then((settled) => {
        if (!abandoned && !settledAll) dispatch({ type: 'FETCH_PART', payload: valuesOf(settled) });
      });
    }
    void Promise.all(outcomes).then((settled) => {
      settledAll = true;
      if (abandoned) return;
      if (!ignoreRejected && settled.some((outcome) => !outcome.ok)) {
        dispatch({ type: 'FETCH_FAILURE' });
        return;
      }
      dispatch({ type: 'FETCH_SUCCESS', payload: valuesOf(settled) });
    });
    return () => {
      abandoned = true;
    };
  }, [urls, requestInit, handleResponse, ignoreRejected, firstPart]);

  const setUrls = useCallback(
    (next: string[]) => setUrlsState(Array.isArray(next) ? [...next] : undefined),
    [],
  );

  return useMemo(() => ({ state, setUrls }), [state, setUrls]);
}
