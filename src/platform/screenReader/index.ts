/** Whether the platform's screen reader (TalkBack, VoiceOver) is on, asked once or followed. */
export interface ScreenReaderService {
  isEnabled(): Promise<boolean>;
  /** Calls the listener at every change; the returned function stops it. */
  subscribe(listener: (enabled: boolean) => void): () => void;
}

export { screenReader } from './screenReader';
