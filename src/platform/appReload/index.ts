/** Loading the app again, where that is how it is updated. */
export interface AppReloadService {
  /**
   * Whether a fresh load brings the newest version of the app (a web app). A phone app is
   * updated through its store instead.
   */
  readonly updatesByReloading: boolean;
  /** Loads the app again from its server, past any copy the platform keeps. */
  reload(): Promise<void>;
}

export { appReload } from './appReload';
