/**
 * The network as a test scripts it: `fetch` replaced by a Jest mock that records every request,
 * answering with real Response objects. The real `fetch` comes back after every test (jest.setup.ts).
 *
 * Two ways to script it: `fakeFetch()` and the mock's own `mockResolvedValue` and the like, with
 * the answers built below; or `installFakeFetch(route)`, whose answers come after delays run by
 * Jest's fake timers, so that the 10-second limit can be tested in a blink.
 */

/** `fetch` as the tests see it: called with the address as text, as the app calls it. */
export type FetchMock = jest.Mock<Promise<Response>, [string, RequestInit?]>;

// Kept on the global object, so that a test that loads its modules afresh still puts it back.
const REAL_FETCH = Symbol.for('orlu.test.realFetch');
const slot = globalThis as unknown as { [REAL_FETCH]?: typeof fetch };

/** Replaces `fetch` until the end of the test; without `answer` every call answers undefined. */
export function fakeFetch(
  answer?: (url: string, init?: RequestInit) => Promise<Response>,
): FetchMock {
  const mock: FetchMock = answer ? jest.fn(answer) : jest.fn();
  if (!(REAL_FETCH in slot)) slot[REAL_FETCH] = global.fetch;
  global.fetch = mock as unknown as typeof fetch;
  return mock;
}

/** Puts the real `fetch` back; jest.setup.ts does it after every test. */
export function restoreFetch(): void {
  if (!(REAL_FETCH in slot)) return;
  global.fetch = slot[REAL_FETCH] as typeof fetch;
  delete slot[REAL_FETCH];
}

// --- answers built at once ---------------------------------------------------------------------

/** A JSON answer, 200 unless `init` says otherwise. */
export const jsonResponse = (body: unknown, init: ResponseInit = {}) =>
  new Response(JSON.stringify(body), {
    ...init,
    headers: { 'content-type': 'application/json', ...init.headers },
  });

/** An XML answer, 200 unless `init` says otherwise. */
export const xmlResponse = (text: string, init: ResponseInit = {}) =>
  new Response(text, {
    ...init,
    headers: { 'content-type': 'text/xml; charset=utf-8', ...init.headers },
  });

/** The error `fetch` fails with when there is no connection. */
export const connectionError = () => new TypeError('Network request failed');

/** A request that fails as with no connection. */
export const connectionLost = (): Promise<Response> => Promise.reject(connectionError());

/** A request that never answers. */
export const neverAnswers = (): Promise<Response> => new Promise<Response>(() => undefined);

/** An answer that comes only when `answer` is called. */
export function heldAnswer(): { promise: Promise<Response>; answer: (response: Response) => void } {
  let answer: (response: Response) => void = () => undefined;
  const promise = new Promise<Response>((resolve) => (answer = resolve));
  return { promise, answer };
}

// --- answers after a delay, on fake timers -----------------------------------------------------

export interface Answer {
  /** Time until the headers arrive (or the request fails). */
  after?: number;
  status?: number;
  /** null: no content-type header at all. */
  contentType?: string | null;
  body?: string;
  /** Time from the headers until the body has arrived. */
  bodyDelay?: number;
  /** The request fails instead (no connection, name not found). */
  error?: Error;
  /** A content-length header (none by default, as with a compressed or streamed answer). */
  contentLength?: number;
}

// An answer with one of these statuses carries no body.
const NULL_BODY_STATUSES = [204, 205, 304];

export type Route = (url: string, init: RequestInit | undefined) => Answer;

function makeResponse(answer: Answer): Response {
  const bytes = new TextEncoder().encode(answer.body ?? '');
  const bodyDelay = answer.bodyDelay ?? 0;
  const body =
    bodyDelay > 0
      ? new ReadableStream<Uint8Array>({
          start(controller) {
            setTimeout(() => {
              controller.enqueue(bytes);
              controller.close();
            }, bodyDelay);
          },
        })
      : bytes;
  const headers = new Headers();
  if (answer.contentType !== null)
    headers.set('content-type', answer.contentType ?? 'application/json');
  if (answer.contentLength !== undefined)
    headers.set('content-length', String(answer.contentLength));
  const status = answer.status ?? 200;
  return new Response(NULL_BODY_STATUSES.includes(status) ? null : body, { status, headers });
}

export function respond(answer: Answer): Promise<Response> {
  return new Promise<Response>((resolve, reject) => {
    setTimeout(() => {
      if (answer.error !== undefined) reject(answer.error);
      else resolve(makeResponse(answer));
    }, answer.after ?? 0);
  });
}

export function json(value: unknown, more: Answer = {}): Answer {
  return { contentType: 'application/json; charset=utf-8', body: JSON.stringify(value), ...more };
}

export function xml(text: string, more: Answer = {}): Answer {
  return { contentType: 'text/xml; charset=utf-8', body: text, ...more };
}

export function networkFailure(more: Answer = {}): Answer {
  return { error: connectionError(), ...more };
}

/** Installs the route as `fetch`; the returned mock records every request. */
export function installFakeFetch(route: Route): FetchMock {
  return fakeFetch((url, init) => respond(route(url, init)));
}

/** Fake timers that leave the promise machinery of Response bodies alone. */
export function useFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
}
