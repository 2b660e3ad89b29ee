/**
 * What the platform the app runs on can do, or does its own way, each named for the code that
 * depends on it: the app asks for the capability, never for the platform's name.
 */
export interface PlatformCapabilities {
  /**
   * Views are elements of a web page: they take the CSS and ARIA that the phones know nothing of
   * (a cursor, `touch-action`, `min-content`, `inert`, the `img` role, a scroll bar's colours).
   */
  pageElements: boolean;
  /** Animations can run on the native driver (the phones; a browser has none). */
  nativeAnimationDriver: boolean;
  /** A pressable's `hitSlop` widens the area that takes its presses (not on the web). */
  hitSlop: boolean;
  /** A list's `RefreshControl` is a pull that the platform draws itself (the phones). */
  nativePullToRefresh: boolean;
  /** Going back steps through the browser's history, a change of tab included (the web). */
  browserHistory: boolean;
  /** Permissions such as the notifications' are given in the browser, not the phone's settings. */
  browserPermissions: boolean;
  /**
   * The app is started by a native project, under the project's own component name as well as
   * Expo's (the phones; a browser page starts it itself).
   */
  nativeProject: boolean;
  /**
   * A list mounted outside a container of known height ignores its initial index and scrolls to
   * an offset only once laid out (react-native-web).
   */
  listNeedsHeightForInitialIndex: boolean;
}

export { capabilities } from './capabilities';
