export interface SplashService {
  /** Keeps the splash screen up until `hide` is called. Called once at start. */
  preventAutoHide(): Promise<void>;
  hide(): Promise<void>;
}

export { splash } from './splash';
