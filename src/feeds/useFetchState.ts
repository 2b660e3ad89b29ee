import { useCallback, useEffect, useMemo, useReducer, useState } from 'react';

import { decodeResponse } from './decodeResponse';
import type { FeedNode } from './feedTree';
import { fetchWithTimeout, isTimeoutError } from './fetchWithTimeout';
import { HttpStatusError } from './httpErrors';
import { useContentStable } from './useContentStable';

export interface FetchState<T> {
  data: T | null;
  isInit: boolean;
  isLoading: boolean;
  isSuccessful: boolean;
  isError: boolean;
  isTimeout: boolean;
  /** The status of the answer of the failed load, when it came and was outside 2xx. */
  status?: number;
}

export type FetchAction<T> =
  | { type: 'FETCH_INIT'; setDataNullOnInit: boolean }
  | { type: 'FETCH_SUCCESS'; payload: T }
  | { type: 'FETCH_FAILURE'; isTimeout: boolean; status?: number }
  | { type: 'RESET' };

export interface FetchStateOptions<T> {
  /** Compared as JSON text: an equal copy written inline starts no new load. */
  requestInit?: RequestInit;
  /** A new function starts a new load: pass one defined once (module level or useCallback). */
  handleResponse?: (r: Response) => Promise<T>;
  setDataNullOnInit?: boolean;
  refetchOnInitialUrlChange?: boolean;
}

export interface FetchStateObject<T> {
  state: FetchState<T>;
  setUrl(url: string): void;
  reload(): void;
}

export function initialFetchState<T>(): FetchState<T> {
  return {
    data: null,
    isInit: false,
    isLoading: false,
    isSuccessful: false,
    isError: false,
    isTimeout: false,
  };
}

export function fetchStateReducer<T>(state: FetchState<T>, action: FetchAction<T>): FetchState<T> {
  switch (action.type) {
    case 'FETCH_INIT':
      return {
        ...initialFetchState<T>(),
        data: action.setDataNullOnInit ? null : state.data,
        isInit: true,
        isLoading: true,
      };
    case 'FETCH_SUCCESS':
      return {
        ...state,
        isLoading: false,
        isSuccessful: true,
        isError: false,
        status: undefined,
        data: action.payload,
      };
    case 'FETCH_FAILURE':
      return {
        ...state,
        isLoading: false,
        isSuccessful: false,
        isError: true,
        isTimeout: action.isTimeout,
        status: action.status,
      };
    case 'RESET':
      return { ...initialFetchState<T>(), isInit: state.isInit };
    default:
      throw new Error(`Unknown fetch-state action: ${(action as { type?: unknown }).type}`);
  }
}

/**
 * The state of one address: loads it when created, when the address or the options change and on
 * `reload`, and reflects only the latest load (an abandoned load's late result changes nothing).
 */
export function useFetchState<T = FeedNode>(
  initialUrl: string,
  options: FetchStateOptions<T> = {},
): FetchStateObject<T> {
  const {
    handleResponse = decodeResponse as unknown as (r: Response) => Promise<T>,
    setDataNullOnInit = true,
    refetchOnInitialUrlChange = false,
  } = options;
  const requestInit = useContentStable(options.requestInit);
  const [url, setUrlState] = useState(initialUrl);
  const [reloadCount, setReloadCount] = useState(0);
  const [state, dispatch] = useReducer(fetchStateReducer<T>, undefined, initialFetchState<T>);

  // A later initial address counts only when the creator asked for it; either way it is seen once.
  const [seenInitialUrl, setSeenInitialUrl] = useState(initialUrl);
  if (seenInitialUrl !== initialUrl) {
    setSeenInitialUrl(initialUrl);
    if (refetchOnInitialUrlChange) setUrlState(initialUrl);
  }

  useEffect(() => {
    let abandoned = false;
    if (url === '') {
      dispatch({ type: 'RESET' });
      return undefined;
    }
    dispatch({ type: 'FETCH_INIT', setDataNullOnInit });
    fetchWithTimeout<T>(url, requestInit, handleResponse).then(
      (payload) => {
        if (!abandoned) dispatch({ type: 'FETCH_SUCCESS', payload });
      },
      (error: unknown) => {
        if (abandoned) return;
        const status = error instanceof HttpStatusError ? error.status : undefined;
        dispatch({ type: 'FETCH_FAILURE', isTimeout: isTimeoutError(error), status });
      },
    );
    return () => {
      abandoned = true;
    };
  }, [url, reloadCount, setDataNullOnInit, handleResponse, requestInit]);

  const setUrl = useCallback((next: string) => setUrlState(next), []);
  const reload = useCallback(() => {
    // The loading flags show at once, before the new cycle starts.
    dispatch({ type: 'FETCH_INIT', setDataNullOnInit });
    setReloadCount((count) => count + 1);
  }, [setDataNullOnInit]);

  return useMemo(() => ({ state, setUrl, reload }), [state, setUrl, reload]);
}
