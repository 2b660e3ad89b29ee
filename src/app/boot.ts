import { startApp } from './start';

/** The phones register the app's component while the bundle runs, so the app starts at once. */
export function boot(): void {
  startApp();
}
