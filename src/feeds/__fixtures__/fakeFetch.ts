/**
 * A scripted stand-in for the network: `global.fetch` answering with real Response objects after
 * delays run by Jest's fake timers, so the 10-second limit can be tested in a blink.
 */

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
  if (answer.contentType !== null) headers.set('content-type', answer.contentType ?? 'application/json');
  if (answer.contentLength !== undefined) headers.set('content-length', String(answer.contentLength));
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
  return { error: new TypeError('Network request failed'), ...more };
}

/** Installs the route as `global.fetch`; the returned mock records every request. */
export function installFakeFetch(route: Route): jest.Mock<Promise<Response>, [string, RequestInit | undefined]> {
  const mock = jest.fn((url: string, init: RequestInit | undefined) => respond(route(url, init)));
  global.fetch = mock as unknown as typeof fetch;
  return mock;
}

/** Fake timers that leave the promise machinery of Response bodies alone. */
export function useFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
}
