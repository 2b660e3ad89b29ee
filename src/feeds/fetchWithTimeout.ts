import { decodeResponse } from './decodeResponse';
import { takeEarly } from './earlyRequests';
import type { FeedNode } from './feedTree';
import { HttpStatusError, TooLargeError } from './httpErrors';

export const REQUEST_TIMEOUT_MS = 10000;
export const TIMEOUT_MESSAGE = 'timeout';

/**
 * The largest answer read. Every document of the broadcaster is a few hundred kilobytes at most;
 * an answer of many megabytes is a fault, and decoding it would freeze the screen for seconds.
 */
export const MAX_DOCUMENT_BYTES = 2 * 1024 * 1024;

export interface FetchLimits {
  /** Answers larger than this many bytes fail unread. */
  maxBytes?: number;
}

export function isTimeoutError(error: unknown): boolean {
  return error instanceof Error && error.message === TIMEOUT_MESSAGE;
}

// Statuses whose answer cannot carry a body: a copy of one is made with none.
const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

/** A cancel hook for the body being read, so that a request that lost the race stops downloading. */
interface BodyRead {
  cancel(): void;
}

/** The UTF-8 length of a text, counted no further than just past `limit`. */
function utf8Length(text: string, limit: number): number {
  if (text.length * 3 <= limit) return text.length;
  let bytes = 0;
  for (let i = 0; i < text.length && bytes <= limit; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00) {
      // A surrogate pair: four bytes for the two units.
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * The answer with its whole body read, refused once it passes `maxBytes`: the declared length is
 * checked before anything is read, and a body that streams is counted as it arrives (a compressed
 * answer declares the compressed length). Where the client offers no stream (phones), the text is
 * measured once read. The copy handed on carries the bytes, so it keeps the answer's headers as
 * they were (a text body would get a content type of its own).
 */
async function readWhole(res: Response, maxBytes: number, read: BodyRead): Promise<Response> {
  const declared = Number(res.headers.get('content-length') ?? NaN);
  if (Number.isFinite(declared) && declared > maxBytes) {
    res.body?.cancel().catch(() => undefined);
    throw new TooLargeError(maxBytes);
  }
  let bytes: Uint8Array<ArrayBuffer> | string;
  const reader =
    res.body && typeof res.body.getReader === 'function' ? res.body.getReader() : undefined;
  if (reader) {
    read.cancel = () => {
      reader.cancel().catch(() => undefined);
    };
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value.byteLength;
      if (received > maxBytes) {
        reader.cancel().catch(() => undefined);
        throw new TooLargeError(maxBytes);
      }
      chunks.push(value);
    }
    bytes = new Uint8Array(received);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.byteLength;
    }
  } else {
    const text = await res.text();
    if (utf8Length(text, maxBytes) > maxBytes) throw new TooLargeError(maxBytes);
    // As bytes, so that the copy gets no content type the answer did not have.
    bytes = typeof TextEncoder === 'function' ? new TextEncoder().encode(text) : text;
  }
  const body = NULL_BODY_STATUSES.has(res.status) || bytes.length === 0 ? null : bytes;
  return new Response(body, {
    status: res.status,
    statusText: res.statusText,
    headers: res.headers,
  });
}

/**
 * One request raced against the time limit, which covers the whole answer: the headers and the
 * body. An answer outside 2xx fails whatever its body, and so does one larger than
 * `limits.maxBytes` (MAX_DOCUMENT_BYTES by default); only a whole answer within both is handed to
 * `handleResponse`. A request that loses the race stops reading its body; its late failure is
 * ignored. A start-up document sent early is taken as its request (see earlyRequests).
 */
export function fetchWithTimeout<T = FeedNode>(
  url: string,
  init?: RequestInit,
  handleResponse?: (r: Response) => Promise<T>,
  { maxBytes = MAX_DOCUMENT_BYTES }: FetchLimits = {},
): Promise<T> {
  // Without a handler of their own, callers get the feed tree (T keeps its default).
  const handle = handleResponse ?? (decodeResponse as unknown as (r: Response) => Promise<T>);
  const read: BodyRead = { cancel: () => undefined };
  return new Promise<T>((resolve, reject) => {
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      read.cancel();
      reject(new Error(TIMEOUT_MESSAGE));
    }, REQUEST_TIMEOUT_MS);
    const settle = () => clearTimeout(timer);
    let request: Promise<Response>;
    try {
      request = takeEarly(url, init) ?? fetch(url, init);
    } catch (error) {
      settle();
      reject(error);
      return;
    }
    request
      .then((res) => {
        if (!res.ok) {
          res.body?.cancel().catch(() => undefined);
          throw new HttpStatusError(res.status);
        }
        return timedOut ? res : readWhole(res, maxBytes, read);
      })
      .then((res) => (timedOut ? (undefined as T) : handle(res)))
      .then(
        (value) => {
          settle();
          resolve(value);
        },
        (error: unknown) => {
          settle();
          reject(error);
        },
      );
  });
}
