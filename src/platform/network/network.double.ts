/*
 * Stands in for the network service with state that tests set directly. An emitted report becomes
 * the current one before the listeners hear it, so a fetch made inside a listener agrees with it.
 */
import type { NetworkReport, NetworkService } from '.';

/**
 * Network reports for tests: `emitNetworkReport` plays a change, `networkDouble.current` is what
 * `fetchReport` answers and `failFetch` makes the one-time request reject.
 */
export const networkDouble = {
  current: { type: 'wifi', isConnected: true } as NetworkReport,
  failFetch: false,
  fetchCount: 0,
  listeners: new Set<(report: NetworkReport) => void>(),
};

export function resetNetworkDouble(current: NetworkReport = { type: 'wifi', isConnected: true }) {
  networkDouble.current = current;
  networkDouble.failFetch = false;
  networkDouble.fetchCount = 0;
  networkDouble.listeners.clear();
}

export function emitNetworkReport(report: NetworkReport) {
  networkDouble.current = report;
  // Runs over a copy, so a listener that subscribes or unsubscribes meanwhile does not change this
  // round.
  for (const listener of [...networkDouble.listeners]) listener(report);
}

export const network: NetworkService = {
  fetchReport: async () => {
    // Counted before the failure, so rejected requests count too.
    networkDouble.fetchCount += 1;
    if (networkDouble.failFetch) throw new Error('network type request failed');
    return networkDouble.current;
  },
  subscribe: (listener) => {
    networkDouble.listeners.add(listener);
    return () => {
      networkDouble.listeners.delete(listener);
    };
  },
};
