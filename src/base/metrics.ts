import { deviceInfo } from '../platform/device';
import {
  ESTIMATED_GAP_BETWEEN_BACKGROUND_HEADER_AND_NORMAL_HEADER,
  HEADER_IMAGE_RATIO,
} from './constants';

/**
 * Screen metrics, all from the window size read once when this module is first used: turning the
 * device does not change them.
 */
const platform = deviceInfo.platform;
const windowSize = deviceInfo.getWindowSize();
const screenSize = deviceInfo.getScreenSize();
const insets = deviceInfo.getSafeAreaInsets();

export const WINDOW_WIDTH = windowSize.width;
export const WINDOW_HEIGHT = windowSize.height;

const within = (x: number, low: number, high: number) => x >= low && x <= high;

/** iOS phones from 812 to 932 points high and 375 to 430 points wide (bounds included). */
export function computeIsIPhoneX(
  os: string,
  window: { width: number; height: number },
  screen: { width: number; height: number },
): boolean {
  if (os !== 'ios') return false;
  const size = window.width === 0 && window.height === 0 ? screen : window;
  return within(size.height, 812, 932) && within(size.width, 375, 430);
}

export const isIPhoneX = computeIsIPhoneX(platform, windowSize, screenSize);

/**
 * The widest window laid out as a phone. A wider one (a tablet, a desktop browser) keeps the
 * proportions of a phone this wide: the header no taller, sizes scaled no further, and the content
 * in a centred column of at most `CONTENT_MAX_WIDTH`, the backgrounds still across the window.
 */
export const PHONE_MAX_WIDTH = 430;
export const CONTENT_MAX_WIDTH = 720;

/** The width the phone's proportions are taken from: the window's, up to a wide phone's. */
export const PHONE_LAYOUT_WIDTH = Math.min(WINDOW_WIDTH, PHONE_MAX_WIDTH);
/** The width of the content column. */
export const CONTENT_WIDTH = Math.min(WINDOW_WIDTH, CONTENT_MAX_WIDTH);

export const BACKGROUND_HEIGHT = PHONE_LAYOUT_WIDTH / HEADER_IMAGE_RATIO;

export const getSizeBasedOnScreenWidth = (x: number) => (x * PHONE_LAYOUT_WIDTH) / 375;
export const getSizeBasedOnScreenHeight = (x: number) => (x * WINDOW_HEIGHT) / 812;

export function getStatusBarHeight(): number {
  if (platform === 'ios') {
    if (deviceInfo.hasDynamicIsland()) return 50;
    if (isIPhoneX) return 44;
  }
  return deviceInfo.getStatusBarHeight();
}

export function getAppBarHeight(): number {
  if (platform === 'android') return 56;
  if (platform === 'ios') {
    if (WINDOW_WIDTH > WINDOW_HEIGHT) return 32;
    return isIPhoneX ? 20 : 44;
  }
  return 64;
}

export const getNormalHeaderHeight = () => getStatusBarHeight() + getAppBarHeight();

export const getBackgroundHeaderHeight = () => Math.max(BACKGROUND_HEIGHT, getNormalHeaderHeight());

export const getTabBarHeight = () => insets.bottom + 49;

export const getBackgroundAppBarHeight = () => getBackgroundHeaderHeight() - getStatusBarHeight();

export function getHeightDifferenceBetweenBackgroundHeaderAndNormalHeader(): number {
  return platform === 'android'
    ? getBackgroundHeaderHeight() - getAppBarHeight()
    : getBackgroundHeaderHeight() - getNormalHeaderHeight();
}

export const getHeightBetweenHeaderUnderWaveAndContent = () =>
  getHeightDifferenceBetweenBackgroundHeaderAndNormalHeader() +
  ESTIMATED_GAP_BETWEEN_BACKGROUND_HEADER_AND_NORMAL_HEADER;
