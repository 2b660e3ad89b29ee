import type { PushService } from '.';

/**
 * A browser build receives no push messages; it keeps the permission in the browser's hands and
 * the subscribed topics in the page, so that the app behaves as on a phone.
 */
const subscribed = new Set<string>();

export function subscribedTopics(): string[] {
  return [...subscribed];
}

const notificationApi = () => (typeof Notification === 'undefined' ? undefined : Notification);

export const push: PushService = {
  hasPermission: async () => notificationApi()?.permission === 'granted',
  requestPermission: async () => {
    const api = notificationApi();
    if (!api) return false;
    return (await api.requestPermission()) === 'granted';
  },
  // As on a phone, a page without the permission cannot subscribe: the app then turns the
  // notification setting off again.
  subscribeToTopic: async (topic) => {
    if (notificationApi()?.permission !== 'granted') {
      throw new Error('notifications are not permitted');
    }
    subscribed.add(topic);
  },
  unsubscribeFromTopic: async (topic) => {
    subscribed.delete(topic);
  },
};
