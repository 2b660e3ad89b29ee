/*
 * Checks that the address made for sharing is both spelled as expected and readable: the path
 * appAddressOf builds goes back through stateFromPath, and the innermost route must be the screen
 * it was made for. The base is a mocked constant, set again before each test.
 */
import { linkingConfig, stateFromPath } from './linking';

const mockBase = { value: '' };
jest.mock('../../base/constants', () =>
  Object.defineProperty({ ...jest.requireActual('../../base/constants') }, 'APP_ADDRESS_BASE', {
    // A getter is read at each use, so a base set by a test after the module was loaded still
    // counts.
    get: () => mockBase.value,
  }),
);

// Required after the mock, so that it reads the base above.
const { appAddressOf } = require('./appAddresses') as typeof import('./appAddresses');

const options = linkingConfig as NonNullable<Parameters<typeof stateFromPath>[1]>;
function leafOf(path: string) {
  let state = stateFromPath(path, options) as
    { routes: { name: string; params?: object; state?: unknown }[]; index?: number } | undefined;
  let route;
  while (state) {
    route = state.routes[state.index ?? state.routes.length - 1];
    state = route?.state as typeof state;
  }
  return route;
}

describe("the app's own address of what it shares", () => {
  beforeEach(() => {
    mockBase.value = 'https://radio.example';
  });

  it.each([
    ['Program', { programId: 1001 }, '/programme/1001', { programId: '1001' }],
    ['Clip', { channelName: 'ch1', id: 55 }, '/channel/ch1/clip/55', { id: '55' }],
    ['Program', { programId: 'a/b?c' }, '/programme/a%2Fb%3Fc', { programId: 'a/b?c' }],
  ] as const)('of a %s %j is %s, which opens it again', (name, params, path, opened) => {
    const address = appAddressOf(name, params);
    expect(address).toBe(`https://radio.example${path}`);
    // An id of a/b?c must arrive whole: escaped as a%2Fb%3Fc, its slash and question mark cannot
    // split the path.
    expect(leafOf(path)).toMatchObject({ name, params: opened });
  });

  it('is none where the app has no address of its own, and the web page is shared instead', () => {
    mockBase.value = '';
    expect(appAddressOf('Program', { programId: 1001 })).toBeUndefined();
  });
});
