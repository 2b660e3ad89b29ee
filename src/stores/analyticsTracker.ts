/*
 * Turns page views and errors into Snowplow payloads and sends each as the query string of one GET
 * request. createAnalyticsTracker sets up a single tracker core from the settings, and both
 * tracking methods hand a build function to the inner send, which builds, encodes and fetches.
 * Since the methods share that core, a language change applies to the events built after it.
 * Callers get no result and no error back.
 */
import {
  buildPageView,
  buildSelfDescribingEvent,
  type Payload,
  type SelfDescribingJson,
  trackerCore,
} from '@snowplow/tracker-core';

import { fetchWithTimeout } from '../feeds/fetchWithTimeout';

export const TRACKER_NAMESPACE = 'orlu-tracker';
export const TRACKER_VERSION = 'node-0.0.1';
export const TRACKER_PLATFORM = 'mobile';
export const GROUPING_SCHEMA = 'orlu/grouping/jsonschema/2-0-0';
export const APPLICATION_ERROR_SCHEMA =
  'iglu:com.snowplowanalytics.snowplow/application_error/jsonschema/1-0-1';
export const NO_ERROR_MESSAGE = 'No error message available';

export interface TrackerSettings {
  /** Address of the collector's GET endpoint ("…/i"). */
  collectorUrl: string;
  appId: string;
  window: { width: number; height: number };
  pixelRatio: number;
  languageTag: string;
  /** Sent as the "User-Agent" request header when given. */
  userAgent?: string;
}

export interface AnalyticsTracker {
  setLanguage(languageTag: string): void;
  trackPageView(
    pageUrl: string | undefined,
    title: string | null | undefined,
    contentGroup: string,
  ): void;
  trackError(
    message: string | undefined,
    fileName?: string,
    lineNumber?: number | null,
    lineColumn?: number | null,
    error?: unknown,
    contexts?: SelfDescribingJson[],
  ): void;
}

/**
 * Null and undefined fields are left out, but 0, false and empty text stay: { a: 'x y', b: null,
 * c: 0 } gives "a=x%20y&c=0".
 */
export function queryOf(payload: Payload): string {
  return Object.entries(payload)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/**
 * Reads the body to its end and drops the text; the status is not looked at here.
 */
const ignoreAnswer = async (response: Response) => {
  await response.text();
};

/**
 * Anything can be thrown in JavaScript, so a string or a plain object gives null and the event
 * goes out without a stack.
 */
function stackOf(error: unknown): string | null {
  if (error instanceof Error && typeof error.stack === 'string') return error.stack;
  return null;
}

/**
 * A tracker that sends every event at once as one GET request. A request that fails is dropped:
 * no retry, no queue, and nothing ever reaches the user.
 */
export function createAnalyticsTracker(settings: TrackerSettings): AnalyticsTracker {
  const core = trackerCore({ base64: true });
  core.setTrackerVersion(TRACKER_VERSION);
  core.setTrackerNamespace(TRACKER_NAMESPACE);
  core.setAppId(settings.appId);
  core.setPlatform(TRACKER_PLATFORM);
  const { width, height } = settings.window;
  // The resolution is the window scaled by the pixel ratio, while the viewport below stays
  // unscaled: 390 x 844 at ratio 3 reports 1170 x 2532 and a viewport of 390 x 844.
  core.setScreenResolution(
    String(width * settings.pixelRatio),
    String(height * settings.pixelRatio),
  );
  core.setViewport(String(width), String(height));
  core.setLang(settings.languageTag);

  const init: RequestInit = { method: 'GET' };
  // An empty user agent counts as none, so no blank header is set.
  if (settings.userAgent) init.headers = { 'User-Agent': settings.userAgent };

  // Takes a function instead of a finished payload so that an exception while building lands in
  // this try. A rejected request arrives after the try has ended, which is why the promise needs
  // its own catch.
  function send(build: () => Payload | undefined) {
    try {
      const payload = build();
      if (!payload) return;
      fetchWithTimeout(`${settings.collectorUrl}?${queryOf(payload)}`, init, ignoreAnswer).catch(
        () => undefined,
      );
    } catch {
      // A payload that cannot be built (no random source for its id) is dropped like a failed send.
    }
  }

  return {
    setLanguage: (languageTag) => core.setLang(languageTag),
    trackPageView: (pageUrl, title, contentGroup) =>
      send(() =>
        core.track(buildPageView({ pageUrl, pageTitle: title ?? undefined }), [
          { schema: GROUPING_SCHEMA, data: { source: 'mobile', cg_n: 'kelo', cg_s: contentGroup } },
        ]),
      ),
    // The parameter defaults replace only undefined, whereas an empty message is also swapped for
    // NO_ERROR_MESSAGE.
    trackError: (message, fileName = '', lineNumber = null, lineColumn = null, error, contexts) =>
      send(() =>
        core.track(
          buildSelfDescribingEvent({
            event: {
              schema: APPLICATION_ERROR_SCHEMA,
              data: {
                programmingLanguage: 'JAVASCRIPT',
                message: message ? message : NO_ERROR_MESSAGE,
                stackTrace: stackOf(error),
                lineNumber,
                lineColumn,
                fileName,
              },
            },
          }),
          contexts,
        ),
      ),
  };
}
