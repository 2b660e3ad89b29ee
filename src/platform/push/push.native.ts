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

export const push: PushService = {
  hasPermission: async () => allowsMessages(await hasPermission(getMessaging())),
  requestPermission: async () => allowsMessages(await requestPermission(getMessaging())),
  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
  unsubscribeFromTopic: (topic) => unsubscribeFromTopic(getMessaging(), topic),
};
