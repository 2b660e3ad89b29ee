/*
 * Starts the app against version and notice documents set through control, and checks which
 * dialog, if any, comes up before the home screen is reached. The last test reads the page view
 * that arrived at the collector. The server's state is posted before the app is opened, because
 * the start-up acts on what it finds then. Each call of phone gives a context with empty storage,
 * while a reload or a second page in the same context stands for a later start by the same
 * listener.
 */
import type { BrowserContext } from 'playwright-core';

import { collected } from './support/app';
import { openApp } from './support/browser';
import { control, resetBroadcaster } from './support/control';
import { setUpJourney } from './support/journey';

const journey = setUpJourney();

/**
 * The last test expects this viewport back as "390x844" in both res and vp, so the two have to
 * change together.
 */
const phone = () => journey.browser.newContext({ viewport: { width: 390, height: 844 } });

/**
 * The range from 2000 to 2999 keeps the notice current on whatever day the tests run. The tests
 * that show it expect the Chinese title and message.
 */
const CURRENT_NOTICE = {
  id: 'e2e-1',
  start_date: '2000-01-01',
  end_date: '2999-12-31',
  title_eng: 'Schedule change',
  message_eng: 'Programmes move this weekend.',
  title_chi: '節目調動',
  message_chi: '本週末節目時間有變。',
};

it('opens the web app whatever the phones publish, with the notice still shown once', async () => {
  await control('POST', 'notices', [CURRENT_NOTICE]);
  // This version stands at the top level of the document, while the next test puts its own under
  // "web". Here the notice is expected and no update alert.
  await control('POST', 'version', { version: '2.1.0' });
  const context = await phone();
  const { page, errors } = await openApp(journey.browser, { context });
  await page.waitForSelector('[data-testid="dialog.title"]');
  expect(await page.textContent('[data-testid="dialog.title"]')).toBe('節目調動');
  await page.click('[data-testid="dialog.button.0"]');
  await page.waitForSelector('#splash', { state: 'detached' });
  await page.waitForSelector('[data-testid="home.list"]');

  await page.reload();
  await page.waitForSelector('#splash', { state: 'detached' });
  await page.waitForSelector('[data-testid="home.list"]');
  // A dialog could come up shortly after the list is drawn, so its absence is checked only after a
  // pause.
  await page.waitForTimeout(500);
  expect(await page.$('[data-testid="dialog"]')).toBeNull();
  expect(errors).toEqual([]);
  await context.close();
});

it('keeps an outdated web app behind the splash with only the update alert; its OK loads the app again past the cache', async () => {
  await control('POST', 'notices', []);
  await control('POST', 'version', { web: { version: '99.0.0' } });
  const context = await phone();
  const { page, errors } = await openApp(journey.browser, { context });

  await page.waitForSelector('[data-testid="dialog.title"]');
  expect(await page.textContent('[data-testid="dialog.title"]')).toBe('請進行更新');
  expect(await page.textContent('[data-testid="dialog.message"]')).toContain(
    'ORLU Radio 已推出新版本',
  );
  // Checks that the start is held and not merely slow: after another second and a half the splash
  // must remain and the list must not be drawn.
  await page.waitForTimeout(1500);
  expect(await page.$('#splash')).not.toBeNull();
  expect(await page.$('[data-testid="home.list"]')).toBeNull();

  // The new version is what the server holds by the time the listener presses OK.
  await control('POST', 'version', { web: { version: '2.0.10' } });
  const pageAddress = page.url();
  // Set up before the press, as the request could otherwise pass unseen. It matches only a fetch
  // of the page's own address with the no-cache header; the navigation of the reload has the
  // resource type "document" and does not count.
  const uncached = page.waitForRequest(
    async (request) =>
      request.url() === pageAddress &&
      request.resourceType() === 'fetch' &&
      (await request.allHeaders())['cache-control'] === 'no-cache',
  );
  // Records any page opened in the context from here on. The list must stay empty, which shows
  // that OK reloads this page and opens no second one.
  const pages: string[] = [];
  context.on('page', (opened) => pages.push(opened.url()));
  const reloaded = page.waitForEvent('load');
  await page.click('[data-testid="dialog.button.0"]');
  await uncached;
  await reloaded;
  await page.waitForSelector('#splash', { state: 'detached' });
  await page.waitForSelector('[data-testid="home.list"]');
  expect(page.url()).toBe(pageAddress);
  expect(pages).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

it('shows a current notice once, in the current language, and not at the next start', async () => {
  await control('POST', 'notices', [CURRENT_NOTICE]);
  const context = await phone();
  const first = await openApp(journey.browser, { context });
  await first.page.waitForSelector('[data-testid="dialog.title"]');
  expect(await first.page.textContent('[data-testid="dialog.title"]')).toBe('節目調動');
  expect(await first.page.textContent('[data-testid="dialog.message"]')).toBe(
    '本週末節目時間有變。',
  );
  await first.page.click('[data-testid="dialog.button.0"]');
  await first.page.waitForSelector('#splash', { state: 'detached' });
  expect(first.errors).toEqual([]);
  await first.page.close();

  // A new page in the same context shares its storage with the closed one, so the app can know
  // that the notice was already shown.
  const again = await openApp(journey.browser, { context });
  await again.page.waitForSelector('#splash', { state: 'detached' });
  await again.page.waitForTimeout(500);
  expect(await again.page.$('[data-testid="dialog"]')).toBeNull();
  expect(again.errors).toEqual([]);
  await context.close();
});

it('opens without an alert when the version and notice documents fail', async () => {
  for (const mode of ['drop', 'http500', 'malformed'] as const) {
    await resetBroadcaster();
    await control('POST', 'faults', [
      { pattern: '/cms/apps/kelov2/checkversion.json', mode },
      { pattern: '/cms/apps/kelov2/notice.json', mode },
    ]);
    // A new context for each mode keeps anything stored in one round from helping the next.
    const context = await phone();
    const { page, errors } = await openApp(journey.browser, { context });
    await page.waitForSelector('#splash', { state: 'detached' });
    expect(await page.$('[data-testid="dialog"]')).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  }
});

it('reports the home page view to the collector with the fixed fields and its grouping', async () => {
  await control('POST', 'notices', []);
  const context: BrowserContext = await phone();
  const { page, errors } = await openApp(journey.browser, { context });
  await page.waitForSelector('#splash', { state: 'detached' });

  const event = await collected((e) => e.fields.url === 'http://vazivezo_web/page/live/main');
  // These three are taken out because the identifier and the time differ on every run and cx is
  // only checked for presence. All the remaining fields must match exactly, so an added field
  // fails as well.
  const { eid, dtm, cx, ...fields } = event.fields;
  expect(fields).toEqual({
    e: 'pv',
    url: 'http://vazivezo_web/page/live/main',
    page: 'Home',
    p: 'mobile',
    tv: 'node-0.0.1',
    tna: 'orlu-tracker',
    aid: 'orlu.kelo',
    res: '390x844',
    vp: '390x844',
    lang: 'zh-HK',
  });
  // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
  expect(eid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  // Both values are in milliseconds, so the event's time may be up to a minute from this machine's
  // clock.
  expect(Math.abs(Number(dtm) - Date.now())).toBeLessThan(60000);
  expect(cx).toBeDefined();
  expect(event.context).toEqual({
    schema: 'iglu:com.snowplowanalytics.snowplow/contexts/jsonschema/1-0-0',
    data: [
      {
        schema: 'orlu/grouping/jsonschema/2-0-0',
        data: { source: 'mobile', cg_n: 'kelo', cg_s: 'PageLive' },
      },
    ],
  });
  expect(errors).toEqual([]);
  await context.close();
});
