// Hermes has no crypto.getRandomValues, which the event ids need; the web build uses the browser's.
import 'react-native-get-random-values';

import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { ANALYTICS_BASE, PACKAGE_ID } from '../base/constants';
import { deviceInfo } from '../platform/device';
import type { AnalyticsTracker } from './analyticsTracker';
import { useI18nStateContext } from './i18n';
import { createStoreContext, storeAccessor } from './storeContext';

export { PAGE_URL_HOST, pageUrl } from './analyticsPages';

export interface SnowplowOperations {
  trackPageView: AnalyticsTracker['trackPageView'];
  trackError: AnalyticsTracker['trackError'];
}

export const SnowplowContext = createStoreContext<SnowplowOperations>('SnowplowContext');
export const useSnowplowContext = storeAccessor(SnowplowContext, 'SnowplowContainer');

async function readUserAgent(): Promise<string | undefined> {
  // A browser sends its own user agent and refuses to have it set by a page.
  if (deviceInfo.platform === 'web') return undefined;
  try {
    return await deviceInfo.getUserAgent();
  } catch {
    // Events then go out without the header; the app starts all the same.
    return undefined;
  }
}

// The tracker's code (the Snowplow core with its helpers) comes in a chunk of its own, asked for as
// soon as the app's code runs, so that it arrives while the rest of the start-up goes on.
type TrackerModule = typeof import('./analyticsTracker');
let trackerModule: Promise<TrackerModule> | undefined;
let loadedTrackerModule: TrackerModule | undefined;
const loadTrackerModule = (): Promise<TrackerModule> => {
  if (loadedTrackerModule) return Promise.resolve(loadedTrackerModule);
  trackerModule ??= import('./analyticsTracker').then(
    (loaded) => (loadedTrackerModule = loaded),
    (error: unknown) => {
      trackerModule = undefined;
      throw error;
    },
  );
  return trackerModule;
};
loadTrackerModule().catch(() => undefined);

const SILENT_TRACKER: AnalyticsTracker = {
  setLanguage: () => undefined,
  trackPageView: () => undefined,
  trackError: () => undefined,
};

/** Creates the analytics tracker once and shows its content only from then on. */
export function SnowplowContainer({ children }: { children: ReactNode }) {
  const { language } = useI18nStateContext();
  const languageTag = language.languageTag;
  const [tracker, setTracker] = useState<AnalyticsTracker | null>(null);
  const initialLanguageTag = useRef(languageTag);

  useEffect(() => {
    let cancelled = false;
    readUserAgent().then((userAgent) => {
      const create = ({ createAnalyticsTracker }: TrackerModule) => {
        if (cancelled) return;
        setTracker(
          createAnalyticsTracker({
            collectorUrl: `${ANALYTICS_BASE}/i`,
            appId: PACKAGE_ID,
            window: deviceInfo.getWindowSize(),
            pixelRatio: deviceInfo.getPixelRatio(),
            languageTag: initialLanguageTag.current,
            userAgent,
          }),
        );
      };
      if (loadedTrackerModule) {
        create(loadedTrackerModule);
        return;
      }
      loadTrackerModule().then(create, () => {
        // The tracker's code could not be fetched: the app starts without analytics.
        if (!cancelled) setTracker(SILENT_TRACKER);
      });
    });
    return () => {
      cancelled = true;
    };
  }, []);

  // A layout effect, so that the language is set before the screens' effects send their events.
  useLayoutEffect(() => {
    tracker?.setLanguage(languageTag);
  }, [tracker, languageTag]);

  const operations = useMemo<SnowplowOperations | undefined>(
    () =>
      tracker
        ? { trackPageView: tracker.trackPageView, trackError: tracker.trackError }
        : undefined,
    [tracker],
  );

  if (!operations) return null;
  return <SnowplowContext.Provider value={operations}>{children}</SnowplowContext.Provider>;
}

/**
 * Sends one page view when the screen is first shown and again when one of the arguments changes;
 * a screen that merely comes back into view sends nothing.
 */
export function usePageView(
  pageUrl: string | undefined,
  title: string | null | undefined,
  contentGroup: string,
) {
  const { trackPageView } = useSnowplowContext();
  useEffect(() => {
    trackPageView(pageUrl, title, contentGroup);
  }, [trackPageView, pageUrl, title, contentGroup]);
}
