import { dialogs } from '../platform/dialogs';

/** A short text shown briefly: the platform's toast on Android, the app's own elsewhere. */
export const Toast = {
  show(message: string) {
    dialogs.showToast(message);
  },
};
