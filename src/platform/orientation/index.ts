/** The screen orientation: the app is portrait, a clip may turn with the phone. */
export interface OrientationService {
  /** Lets the screen follow the phone into any orientation. */
  allowAll(): Promise<void>;
  /** Holds the screen upright. */
  lockPortrait(): Promise<void>;
  /**
   * A playing clip lets the screen turn with the phone, upright again when it pauses (Android,
   * where the clip plays in the app's own view; iOS's full-screen presentation turns by itself,
   * and a page follows its window).
   */
  readonly turnsForClips: boolean;
}

export { orientation } from './orientation';
