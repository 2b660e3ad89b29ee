/*
 * Fixed answers for the phones, read as plain constants: nothing is probed at run time.
 */
import type { PlatformCapabilities } from '.';

export const capabilities: PlatformCapabilities = {
  pageElements: false,
  nativeAnimationDriver: true,
  hitSlop: true,
  nativePullToRefresh: true,
  browserHistory: false,
  browserPermissions: false,
  nativeProject: true,
  listNeedsHeightForInitialIndex: false,
};
