/*
 * Drives fetchWithTimeout with a stubbed fetch and a clock moved by hand, so the ten-second limit
 * is checked to the millisecond without waiting. Most tests start a request, hand its promise to
 * `track`, advance the clock and look at the record. Tracking comes before the clock moves, so
 * that a rejection already has a handler when it happens. Several tests also count pending timers,
 * since a limit timer left running would outlive its request.
 */
import {
  fakeFetch,
  installFakeFetch,
  json,
  networkFailure,
  useFakeClock,
  xml,
} from '../test/network';
import { fetchWithTimeout, REQUEST_TIMEOUT_MS } from './fetchWithTimeout';

beforeEach(useFakeClock);
afterEach(() => {
  jest.useRealTimers();
});

/** Settles the promise's outcome into a plain record, so a test can look at it at any moment. */
function track<T>(promise: Promise<T>): { settled: boolean; value?: T; error?: unknown } {
  const outcome: { settled: boolean; value?: T; error?: unknown } = { settled: false };
  // Both handlers go to one `then`, so the promise it returns fulfils either way and a failure
  // under test counts as handled. They write into the object already returned, which is why a test
  // sees `settled` change later.
  promise.then(
    (value) => Object.assign(outcome, { settled: true, value }),
    (error: unknown) => Object.assign(outcome, { settled: true, error }),
  );
  return outcome;
}

describe('fetchWithTimeout', () => {
  test('an answer before the limit is decoded, and the timer is stopped', async () => {
    const fetchMock = installFakeFetch(() => xml('<a>1</a>', { after: 300 }));
    const outcome = track(fetchWithTimeout('https://x.example/a.xml'));
    await jest.advanceTimersByTimeAsync(300);
    // The text of `a` comes back as the number 1 under the key `value`, the shape that the feed
    // tree readers expect.
    expect(outcome).toEqual({ settled: true, value: { a: { value: 1 } } });
    expect(jest.getTimerCount()).toBe(0);
    expect(fetchMock).toHaveBeenCalledWith('https://x.example/a.xml', undefined);
  });

  test('no answer within 10 s fails with "timeout", not a moment earlier', async () => {
    installFakeFetch(() => json({ late: true }, { after: 15000 }));
    const outcome = track(fetchWithTimeout('https://x.example/slow'));
    // Stops at 9,999 ms, with the limit one tick away; the answer itself is not due until 15,000
    // ms.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(outcome.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome.settled).toBe(true);
    expect(outcome.error).toEqual(new Error('timeout'));
    // The late answer changes nothing.
    await jest.advanceTimersByTimeAsync(10000);
    expect(outcome.error).toEqual(new Error('timeout'));
  });

  test('a request that fails after losing the race leaves no unhandled rejection', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      // The failure arrives 2 s after the limit has already rejected the promise, so its own
      // rejection has to end inside the request chain.
      installFakeFetch(() => networkFailure({ after: 12000 }));
      const outcome = track(fetchWithTimeout('https://x.example/slow'));
      await jest.advanceTimersByTimeAsync(12000);
      // Rejections are reported after the microtask queue drains.
      await new Promise((resolve) => setImmediate(resolve));
      expect(outcome.error).toEqual(new Error('timeout'));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the whole process, so it is removed even when an expectation throws.
      process.off('unhandledRejection', unhandled);
    }
  });

  test('a connection failure fails with its own error and stops the timer', async () => {
    installFakeFetch(() => networkFailure({ after: 50 }));
    const outcome = track(fetchWithTimeout('https://x.example/down'));
    await jest.advanceTimersByTimeAsync(50);
    expect(outcome.error).toEqual(new TypeError('Network request failed'));
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the limit covers the body: headers after 9 s and a body that stalls fail at 10 s', async () => {
    installFakeFetch(() => json({ ok: 1 }, { after: 9000, bodyDelay: 60000 }));
    const outcome = track(fetchWithTimeout('https://x.example/stalled'));
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(outcome.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome.error).toEqual(new Error('timeout'));
    // Takes the clock to 70 s, past the end of the body at 69 s: a promise settles once, so the
    // outcome stays the timeout.
    await jest.advanceTimersByTimeAsync(60000);
    expect(outcome.error).toEqual(new Error('timeout'));
  });

  test('headers and body within the limit succeed', async () => {
    // 6,000 + 3,999 = 9,999 ms, the last millisecond before the limit.
    installFakeFetch(() => json({ ok: 1 }, { after: 6000, bodyDelay: 3999 }));
    const outcome = track(fetchWithTimeout('https://x.example/big'));
    await jest.advanceTimersByTimeAsync(9999);
    expect(outcome).toEqual({ settled: true, value: { ok: 1 } });
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a fetch that throws at once fails the same way and leaves no timer', async () => {
    // The limit timer starts before fetch is called, so a throw from the call itself must clear it
    // as well as reject.
    fakeFetch(() => {
      throw new TypeError('Invalid URL');
    });
    await expect(fetchWithTimeout('::')).rejects.toThrow('Invalid URL');
    expect(jest.getTimerCount()).toBe(0);
  });

  test('request options and a response handler of the caller are used', async () => {
    const fetchMock = installFakeFetch(() => ({
      contentType: 'audio/x-mpegurl',
      body: '#EXTM3U\nhttps://s/1.m3u8',
    }));
    const init = { headers: { 'Cache-Control': 'no-cache' } };
    const outcome = track(fetchWithTimeout('https://x.example/p', init, (r) => r.text()));
    // Advancing by zero still lets the pending promise steps run, which is enough for an answer
    // with no delay.
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome.value).toBe('#EXTM3U\nhttps://s/1.m3u8');
    expect(fetchMock).toHaveBeenCalledWith('https://x.example/p', init);
  });

  test('decoding failures come through as failures', async () => {
    installFakeFetch(() => ({ contentType: 'text/html', body: '<p>down</p>' }));
    const outcome = track(fetchWithTimeout('https://x.example/html'));
    await jest.advanceTimersByTimeAsync(0);
    // The message comes from decoding, not from the status check, so the answer got through as a
    // success and failed on its content.
    expect(outcome.error).toEqual(new Error('Unexpected data: <p>down</p>'));
  });
});
