import type { DialogService } from '.';
import { dialogQueue } from './dialogQueue';

// Alert.alert does nothing on react-native-web, so the page draws its own dialogs (DialogHost).
export const dialogs: DialogService = {
  showAlert: (title, message, buttons) => dialogQueue.pushAlert(title, message, buttons),
  showToast: (message) => dialogQueue.pushToast(message),
};
