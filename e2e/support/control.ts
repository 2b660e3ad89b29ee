/*
 * Sends a request to the `/__control/` routes of the server at `baseUrl()` and hands back the
 * answer as `unknown`, which a caller casts to the shape it expects. The exported helpers are that
 * same call with method and path filled in.
 */
import { baseUrl } from './browser';

type Method = 'GET' | 'POST' | 'DELETE';

/** The broadcaster's test controls: faults, collected events, published version, reset. */
export async function control(method: Method, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${baseUrl()}/__control/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // `fetch` resolves on a 4xx or 5xx answer too, so without this a refused control would pass
  // unnoticed.
  if (!res.ok) throw new Error(`control ${method} ${path} answered ${res.status}`);
  const type = res.headers.get('content-type') ?? '';
  // A part of the header is enough, so `application/json; charset=utf-8` is parsed as well; an
  // answer with no content type comes back as text.
  return type.includes('json') ? res.json() : res.text();
}

export interface FaultSpec {
  pattern: string;
  mode:
    | 'delay'
    | 'drop'
    | 'http500'
    | 'wrongType'
    | 'noType'
    | 'malformed'
    | 'empty'
    | 'deadStream'
    | 'segment404'
    | 'stallBody';
  delayMs?: number;
  times?: number;
  fromSegment?: number;
}

export const addFault = (fault: FaultSpec) => control('POST', 'faults', fault);
export const resetBroadcaster = () => control('POST', 'reset');

/** The programme API addresses the broadcaster received, oldest first, as they arrived. */
export const feedRequests = async () =>
  ((await control('GET', 'requests')) as { requests: string[] }).requests;
