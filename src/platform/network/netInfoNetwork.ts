import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkReport, NetworkService, NetworkType, Unsubscribe } from '.';

const KNOWN_TYPES: readonly string[] = [
  'none',
  'unknown',
  'cellular',
  'wifi',
  'bluetooth',
  'ethernet',
  'wimax',
  'vpn',
  'other',
];

export function toNetworkReport(state: NetInfoState): NetworkReport {
  const type = KNOWN_TYPES.includes(state.type) ? (state.type as NetworkType) : 'unknown';
  return { type, isConnected: state.isConnected };
}

let configured = false;

// The app reads only the connection type and whether there is a connection, so NetInfo's own
// reachability probe (a request every minute to a fixed host) is switched off.
function configureOnce() {
  if (configured) return;
  configured = true;
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

/** Network reports from NetInfo, which covers the phones and the browser alike. */
export function createNetInfoNetwork(
  extraChangeSource?: (onChange: () => void) => Unsubscribe,
): NetworkService {
  return {
    fetchReport: async () => {
      configureOnce();
      return toNetworkReport(await NetInfo.fetch());
    },
    subscribe: (listener) => {
      configureOnce();
      const stopNetInfo = NetInfo.addEventListener((state) => listener(toNetworkReport(state)));
      const stopExtra = extraChangeSource?.(() => {
        NetInfo.refresh().then(
          (state) => listener(toNetworkReport(state)),
          () => undefined,
        );
      });
      return () => {
        stopNetInfo();
        stopExtra?.();
      };
    },
  };
}
