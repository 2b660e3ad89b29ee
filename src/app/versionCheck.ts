import { useEffect, useRef, useState } from 'react';

import { childOf, type FeedNode, mapOf, stringOf } from '../feeds/feedTree';
import { useFetchState } from '../feeds/useFetchState';
import { appReload } from '../platform/appReload';
import { deviceInfo, type PlatformName } from '../platform/device';
import { dialogs } from '../platform/dialogs';
import { links } from '../platform/links';
import { useI18nDispatchContext, useI18nStateContext } from '../stores/i18n';
import { APP_VERSION, PACKAGE_ID, VERSION_DOCUMENT_URL } from '../base/constants';

export { VERSION_DOCUMENT_URL };

export type SemanticVersion = readonly [major: number, minor: number, patch: number];

// The first run of 1 to 16 digits that no other digit touches, then up to two more groups after
// dots; lookbehind is avoided for older JavaScript engines.
const VERSION_PATTERN = /(?:^|\D)(\d{1,16})(?!\d)(?:\.(\d{1,16})(?!\d)(?:\.(\d{1,16})(?!\d))?)?/;

/** The version written in a text ("v2.1 beta" is 2.1.0), or undefined when it holds none. */
export function parseSemanticVersion(text: unknown): SemanticVersion | undefined {
  if (typeof text !== 'string') return undefined;
  const match = VERSION_PATTERN.exec(text);
  if (!match) return undefined;
  return [Number(match[1]), Number(match[2] ?? 0), Number(match[3] ?? 0)];
}

/** Negative when a is lower than b, positive when higher, 0 when equal. */
export function compareVersions(a: SemanticVersion, b: SemanticVersion): number {
  for (let i = 0; i < 3; i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

export interface UpdateRequest {
  message: string;
  updateLink: string | undefined;
}

/** The entry of the version document that a build of the platform compares itself with. */
export function versionEntryKey(platform: PlatformName): string {
  if (platform === 'ios') return 'iOS';
  // A web build is always the one deployed: the phones' store releases say nothing about it, and
  // only a version published for the web itself can find it outdated.
  if (platform === 'web') return 'web';
  return 'android';
}

/** What the version document asks of this build: an update, or nothing. */
export function findUpdateRequest(
  document: FeedNode | null | undefined,
  languageTag: string,
  appVersion: string = APP_VERSION,
  entryKey: string = versionEntryKey(deviceInfo.platform),
): UpdateRequest | undefined {
  const entry = mapOf(childOf(document ?? undefined, entryKey));
  const published = parseSemanticVersion(stringOf(childOf(entry, 'version')));
  const own = parseSemanticVersion(appVersion);
  if (!published || !own || compareVersions(own, published) >= 0) return undefined;
  const messageKey = languageTag === 'zh-HK' ? 'message_zh' : 'message_en';
  return {
    message: stringOf(childOf(document ?? undefined, messageKey)) ?? '',
    updateLink: stringOf(childOf(entry, 'updateLink')),
  };
}

async function openUpdate(updateLink: string | undefined) {
  // A web app is updated by loading it again; the store link is for the phones.
  if (appReload.updatesByReloading) {
    await appReload.reload().catch(() => undefined);
    return;
  }
  try {
    await links.openUrl(updateLink ?? '');
  } catch {
    if (deviceInfo.platform !== 'android') return;
    await links.openStorePage(PACKAGE_ID).catch(() => undefined);
  }
}

/**
 * Compares the app with the newest published version. Reports true once nothing stands in the
 * way; an outdated app gets the update alert instead and the check never reports done.
 */
export function useVersionCheck(): boolean {
  const { i18n, language } = useI18nStateContext();
  const { loadLanguage } = useI18nDispatchContext();
  const { state } = useFetchState(VERSION_DOCUMENT_URL);
  const [seenLoading, setSeenLoading] = useState(false);
  const [languageLoaded, setLanguageLoaded] = useState(false);
  // Taken once: a later reload of the document changes nothing for this start.
  const [verdict, setVerdict] = useState<{ update: UpdateRequest | undefined } | null>(null);

  if (state.isLoading && !seenLoading) setSeenLoading(true);
  if (verdict === null && languageLoaded && seenLoading && !state.isLoading) {
    setVerdict({ update: findUpdateRequest(state.data, language.languageTag) });
  }

  // The alert speaks the stored language, so the check waits for it (the gate loads it anyway).
  useEffect(() => {
    let cancelled = false;
    loadLanguage().then(() => {
      if (!cancelled) setLanguageLoaded(true);
    });
    return () => {
      cancelled = true;
    };
  }, [loadLanguage]);

  const alerted = useRef(false);
  const update = verdict?.update;
  useEffect(() => {
    if (!update || alerted.current) return;
    alerted.current = true;
    dialogs.showAlert(i18n.t('pleaseUpdateYourApp'), update.message, [
      { text: i18n.t('ok'), onPress: () => void openUpdate(update.updateLink) },
    ]);
  }, [update, i18n]);

  return verdict !== null && update === undefined;
}
