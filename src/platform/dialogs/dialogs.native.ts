/*
 * Sends alerts to the platform's own dialog and toasts to Android's native toast, or to the in-app
 * queue on other systems.
 */
import { Alert, Platform, ToastAndroid } from 'react-native';

import type { DialogService } from '.';
import { dialogQueue } from './dialogQueue';

export const dialogs: DialogService = {
  showAlert: (title, message, buttons) =>
    Alert.alert(title, message, buttons, { cancelable: false }),
  showToast: (message) => {
    if (Platform.OS === 'android') {
      ToastAndroid.show(message, ToastAndroid.SHORT);
    } else {
      dialogQueue.pushToast(message);
    }
  },
};
