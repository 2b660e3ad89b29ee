/** Whether the platform's screen reader (TalkBack, VoiceOver) is on, asked once or followed. */
export interface ScreenReaderService {
  isEnabled(): Promise<boolean>;
  /** Calls the listener at every change; the returned function stops it. */
  subscribe(listener: (enabled: boolean) => void): () => void;
  /** Has the screen reader say the message, politely, after what it is saying. */
  announce(message: string): void;
}

export { screenReader } from './screenReader';
