/**
 * @jest-environment jsdom
 */
import { currentReport, network } from './network.web';

/**
 * The getters below read these two variables at each access, so a test can change the network
 * midway.
 */
let online = true;
let connection: (EventTarget & { type?: string }) | undefined;

beforeEach(() => {
  online = true;
  connection = undefined;
  jest.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
  // Restoring the mocks does not remove this property; being configurable, it can be defined again
  // before the next test.
  Object.defineProperty(navigator, 'connection', { configurable: true, get: () => connection });
});
afterEach(() => jest.restoreAllMocks());

/**
 * A real `EventTarget`, so a dispatched "change" reaches the listener that `subscribe` added.
 */
const withConnection = (type?: string) => {
  const target = new EventTarget() as EventTarget & { type?: string };
  target.type = type;
  connection = target;
  return target;
};

describe('the web network reports', () => {
  it.each([
    ['no connection information, online', undefined, true, { type: 'other', isConnected: true }],
    ['no connection information, offline', undefined, false, { type: 'none', isConnected: false }],
    ['wifi', 'wifi', true, { type: 'wifi', isConnected: true }],
    ['cellular', 'cellular', true, { type: 'cellular', isConnected: true }],
    ['a mixed connection', 'mixed', true, { type: 'other', isConnected: true }],
    ['a type it does not know', 'satellite', true, { type: 'other', isConnected: true }],
    ['the type none', 'none', true, { type: 'none', isConnected: false }],
    ['no type (a desktop Chromium), online', '', true, { type: 'other', isConnected: true }],
    ['no type (a desktop Chromium), offline', '', false, { type: 'unknown', isConnected: false }],
  ])('%s', (_what, type, isOnline, report) => {
    // An empty type still installs a connection; only `undefined` leaves the browser without one.
    // Offline, the first reports "unknown" and the second "none".
    if (type !== undefined) withConnection(type);
    online = isOnline;
    expect(currentReport()).toEqual(report);
  });

  it('reports soon after subscribing and at every change of the connection or of online', async () => {
    const target = withConnection('wifi');
    const reports: unknown[] = [];
    const stop = network.subscribe((report) => reports.push(report));
    // The first report waits in a microtask. Without this pause the steps below would run through
    // to `stop()` first, and the "wifi" report would never arrive.
    await Promise.resolve();
    target.type = 'cellular';
    target.dispatchEvent(new Event('change'));
    // The event carries no state: the report is read afresh when it fires, so both variables must
    // change before the dispatch.
    online = false;
    connection = undefined;
    window.dispatchEvent(new Event('offline'));
    stop();
    // Fired after `stop()`, so it must not add a fourth report.
    window.dispatchEvent(new Event('online'));
    expect(reports).toEqual([
      { type: 'wifi', isConnected: true },
      { type: 'cellular', isConnected: true },
      { type: 'none', isConnected: false },
    ]);
    await expect(network.fetchReport()).resolves.toEqual({ type: 'none', isConnected: false });
  });
});
