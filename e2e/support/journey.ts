/*
 * What every journey file sets up the same way: one Chromium for the file, the built-in
 * broadcaster put back to its defaults before each journey, and the app opened in a language.
 * Each page opened collects its console errors and uncaught page errors (`errors`), which the
 * journey asserts on.
 */
import type { Browser, Page } from 'playwright-core';

import { type OpenOptions, openWith, storedLanguage } from './app';
import { type AppPage, launchBrowser } from './browser';
import { control, resetBroadcaster } from './control';

export interface JourneyOptions {
  /**
   * The broadcaster's clock for every journey of the file (an ISO date and time), so that the
   * programme on air is known; after the file the clock goes back to the real one, for the
   * journeys that follow.
   */
  clock?: string;
  /** No notice greets a first visit (the broadcaster has one by default). */
  noNotices?: boolean;
  /** More to put in place before each journey, after the broadcaster's reset. */
  beforeEachJourney?: () => Promise<void>;
  /** Chromium's flags beyond the usual ones (see `launchBrowser`). */
  browserFlags?: readonly string[];
}

export interface Journey {
  /** The file's browser (there from the first journey on). */
  readonly browser: Browser;
  /**
   * A phone-sized page of the app in `languageTag`, with more stored settings if given, past its
   * start-up (see `openWith`).
   */
  open(
    languageTag: string,
    stored?: Record<string, string>,
    options?: OpenOptions,
  ): Promise<AppPage>;
}

/** Sets up the journey file's browser and broadcaster; call it once, at the top of the file. */
export function setUpJourney({
  clock,
  noNotices = false,
  beforeEachJourney,
  browserFlags = [],
}: JourneyOptions = {}): Journey {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser(browserFlags);
  });
  afterAll(async () => {
    await browser?.close();
    if (clock !== undefined) await resetBroadcaster();
  });
  beforeEach(async () => {
    await resetBroadcaster();
    if (noNotices) await control('POST', 'notices', []);
    if (clock !== undefined) await control('POST', 'clock', { at: clock });
    await beforeEachJourney?.();
  });
  const journey: Journey = {
    get browser() {
      if (!browser) throw new Error('the journey browser starts in beforeAll');
      return browser;
    },
    open: (languageTag, stored = {}, options) =>
      openWith(journey.browser, { '@i18n_1': storedLanguage(languageTag), ...stored }, options),
  };
  return journey;
}

export interface AudioWait {
  /** Seconds the clock must move on from where it is now (1 by default). */
  by?: number;
  /** Instead: the position, in seconds from the start, the clock must pass. */
  past?: number;
  /** The page's default otherwise. */
  timeout?: number;
}

/**
 * Waits until the page's audio element plays on: its clock moves on by `by` seconds from now, or
 * passes `past`. A page with no audio element counts as at -1 s.
 */
export async function untilAudioAdvances(
  page: Page,
  { by = 1, past, timeout }: AudioWait = {},
): Promise<void> {
  const beyond =
    past ?? (await page.evaluate(() => document.querySelector('audio')?.currentTime ?? -1)) + by;
  await page.waitForFunction(
    (limit) => (document.querySelector('audio')?.currentTime ?? -1) > limit,
    beyond,
    { timeout },
  );
}
