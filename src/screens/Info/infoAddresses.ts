/*
 * Builds the addresses of the information pages, the app list and the tutorial. The three page
 * builders share one path pattern and default to the running device and app version, so a caller
 * need pass only the language tag.
 */
import { APP_VERSION, CMS_ROOT, CONTENT_BASE } from '../../base/constants';
import { deviceInfo, type PlatformName } from '../../platform/device';

/** The pages are kept per language, platform and app version; a browser reads the Android ones. */
type PagePlatform = 'ios' | 'android';

/**
 * Only the exact tag zh-HK gives chi; another tag, such as fr, falls back to eng.
 */
const pageLanguage = (languageTag: string) => (languageTag === 'zh-HK' ? 'chi' : 'eng');
const pagePlatform = (platform: PlatformName): PagePlatform =>
  platform === 'ios' ? 'ios' : 'android';

function pageUrl(
  kind: 'about' | 'privacy' | 'copyright',
  languageTag: string,
  platform: PlatformName,
  version: string,
): string {
  // The kind names both folder and file: about, zh-HK, ios and 2.0.10 give
  // about/about-chi-ios-2.0.10.htm under the root.
  return `${CMS_ROOT}${kind}/${kind}-${pageLanguage(languageTag)}-${pagePlatform(platform)}-${version}.htm`;
}

export const aboutPageUrl = (
  languageTag: string,
  platform: PlatformName = deviceInfo.platform,
  version: string = APP_VERSION,
) => pageUrl('about', languageTag, platform, version);

export const privacyPageUrl = (
  languageTag: string,
  platform: PlatformName = deviceInfo.platform,
  version: string = APP_VERSION,
) => pageUrl('privacy', languageTag, platform, version);

export const copyrightPageUrl = (
  languageTag: string,
  platform: PlatformName = deviceInfo.platform,
  version: string = APP_VERSION,
) => pageUrl('copyright', languageTag, platform, version);

export const appListUrl = (languageTag: string) =>
  `${CONTENT_BASE}/apps/orluapps/${pageLanguage(languageTag)}.xml`;

export const tutorialUrl = () => `${CMS_ROOT}tutorial.json`;

/** The language key of the tutorial document's steps. */
export const tutorialLanguageKey = pageLanguage;
