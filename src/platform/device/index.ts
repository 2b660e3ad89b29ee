export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface Size {
  width: number;
  height: number;
}

export type PlatformName = 'android' | 'ios' | 'web';

export interface DeviceInfoService {
  platform: PlatformName;
  /** The web user agent of the device; rejects when it cannot be had. */
  getUserAgent(): Promise<string>;
  getModel(): string;
  getSystemName(): string;
  getSystemVersion(): string;
  getWindowSize(): Size;
  getScreenSize(): Size;
  getPixelRatio(): number;
  /** The status bar height the platform reports (0 where there is none). */
  getStatusBarHeight(): number;
  /** Safe-area insets of the window as it was when the app started. */
  getSafeAreaInsets(): Insets;
  hasNotch(): boolean;
  hasDynamicIsland(): boolean;
}

export { deviceInfo } from './deviceInfo';
