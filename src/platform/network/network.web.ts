import type { NetworkReport, NetworkService, NetworkType } from '.';

/** What the browser's Network Information API calls a connection type, in the app's terms. */
const TYPES: Readonly<Record<string, NetworkType>> = {
  bluetooth: 'bluetooth',
  cellular: 'cellular',
  ethernet: 'ethernet',
  none: 'none',
  other: 'other',
  unknown: 'unknown',
  wifi: 'wifi',
  wimax: 'wimax',
  mixed: 'other',
};

interface BrowserConnection extends EventTarget {
  type?: string;
}

const browserConnection = (): BrowserConnection | undefined =>
  typeof navigator === 'undefined'
    ? undefined
    : (navigator as Navigator & { connection?: BrowserConnection }).connection;

/**
 * The connection as the browser tells it, read the way the phones' library reads it on the web:
 * the type where the browser gives one (Chromium on a desktop does not), else "other" while
 * online; whether there is a connection from `navigator.onLine`.
 */
export function currentReport(): NetworkReport {
  const online = typeof navigator === 'undefined' ? false : navigator.onLine;
  const connection = browserConnection();
  if (!connection)
    return online ? { type: 'other', isConnected: true } : { type: 'none', isConnected: false };
  const type = connection.type ? (TYPES[connection.type] ?? 'other') : online ? 'other' : 'unknown';
  if (type === 'none') return { type, isConnected: false };
  if (type === 'unknown') return { type, isConnected: online };
  return { type, isConnected: true };
}

/**
 * The web's network reports straight from the browser, without a library: the connection's own
 * change event, which a lost connection does not always fire in Chromium, and the window's online
 * and offline events.
 */
export const network: NetworkService = {
  fetchReport: async () => currentReport(),
  subscribe(listener) {
    let active = true;
    const report = () => {
      if (active) listener(currentReport());
    };
    Promise.resolve().then(report, () => undefined);
    const connection = browserConnection();
    connection?.addEventListener('change', report);
    if (typeof window !== 'undefined') {
      window.addEventListener('online', report);
      window.addEventListener('offline', report);
    }
    return () => {
      active = false;
      connection?.removeEventListener('change', report);
      if (typeof window !== 'undefined') {
        window.removeEventListener('online', report);
        window.removeEventListener('offline', report);
      }
    };
  },
};
