/*
 * Checks the requests sent ahead of need: an answer asked for early is handed over once, to a
 * request with the same address and options, and is dropped when it has waited too long. The later
 * tests do the same for answers the page itself left in a global list. The count of calls to the
 * fake fetch shows whether an answer was reused or asked for again.
 */
import { fakeFetch, type FetchMock } from '../test/network';
import { EARLY_ANSWER_LIFETIME_MS, sendEarly, takeEarly } from './earlyRequests';
import { fetchWithTimeout } from './fetchWithTimeout';

const URL_A = 'http://broadcaster.test/cms/notice.json';
const URL_B = 'http://broadcaster.test/cms/checkversion.json';
const NO_CACHE: RequestInit = { headers: { 'Cache-Control': 'no-cache' } };

describe('early requests', () => {
  let fetchMock: FetchMock;
  beforeEach(() => {
    // A new Response for every call, since a body can be read only once.
    fetchMock = fakeFetch(() => Promise.resolve(new Response('{"a":1}')));
  });

  it('gives the early answer to the first request for the same address and options, once', async () => {
    sendEarly(URL_A, NO_CACHE);
    await expect(fetchWithTimeout(URL_A, NO_CACHE, (r) => r.json())).resolves.toEqual({ a: 1 });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // A refresh asks again.
    await fetchWithTimeout(URL_A, NO_CACHE, (r) => r.json());
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['without the options it was sent with', undefined],
    ['with other options', { headers: { Accept: 'text/xml' } }],
  ])('does not answer a request %s', (_what, init) => {
    // The two misses come before the hit, so the last line also proves that a request which does
    // not match leaves the early answer in place.
    sendEarly(URL_A, NO_CACHE);
    expect(takeEarly(URL_A, init)).toBeUndefined();
    expect(takeEarly('http://broadcaster.test/other.json', NO_CACHE)).toBeUndefined();
    expect(takeEarly(URL_A, NO_CACHE)).toBeDefined();
  });

  it('drops an answer that waited longer than a request may', () => {
    // The fake clock starts at a fixed time, so the age of the answer is exactly what the test
    // sets: one millisecond over the limit.
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      sendEarly(URL_A);
      jest.setSystemTime(1_000_000 + EARLY_ANSWER_LIFETIME_MS + 1);
      expect(takeEarly(URL_A)).toBeUndefined();
      // Dropped, not kept for later.
      jest.setSystemTime(1_000_000);
      // With the clock back at the time of sending, an answer still kept would have an age of zero
      // and be handed out.
      expect(takeEarly(URL_A)).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaves a failure nobody took unreported, and hands it to the one who takes it', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      fetchMock.mockImplementation(() => Promise.reject(new TypeError('Failed to fetch')));
      // This address is never asked for again, so nothing in the test handles its failure.
      sendEarly('http://broadcaster.test/never-taken.json');
      sendEarly(URL_A);
      await expect(fetchWithTimeout(URL_A)).rejects.toThrow('Failed to fetch');
      // Node reports an unhandled rejection only after the pending promise callbacks have run, so
      // the check has to wait a moment in real time.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  describe('sent by the page before the scripts came', () => {
    const page = globalThis as { __startupRequests?: unknown };
    // The list is global, so entries left behind would answer the early requests of the next test.
    afterEach(() => {
      delete page.__startupRequests;
    });

    it('takes the answer the page asked for instead of asking again, once, with its own options only', async () => {
      const pageAnswer = Promise.resolve(new Response('{"from":"page"}'));
      const other = Promise.resolve(new Response('{"from":"page, other options"}'));
      // Both entries have the same address and differ only in their options; the one without
      // options comes first, so a match by address alone would pick the wrong one.
      page.__startupRequests = [
        { url: URL_A, init: null, answer: other, sentAt: Date.now() },
        { url: URL_A, init: NO_CACHE, answer: pageAnswer, sentAt: Date.now() },
      ];
      sendEarly(URL_A, NO_CACHE);
      expect(fetchMock).not.toHaveBeenCalled();
      await expect(fetchWithTimeout(URL_A, NO_CACHE, (r) => r.json())).resolves.toEqual({
        from: 'page',
      });
      // Taken from the page once: the next early request for it goes out.
      sendEarly(URL_A, NO_CACHE);
      // The page's entry is used up, so this is the first call to reach the network.
      expect(fetchMock).toHaveBeenCalledTimes(1);
    });

    it('drops a page answer that waited too long, and sends for itself what the page left broken', () => {
      // The first entry was sent far in the past; the second is recent, but its answer is a text
      // instead of a promise.
      page.__startupRequests = [
        { url: URL_A, init: null, answer: Promise.resolve(new Response('')), sentAt: -1e9 },
        { url: URL_B, init: null, answer: 'no answer', sentAt: Date.now() },
      ];
      sendEarly(URL_A);
      sendEarly(URL_B);
      expect(takeEarly(URL_A)).toBeUndefined();
      // Only the broken entry leads to a request. The outdated one still holds back the early
      // request for its address, yet is not handed out.
      expect(fetchMock.mock.calls).toEqual([[URL_B, undefined]]);
      expect(takeEarly(URL_B)).toBeDefined();
    });
  });
});
