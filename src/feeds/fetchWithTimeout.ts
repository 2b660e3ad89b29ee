import { decodeResponse } from './decodeResponse';
import { takeEarly } from './earlyRequests';
import type { FeedNode } from './feedTree';

export const REQUEST_TIMEOUT_MS = 10000;
export const TIMEOUT_MESSAGE = 'timeout';

export function isTimeoutError(error: unknown): boolean {
  return error instanceof Error && error.message === TIMEOUT_MESSAGE;
}

/**
 * One request raced against the time limit. Only the wait for the answer's headers is timed;
 * reading and decoding the body are not. A request that loses the race is not cancelled: its
 * late answer, or its late failure, is ignored. A start-up document sent early is taken as its
 * request (see earlyRequests).
 */
export function fetchWithTimeout<T = FeedNode>(
  url: string,
  init?: RequestInit,
  handleResponse?: (r: Response) => Promise<T>,
): Promise<T> {
  // Without a handler of their own, callers get the feed tree (T keeps its default).
  const handle = handleResponse ?? (decodeResponse as unknown as (r: Response) => Promise<T>);
  const answer = new Promise<Response>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(TIMEOUT_MESSAGE)), REQUEST_TIMEOUT_MS);
    const settle = () => clearTimeout(timer);
    try {
      (takeEarly(url, init) ?? fetch(url, init)).then(
        (res) => {
          settle();
          resolve(res);
        },
        (error: unknown) => {
          settle();
          reject(error);
        },
      );
    } catch (error) {
      settle();
      reject(error);
    }
  });
  return answer.then(handle);
}
