import {
  AuthorizationStatus,
  getMessaging,
  hasPermission,
  requestPermission,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';

import type { PushService } from '.';

type Status = (typeof AuthorizationStatus)[keyof typeof AuthorizationStatus];

const allowsMessages = (status: Status) =>
  status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;

// Every operation is async: getMessaging() and the topic checks throw at once (no Firebase app
// configured, a topic with a "/"), and callers expect a rejected promise instead.
export const push: PushService = {
  hasPermission: async () => allowsMessages(await hasPermission(getMessaging())),
  requestPermission: async () => allowsMessages(await requestPermission(getMessaging())),
  subscribeToTopic: async (topic) => subscribeToTopic(getMessaging(), topic),
  unsubscribeFromTopic: async (topic) => unsubscribeFromTopic(getMessaging(), topic),
};
