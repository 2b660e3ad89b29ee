/*
 * Checks that a web reload first fetches the current address past the cache and only then reloads
 * the page, whether that fetch resolves or rejects. The fake fetch and the fake reload push to one
 * shared list, which proves their order.
 */
import { fakeFetch } from '../../test/network';
import { appReload } from './appReload.web';

const reload = jest.fn();
const steps: string[] = [];

beforeEach(() => {
  steps.length = 0;
  reload.mockReset().mockImplementation(() => steps.push('reload'));
  // The adapter throws when window is undefined, so the test supplies one with just the address
  // and reload it uses.
  Object.defineProperty(globalThis, 'window', {
    value: { location: { href: 'https://radio.example/app/?x=1', reload } },
    configurable: true,
    writable: true,
  });
});

describe('loading the web app again', () => {
  it.each([
    ['answers', () => Promise.resolve(new Response('<html></html>'))],
    ['fails', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('asks for the page past the cache, then reloads, when that request %s', async (_, answer) => {
    const fetchMock = fakeFetch(() => {
      steps.push('fetch');
      return answer();
    });
    await appReload.reload();
    expect(fetchMock).toHaveBeenCalledWith('https://radio.example/app/?x=1', {
      cache: 'reload',
      credentials: 'same-origin',
    });
    expect(steps).toEqual(['fetch', 'reload']);
  });
});
