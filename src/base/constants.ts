import { Platform } from 'react-native';
import { pageOrigin } from '../platform/pageOrigin';

/**
 * The broadcaster's addresses are build settings (EXPO_PUBLIC_*, inlined when the bundle is built).
 * Without them the app talks to the built-in broadcaster: on the web the one that served the page,
 * elsewhere the one a developer runs on this computer.
 */
function defaultOrigin(): string {
  if (pageOrigin) return pageOrigin;
  // The Android emulator reaches the host computer at 10.0.2.2.
  return Platform.OS === 'android' ? 'http://10.0.2.2:8080' : 'http://localhost:8080';
}

function base(setting: string | undefined, builtInPath: string): string {
  const value = setting?.trim();
  return (value ? value : defaultOrigin() + builtInPath).replace(/\/+$/, '');
}

// process.env.EXPO_PUBLIC_* must be written out in full for the bundler to inline them.
export const PROGRAMME_API_BASE = base(process.env.EXPO_PUBLIC_PROGRAMME_API_BASE, '/api');
export const CMS_BASE = base(process.env.EXPO_PUBLIC_CMS_BASE, '/cms');
export const CONTENT_BASE = base(process.env.EXPO_PUBLIC_CONTENT_BASE, '/content');
export const ANALYTICS_BASE = base(process.env.EXPO_PUBLIC_ANALYTICS_BASE, '/collector');
export const WEB_BASE = base(process.env.EXPO_PUBLIC_WEB_BASE, '/web');
/** The Android app store's web host, where a browser shows an app's store page. */
export const APP_STORE_BASE = base(process.env.EXPO_PUBLIC_APP_STORE_BASE, '/web');
/**
 * The broadcaster's web host whose addresses open the phone app (universal links, app links);
 * empty until the broadcaster publishes the association files for it.
 */
export const APP_LINK_BASE =
  process.env.EXPO_PUBLIC_APP_LINK_BASE?.trim().replace(/\/+$/, '') ?? '';
/**
 * Where the app's own addresses (/programme/1001) open the app: the web build's own page, or on the
 * phones the host whose addresses open the phone app; empty where there is none.
 */
export const APP_ADDRESS_BASE = pageOrigin ?? APP_LINK_BASE;
export const FEEDBACK_EMAIL =
  process.env.EXPO_PUBLIC_FEEDBACK_EMAIL?.trim() || 'feedback@orlu.example';

export const APP_NAME = 'vazivezo';
export const DISPLAY_NAME = 'ORLU Radio';
export const PACKAGE_ID = 'orlu.kelo';

export const APP_VERSION = '2.0.10';
export const BUILD_NUMBER = '5';
export const APP_VERSION_WITH_BUILD_NUMBER = `${APP_VERSION}-${BUILD_NUMBER}`;

export const HEADER_IMAGE_RATIO = 397 / 103;
export const PLAYER_TOP_SECTION_ASPECT_RATIO = 376 / 313;
export const PLAYER_HEIGHT = 64;

export const CMS_ROOT = `${CMS_BASE}/apps/kelov2/`;
export const CHANNEL_INFO_URL = `${CMS_BASE}/apps/kelo/channelinfo_v2.json`;
export const LIVE_SCHEDULE_URL = `${PROGRAMME_API_BASE}/assets/schedule/radio_live_kelo_v4.xml`;
export const VERSION_DOCUMENT_URL = `${CMS_ROOT}checkversion.json`;
export const NOTICE_DOCUMENT_URL = `${CMS_ROOT}notice.json`;
/** For documents that must be checked with the server even when a cached copy is fresh. */
export const NO_CACHE: RequestInit = { headers: { 'Cache-Control': 'no-cache' } };
export const DEFAULT_CHANNEL_ICON_ROOT = `${CONTENT_BASE}/apps/kelo/channeliconv2/`;
export const SHARE_THIS_APP_URL = `${WEB_BASE}/orluradioapp`;

export const ANDROID_NOTIFICATION_CHANNEL_ID = 'fcm_default_channel';

export const ESTIMATED_GAP_BETWEEN_BACKGROUND_HEADER_AND_NORMAL_HEADER = 8;
export const LOGO_VERTICAL_OFFSET = 0;
