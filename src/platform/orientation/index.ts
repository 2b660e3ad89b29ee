/** The screen orientation: the app is portrait, a clip may turn with the phone. */
export interface OrientationService {
  /** Lets the screen follow the phone into any orientation. */
  allowAll(): Promise<void>;
  /** Holds the screen upright. */
  lockPortrait(): Promise<void>;
}

export { orientation } from './orientation';
