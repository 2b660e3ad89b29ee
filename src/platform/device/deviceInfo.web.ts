/*
 * Answers the app's device questions from inside a browser. Sizes and pixel ratio come from
 * react-native, system name and version are parsed out of the user agent on each call, and
 * safe-area insets are measured from a hidden element on the first request and kept. The remaining
 * getters return fixed values.
 */
import { Dimensions, PixelRatio } from 'react-native';

import type { DeviceInfoService, Insets } from '.';

// env(safe-area-inset-*) is only readable through a laid-out element.
function readSafeAreaInsets(): Insets {
  const none = { top: 0, bottom: 0, left: 0, right: 0 };
  // Without a document or a body there is nothing to measure, so the insets are zero.
  if (typeof document === 'undefined' || !document.body) return none;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  // Computed paddings are pixel strings such as "47px", which parseFloat turns into 47; an
  // unparsable value becomes NaN and then 0.
  const insets = {
    top: parseFloat(style.paddingTop) || 0,
    right: parseFloat(style.paddingRight) || 0,
    bottom: parseFloat(style.paddingBottom) || 0,
    left: parseFloat(style.paddingLeft) || 0,
  };
  probe.remove();
  return insets;
}

let insets: Insets | undefined;

function systemOf(ua: string): { name: string; version: string } {
  // The first match wins, so Android must stay before Linux: Android user agents usually contain
  // both words. The empty group in the Linux pattern yields an empty version.
  const patterns: [string, RegExp][] = [
    ['Android', /Android ([\d.]+)/],
    ['iOS', /(?:iPhone|iPad|iPod).*? OS ([\d_]+)/],
    ['Windows', /Windows NT ([\d.]+)/],
    ['macOS', /Mac OS X ([\d_.]+)/],
    ['Linux', /Linux()/],
  ];
  for (const [name, re] of patterns) {
    const m = re.exec(ua);
    // Apple writes versions with underscores: "iPhone OS 17_2_1" gives "17.2.1".
    if (m) return { name, version: (m[1] ?? '').replace(/_/g, '.') };
  }
  return { name: 'Web', version: '' };
}

const userAgentText = () => (typeof navigator === 'undefined' ? '' : navigator.userAgent);

export const deviceInfo: DeviceInfoService = {
  platform: 'web',
  getUserAgent: async () => {
    const ua = userAgentText();
    if (!ua) throw new Error('no user agent');
    return ua;
  },
  getModel: () => 'Browser',
  getSystemName: () => systemOf(userAgentText()).name,
  getSystemVersion: () => systemOf(userAgentText()).version,
  getWindowSize: () => {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
  getScreenSize: () => {
    const { width, height } = Dimensions.get('screen');
    return { width, height };
  },
  getPixelRatio: () => PixelRatio.get(),
  getStatusBarHeight: () => 0,
  getSafeAreaInsets: () => (insets ??= readSafeAreaInsets()),
  hasNotch: () => false,
  hasDynamicIsland: () => false,
};
