/** The title a platform shows for the app's current screen, where it shows one. */
export interface PageTitleService {
  /** Names the screen showing: the browser's tab and history entry on the web. */
  set(title: string): void;
}

export { pageTitle } from './pageTitle';
