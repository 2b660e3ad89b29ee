import {
  AuthorizationStatus,
  getMessaging,
  hasPermission,
  requestPermission,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushService } from '.';

type Status = (typeof AuthorizationStatus)[keyof typeof AuthorizationStatus];

const allowsMessages = (status: Status) =>
  status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;

// Android 13 shows no notification without this permission, and Firebase's own request answers
// "authorized" there without asking anybody.
const ANDROID_ASKS_FROM_API_LEVEL = 33;

async function askAndroid(): Promise<boolean> {
  if (Number(Platform.Version) < ANDROID_ASKS_FROM_API_LEVEL) return true;
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

// Every operation is async: getMessaging() and the topic checks throw at once (no Firebase app
// configured, a topic with a "/"), and callers expect a rejected promise instead.
export const push: PushService = {
  hasPermission: async () => allowsMessages(await hasPermission(getMessaging())),
  requestPermission: async () => {
    const messaging = getMessaging();
    if (Platform.OS !== 'android') return allowsMessages(await requestPermission(messaging));
    if (!(await askAndroid())) return false;
    return allowsMessages(await hasPermission(messaging));
  },
  subscribeToTopic: async (topic) => subscribeToTopic(getMessaging(), topic),
  unsubscribeFromTopic: async (topic) => unsubscribeFromTopic(getMessaging(), topic),
};
