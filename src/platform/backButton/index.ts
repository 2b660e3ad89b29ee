/** The Android hardware back button. */
export interface BackButtonService {
  /** Whether this platform has a hardware back button at all. */
  readonly isAvailable: boolean;
  /**
   * Calls the handler on every press of the back button, newest listener first; a handler that
   * returns true consumes the press. Gives the function that removes the listener.
   */
  addListener(handler: () => boolean): () => void;
  /** Quits the app. */
  exitApp(): void;
}

export { backButton } from './backButton';
