export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface DialogService {
  /** An alert that only its buttons close (never a tap outside or the back button). */
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
  /** A short message that goes away by itself. */
  showToast(message: string): void;
}

export { dialogs } from './dialogs';
export { DialogHost } from './DialogHost';
