/*
 * Drives the app in a browser through its start-up: the handover from splash to home screen,
 * starts where the channel document fails, a stored directory with damaged records, and the
 * requests sent at start. Each test makes its own browser context, and what the app stores lasts
 * as long as that context. The second test relies on this, closing and opening pages inside one
 * context so that later starts find the directory the first one stored. Faults are added before
 * the page that has to meet them is opened, and resetBroadcaster clears them again. The observer
 * in watchStartup must be installed before the app is opened, as it cannot report what happened
 * earlier.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { baseUrl, openApp } from './support/browser';
import { addFault, resetBroadcaster } from './support/control';
import { setUpJourney } from './support/journey';

/**
 * Used as a fault pattern, as a piece of a request URL and as a path appended to baseUrl(), so it
 * has to stay a bare path with a leading slash.
 */
const CHANNEL_DOCUMENT = '/cms/apps/kelo/channelinfo_v2.json';

const journey = setUpJourney({ noNotices: true });

/**
 * Records, in the order they happen, the home screen's first drawing and the start of the
 * splash's fade, and what was on the page at each: the delay between them is the gate's own timer
 * (its unit test runs it on fake timers), so only the order is checked here.
 */
async function watchStartup(context: BrowserContext) {
  // An init script runs before the page's own scripts, so the observer is in place before the app
  // draws anything. The function is sent to the page as text and cannot use variables of this
  // module.
  await context.addInitScript(() => {
    const events: string[] = [];
    (window as unknown as { __startup: string[] }).__startup = events;
    let gateOpened = false;
    let splashSeen = false;
    let splashHidden = false;
    // Mutations arrive in batches and the callback reads the page as it stands by then. If the
    // home screen appears and the splash goes within one batch, the home entry is still pushed
    // first, because it is tested first.
    new MutationObserver(() => {
      const splash = document.getElementById('splash');
      // The page's first mutations may come before the parser has reached the splash.
      splashSeen ||= splash !== null;
      // A splash taken out of the page and one marked data-hidden="true" both count as down. The
      // mark is an attribute change, which is why the observer also asks for attributes.
      const splashUp = !!splash && splash.dataset.hidden !== 'true';
      if (!gateOpened && document.querySelector('[data-testid="home.screen"]')) {
        gateOpened = true;
        events.push(splashUp ? 'home drawn under the splash' : 'home drawn uncovered');
      }
      // Without splashSeen, a callback that runs before the splash is parsed would record a fade
      // that never took place.
      if (splashSeen && !splashHidden && !splashUp) {
        splashHidden = true;
        const rows = document.querySelector('[data-testid="home.channel.ch1.tile"]');
        events.push(rows ? 'splash fades over the rows' : 'splash fades before the rows');
      }
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

/** The channels of the directory, as the home screen draws their tiles. */
async function channelIds(page: Page): Promise<string[]> {
  // Splitting "home.channel.ch1.tile" at the dots gives "ch1" at index 2. The ids come back in
  // document order, which the comparisons with toEqual below depend on.
  return page.$$eval('[data-testid^="home.channel."][data-testid$=".tile"]', (nodes) =>
    nodes.map((n) => (n.getAttribute('data-testid') ?? '').split('.')[2] ?? ''),
  );
}

it('shows the splash until the channel directory is in, then hides it after the gate opens', async () => {
  const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
  await watchStartup(context);
  const { page: appPage, errors } = await openApp(journey.browser, { context });

  await appPage.waitForSelector('[data-testid="home.channel.ch1.tile"]');
  await appPage.waitForSelector('#splash', { state: 'detached' });
  const events = await appPage.evaluate(
    () => (window as unknown as { __startup: string[] }).__startup,
  );
  // The whole list is compared, so a missing, extra or swapped entry fails, and so does a fade
  // that starts before the ch1 tile exists.
  expect(events).toEqual(['home drawn under the splash', 'splash fades over the rows']);
  expect(await channelIds(appPage)).toHaveLength(9);
  expect(errors).toEqual([]);
  await context.close();
});

it('opens from the stored directory when the channel document cannot be fetched', async () => {
  const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
  const first = await openApp(journey.browser, { context });
  await first.page.waitForSelector('[data-testid="home.channel.ch1.tile"]');
  // Taken from a start with no fault, this is the list each faulty start below has to reproduce,
  // in the same order.
  const online = await channelIds(first.page);
  await first.page.close();

  for (const mode of ['drop', 'http500', 'malformed'] as const) {
    // Clears the fault of the previous round, so that each start meets a single failure mode.
    await resetBroadcaster();
    await addFault({ pattern: CHANNEL_DOCUMENT, mode });
    const again = await openApp(journey.browser, { context });
    await again.page.waitForSelector('#splash', { state: 'detached' });
    await again.page.waitForSelector('[data-testid="home.channel.ch1.tile"]');
    expect(await channelIds(again.page)).toEqual(online);
    expect(again.errors).toEqual([]);
    await again.page.close();
  }
  await context.close();
});

it.each([
  ['answers 500', 'http500'],
  ['drops the connection', 'drop'],
  ['answers past the time limit', 'delay'],
  ['is malformed', 'malformed'],
  ['has the wrong type', 'wrongType'],
  ['has no type', 'noType'],
  ['is empty', 'empty'],
] as const)(
  'offers to try again on a first start whose channel document %s, and fills the rows once it is back',
  async (_case, mode) => {
    await addFault({ pattern: CHANNEL_DOCUMENT, mode });
    const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, errors } = await openApp(journey.browser, { context });
    let documentAnswered = false;
    page.on('requestfinished', (request) => {
      if (request.url().includes(CHANNEL_DOCUMENT)) documentAnswered = true;
    });
    await page.waitForSelector('#splash', { state: 'detached' });
    // The start-up waits for the channel document no longer than for the other documents.
    if (mode === 'delay') expect(documentAnswered).toBe(false);

    const tryAgain = page.locator('[data-testid="home.tryAgain"]');
    await tryAgain.waitFor({ timeout: 20000 });
    expect(await channelIds(page)).toEqual([]);
    // Wider than the check before it: the prefix alone also matches a channel's play button, so
    // not even part of a row may be drawn.
    expect(await page.locator('[data-testid^="home.channel."]').count()).toBe(0);

    // The fault has to be gone before the press, or the new attempt would fail like the first.
    await resetBroadcaster();
    await tryAgain.click();
    await page.waitForSelector('[data-testid="home.channel.ch1.play"]');
    expect(await channelIds(page)).toHaveLength(9);
    expect(errors).toEqual([]);
    await context.close();
  },
);

it('opens the home screen from a stored directory whose records hold values of the wrong type', async () => {
  // Fetched before the fault is added below, since the fault covers this same path.
  const document = (await (await fetch(baseUrl() + CHANNEL_DOCUMENT)).json()) as Record<
    string,
    Record<string, unknown>
  >;
  // Builds records keyed by channel id. For the key "ch1", id, channelName and channel all become
  // "ch1", whatever the document held under those names, because they follow the spread.
  const byIds: Record<string, unknown> = Object.fromEntries(
    Object.entries(document).map(([id, channel]) => [
      id,
      { ...channel, id, channelName: id, channel: id, stream_url: channel.android_stream_url },
    ]),
  );
  // This record stays an object with its other fields intact, and its row is still expected. The
  // ch2 record below is a bare number, and its row is expected to be left out.
  byIds.ch1 = {
    ...(byIds.ch1 as object),
    colors: 5,
    color: ['#fff'],
    shortname_en: 7,
    channelicon: {},
  };
  byIds.ch2 = 5;
  const stored = JSON.stringify({ initialized: true, allIds: Object.keys(document), byIds });

  await addFault({ pattern: CHANNEL_DOCUMENT, mode: 'http500' });
  const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
  // The second JSON.stringify turns the JSON text into a quoted script literal, so setItem
  // receives the text itself and not an object.
  await context.addInitScript({
    content: `localStorage.setItem('@channel_info_1', ${JSON.stringify(stored)});`,
  });
  const { page, errors } = await openApp(journey.browser, { context });
  await page.waitForSelector('#splash', { state: 'detached' });
  await page.waitForSelector('[data-testid="home.channel.ch1.play"]');
  expect(await channelIds(page)).toEqual(Object.keys(document).filter((id) => id !== 'ch2'));
  // Gives an error raised after the first drawing time to show before the two checks below.
  await page.waitForTimeout(1000);
  // no error boundary: nothing to acknowledge
  expect(await page.locator('[data-testid="dialog.title"]').count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

it('asks for each document the gate waits on, and for the tracker, once at start, from the page itself', async () => {
  const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
  // The page is made by hand here, so that the request listener is attached before the navigation
  // starts.
  const page = await context.newPage();
  const documents = [
    '/api/assets/schedule/radio_live_kelo_v4.xml',
    CHANNEL_DOCUMENT,
    '/cms/apps/kelov2/checkversion.json',
    '/cms/apps/kelov2/notice.json',
  ];
  const tracker = /\/analyticsTracker-[0-9a-f]+\.js$/;
  // Repeats are kept: a document asked for twice makes this list longer than the expected one.
  // Both are sorted before comparing, so the order of the requests does not matter.
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (documents.includes(path)) asked.push(path);
    if (tracker.test(path)) asked.push('tracker chunk');
  });
  await page.goto(`${baseUrl()}/`);
  await page.waitForSelector('[data-testid="home.channel.ch1.tile"]');
  await page.waitForSelector('#splash', { state: 'detached' });
  // The page asked for them with the scripts (the tracker by a preload link), and the
  // stores' own first requests took those answers: none was asked for twice.
  expect([...asked].sort()).toEqual([...documents, 'tracker chunk'].sort());
  // Zero means the list exists and has been emptied. A list that was never made returns the text
  // instead, so it cannot pass as zero.
  expect(
    await page.evaluate(() => {
      const sent = (window as { __startupRequests?: unknown[] }).__startupRequests;
      return sent === undefined ? 'none sent from the page' : sent.length;
    }),
  ).toBe(0);
  const preloaded = await page.evaluate(() =>
    Array.from(
      document.querySelectorAll('link[rel="preload"]'),
      (link) => new URL((link as HTMLLinkElement).href).pathname,
    ),
  );
  expect(preloaded).toEqual([expect.stringMatching(tracker)]);
  await context.close();
});
