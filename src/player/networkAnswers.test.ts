/*
 * Checks what the two readers of the network, the feed document and the stream lookup, make of
 * good, empty, mislabelled and oversized answers. The cases are the product of statuses, readers
 * and body kinds, with the expected outcome looked up in tables by those same names. Each test
 * installs its fake answer first, then starts the read and moves the fake clock so that it can
 * settle. The second group probes the byte limit from both sides.
 */
import { resolveStreamUrls } from './streamUrls';
import { installFakeFetch, useFakeClock, type Answer } from '../test/network';
import { fetchWithTimeout, MAX_DOCUMENT_BYTES } from '../feeds/fetchWithTimeout';
import { HttpStatusError } from '../feeds/httpErrors';

beforeEach(useFakeClock);
afterEach(() => {
  jest.useRealTimers();
});

/** What a reader of the network makes of one answer: its value, or the kind of its failure. */
async function outcomeOf(read: () => Promise<unknown>): Promise<unknown> {
  // Both handlers are attached before the clock moves, so a rejection is never left unhandled, and
  // success and failure become plain objects that one `toEqual` can compare.
  const settled = read().then(
    (value) => ({ value }),
    (error: unknown) => ({ failure: error instanceof Error ? error.name : String(error) }),
  );
  // Advancing by zero runs the pending promise steps and the timers already due, while a timer set
  // for later stays unfired.
  await jest.advanceTimersByTimeAsync(0);
  return settled;
}

/**
 * The keys serve twice: as the words in the test titles and as the lookup keys of the expectation
 * tables, so a renamed body must be renamed there too.
 */
const BODIES: Record<string, Answer> = {
  empty: { contentType: 'application/json', body: '' },
  HTML: {
    contentType: 'text/html; charset=utf-8',
    body: '<html><h1>Service unavailable</h1></html>',
  },
  XML: { contentType: 'text/xml; charset=utf-8', body: '<error><code>500</code></error>' },
  'a JSON error object': {
    contentType: 'application/json',
    body: '{"error":{"code":500,"message":"x"}}',
  },
};

/**
 * Functions rather than promises, so that no request starts before the test has installed its fake
 * fetch.
 */
const DOCUMENTS: Record<string, () => Promise<unknown>> = {
  'a feed document': () => fetchWithTimeout('https://x.example/doc'),
  'a stream answer': () => resolveStreamUrls('https://x.example/stream'),
};

const NO_STREAM = { value: { streamUrls: [], message: '' } };
const STATUS_FAILURE = { failure: 'HttpStatusError' };

/** A 200 answer of each body kind, per document: what its reader gives. */
const AT_200: Record<string, Record<string, unknown>> = {
  'a feed document': {
    empty: { failure: 'SyntaxError' },
    HTML: { failure: 'Error' },
    XML: { value: { error: { code: { value: 500 } } } },
    'a JSON error object': { value: { error: { code: 500, message: 'x' } } },
  },
  // An answer that names no stream resolves to none; the player then reports the track unplayable.
  'a stream answer': {
    empty: NO_STREAM,
    HTML: NO_STREAM,
    XML: NO_STREAM,
    'a JSON error object': NO_STREAM,
  },
};

/** A 204 carries no body at all, whatever the server meant to send. */
const AT_204: Record<string, Record<string, unknown>> = {
  'a feed document': {
    empty: { failure: 'SyntaxError' },
    HTML: { failure: 'Error' },
    XML: { failure: 'Error' },
    'a JSON error object': { failure: 'SyntaxError' },
  },
  'a stream answer': {
    empty: NO_STREAM,
    HTML: NO_STREAM,
    XML: { failure: 'Error' },
    'a JSON error object': NO_STREAM,
  },
};

/**
 * Four statuses, two readers and four bodies give 32 cases; a new entry in `DOCUMENTS` or `BODIES`
 * adds its own.
 */
const CASES = [200, 204, 404, 500].flatMap((status) =>
  Object.keys(DOCUMENTS).flatMap((document) =>
    Object.keys(BODIES).map((body) => {
      // Only 200 and 204 depend on the body; 404 and 500 expect the same failure for each one. A
      // name absent from a table gives `undefined`, which fails the test, since an outcome is an
      // object.
      const expected =
        status === 200
          ? AT_200[document]?.[body]
          : status === 204
            ? AT_204[document]?.[body]
            : STATUS_FAILURE;
      return [status, body, document, expected] as const;
    }),
  ),
);

describe('every answer of the network', () => {
  test.each(CASES)('%i with %s body, read as %s', async (status, body, document, expected) => {
    installFakeFetch(() => ({ ...BODIES[body], status }));
    const read = DOCUMENTS[document];
    if (!read) throw new Error(document);
    await expect(outcomeOf(read)).resolves.toEqual(expected);
  });

  test('a failed status reads no body and names the status', async () => {
    installFakeFetch(() => ({ ...BODIES.XML, status: 503 }));
    // The rejection is turned into a value before the clock moves, so the error itself can be
    // compared, including the status it was built with.
    const failure = fetchWithTimeout('https://x.example/doc').catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(0);
    await expect(failure).resolves.toEqual(new HttpStatusError(503));
  });
});

describe('the size limit', () => {
  // The quotes that `JSON.stringify` adds take two bytes and each `x` takes one, so the body is
  // exactly `bytes` long: 5000 gives 4998 letters and two quotes.
  const big = (bytes: number): Answer => ({
    contentType: 'application/json',
    body: JSON.stringify('x'.repeat(bytes - 2)),
  });

  // In the declared-length row the body is only 10 bytes, so nothing but the header can cause the
  // refusal. In the last row each character takes three bytes in UTF-8, so the text passes the
  // limit in bytes while its character count is about a third of it.
  test.each<[string, Answer, unknown]>([
    [
      'a body at the limit is read',
      big(MAX_DOCUMENT_BYTES),
      { value: 'x'.repeat(MAX_DOCUMENT_BYTES - 2) },
    ],
    [
      'a body one byte past it is refused',
      big(MAX_DOCUMENT_BYTES + 1),
      { failure: 'TooLargeError' },
    ],
    [
      'a declared length past it is refused before the body is read',
      { ...big(10), contentLength: MAX_DOCUMENT_BYTES + 1 },
      { failure: 'TooLargeError' },
    ],
    [
      'multi-byte text counts in bytes',
      {
        contentType: 'application/json',
        body: JSON.stringify('節'.repeat(Math.ceil(MAX_DOCUMENT_BYTES / 3))),
      },
      { failure: 'TooLargeError' },
    ],
  ])('%s', async (_name, answer, expected) => {
    installFakeFetch(() => answer);
    await expect(outcomeOf(() => fetchWithTimeout('https://x.example/big'))).resolves.toEqual(
      expected,
    );
  });

  test('the limit is the caller’s to set', async () => {
    installFakeFetch(() => big(5000));
    const read = (maxBytes: number) =>
      outcomeOf(() =>
        fetchWithTimeout('https://x.example/big', undefined, undefined, { maxBytes }),
      );
    // The same 5000-byte body is refused at 4096 and read at 5000, so the limit passed in decides
    // and a body exactly at it is accepted.
    await expect(read(4096)).resolves.toEqual({ failure: 'TooLargeError' });
    await expect(read(5000)).resolves.toEqual({ value: 'x'.repeat(4998) });
  });
});
