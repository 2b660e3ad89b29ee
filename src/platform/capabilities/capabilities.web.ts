/*
 * Fixed answers for a browser page; each flag is the opposite of its phone counterpart.
 */
import type { PlatformCapabilities } from '.';

export const capabilities: PlatformCapabilities = {
  pageElements: true,
  nativeAnimationDriver: false,
  hitSlop: false,
  nativePullToRefresh: false,
  browserHistory: true,
  browserPermissions: true,
  nativeProject: false,
  listNeedsHeightForInitialIndex: true,
};
