import { createNetInfoNetwork } from './netInfoNetwork';

// In Chromium NetInfo follows only `navigator.connection`'s change event, which a lost connection
// does not always fire; the window's online and offline events fill the gap.
function onlineOfflineEvents(onChange: () => void) {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

export const network = createNetInfoNetwork(onlineOfflineEvents);
