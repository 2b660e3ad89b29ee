import type { AlertButton, DialogService } from '.';

/** Records alerts and toasts so tests can read them and press alert buttons. */
export interface RecordedAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export const shownAlerts: RecordedAlert[] = [];
export const shownToasts: string[] = [];

export function resetDialogsDouble() {
  shownAlerts.length = 0;
  shownToasts.length = 0;
}

/** Presses a button of the oldest alert still open and closes it. */
export function pressAlertButton(buttonText?: string) {
  const alert = shownAlerts.shift();
  if (!alert) throw new Error('no alert is showing');
  const button = buttonText ? alert.buttons.find((b) => b.text === buttonText) : alert.buttons[0];
  if (!button) throw new Error(`alert "${alert.title}" has no button "${buttonText}"`);
  button.onPress?.();
}

export const dialogs: DialogService = {
  showAlert: (title, message, buttons) => {
    shownAlerts.push({ title, message, buttons: buttons ?? [{ text: 'OK' }] });
  },
  showToast: (message) => {
    shownToasts.push(message);
  },
};
