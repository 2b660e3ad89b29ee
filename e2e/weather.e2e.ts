/*
 * Drives the weather tab in a real browser page with the clock pinned, and compares what the page
 * shows and requests with the documents being served. Tests open the app through `openWeather`,
 * which returns right after pressing the tab, so they wait for an element before reading anything.
 * A fault meant for the first load has to be added before that call, and a request listener is
 * attached only once the first load has settled, so that it records just the later requests. Each
 * test ends by requiring an empty error list and closing its context.
 */
import type { Page } from 'playwright-core';

import { collected, keepScreenshot, seriousAccessibilityFaults } from './support/app';
import { baseUrl, byTestId, mousePull } from './support/browser';
import { addFault } from './support/control';
import { goBack, layerGone, openMenu } from './support/layers';
import { setUpJourney } from './support/journey';

// Daytime in Hong Kong, so that the summary carries a UV index.
const AT = '2025-06-18T10:15:00+08:00';
const SUMMARY = '/content/apps/kelo/weather.json';
/**
 * The order matters: the tests compare it with the order of the page's requests, `slice(1)` means
 * all but the summary, and index 2 picks the forecast of several days as the late document.
 */
const COUNTED = [
  SUMMARY,
  '/content/apps/kelo/LocalWeatherForecast.xml',
  '/content/apps/kelo/SeveralDaysWeatherForecast_utf8.xml',
  '/content/apps/kelo/CurrentWeather.xml',
];

type Json = Record<string, unknown>;
/**
 * Fetches from the test process and not from the page, so these reads never show up among the
 * page's requests.
 */
const getJson = async (path: string) => (await (await fetch(baseUrl() + path)).json()) as Json;
const ariaLabel = (page: Page, id: string) => page.getAttribute(byTestId(id), 'aria-label');
/**
 * Counts what is in the document at this instant, without waiting. An expected absence means
 * something only after a wait for other content of the same screen.
 */
const present = async (page: Page, id: string) => (await page.locator(byTestId(id)).count()) > 0;

const journey = setUpJourney({ clock: AT });

async function openWeather(languageTag: string, fontSize = 'medium') {
  // New York, so that a forecast day read on the phone's calendar would show the day before.
  const app = await journey.open(
    languageTag,
    { '@font_size_1': fontSize },
    { timezoneId: 'America/New_York' },
  );
  await app.page.click(byTestId('tabs.Weather'));
  return app;
}

it('shows the readings, icons, forecast, forecast days and temperatures by place', async () => {
  const { page, context, errors } = await openWeather('en');
  await page.waitForSelector(byTestId('weather.area.0'));
  const summary = await getJson(SUMMARY);
  const config = await getJson('/cms/apps/kelov2/weather.json');
  const labels = (config.accessibility as Json).warning as Record<string, { eng: string }>;

  expect(await ariaLabel(page, 'weather.temperature')).toBe(`${summary.t} Degree Celsius`);
  expect(await ariaLabel(page, 'weather.humidity')).toBe(`Humidity ${summary.h} percent`);
  expect(await ariaLabel(page, 'weather.uvIndex')).toBe(`UV Index ${summary.u}`);
  // The main icon comes first and the warnings follow in their given order, because the comparison
  // below is by position. Leading zeros are stripped to match the configuration's keys: "07" would
  // be looked up as "7".
  const codes = [String(summary.i).replace(/^0+/, ''), ...(summary.w as string[])];
  const icons = await page
    .locator('[data-testid^="weather.icon."]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
  // A code without a label gives undefined here, which equals neither a text nor the null of a
  // missing aria-label, so the test fails instead of passing over it.
  expect(icons).toEqual(codes.map((code) => labels[code]?.eng));
  await page.waitForSelector(
    `${byTestId('weather.picture')} img[src*="/cms/apps/kelov2/weather/bg/"]`,
    {
      state: 'attached',
    },
  );

  // The forecast springs open to show the general forecast and the outlook, and shut again.
  const panelHeight = () =>
    page.locator(byTestId('weather.forecastPanel')).evaluate((node) => node.clientHeight);
  expect(await panelHeight()).toBe(0);
  await page.click(byTestId('weather.forecastToggle'));
  // The panel grows gradually, so its height is polled until it is well open. The function runs
  // inside the page and cannot see the test's variables, which is why the selector is handed over
  // as an argument.
  await page.waitForFunction(
    (selector) => (document.querySelector(selector)?.clientHeight ?? 0) > 150,
    byTestId('weather.forecastPanel'),
  );
  expect(await page.innerText(byTestId('weather.forecastText'))).toContain('\nOutlook: ');
  await page.click(byTestId('weather.forecastToggle'));
  await page.waitForFunction(
    (selector) => document.querySelector(selector)?.clientHeight === 0,
    byTestId('weather.forecastPanel'),
  );

  // Nine days, the first tomorrow in Hong Kong; the fourth has a code the configuration lacks,
  // the sixth an icon address without digits: both show the empty box.
  const cards = page.locator('[data-testid^="weather.forecastDay."][aria-label]');
  // Parts of a card, such as its date, share the test id prefix. Requiring an aria-label as well
  // leaves the cards alone to be counted.
  expect(await cards.count()).toBe(9);
  // The pinned moment is 22:15 on 17 June in New York, so a date worked out in the page's own time
  // zone would come out one day early, as 18/06.
  expect(await page.innerText(byTestId('weather.forecastDay.0.date'))).toBe('19/06');
  expect(await ariaLabel(page, 'weather.forecastDay.0')).toMatch(
    /^19 June, Thursday, .+, \d+ Degree Celsius to \d+ Degree Celsius$/,
  );
  for (const index of [3, 5]) {
    expect(await present(page, `weather.forecastDay.${index}.noIcon`)).toBe(true);
  }

  // Twenty-four stations, one of them without a reading; the report without a place is skipped.
  const areas = await page
    .locator('[data-testid^="weather.area."]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  // 24 stations less the one without a reading leaves 23.
  expect(areas).toHaveLength(23);
  for (const area of areas) expect(area).toMatch(/^[A-Z][^,]+, -?\d+ Degree Celsius$/);

  // The view is looked up by its address alone, so a wrong page name fails in the next expectation
  // with both values shown.
  const view = await collected((e) => e.fields.url === 'http://vazivezo_web/page/weather/main');
  expect(view.fields.page).toBe('Weather');
  expect(errors).toEqual([]);
  await context.close();
});

describe.each(['en', 'zh-HK'])('in %s', (languageTag) => {
  it('has no serious accessibility fault, folded or open, at the large font size', async () => {
    const { page, context, errors } = await openWeather(languageTag, 'large');
    await page.waitForSelector(byTestId('weather.area.0'));
    await page.waitForSelector(`${byTestId('weather.picture')} img`, { state: 'attached' });
    // The picture is taken before the check, so it exists even when the check fails.
    await keepScreenshot(page, `weather-${languageTag}-large`);
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    await page.click(byTestId('weather.forecastToggle'));
    await page.waitForFunction(
      (selector) => (document.querySelector(selector)?.clientHeight ?? 0) > 150,
      byTestId('weather.forecastPanel'),
    );
    await keepScreenshot(page, `weather-${languageTag}-large-forecast`);
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

it('leaves out the readings, icons and picture when the summary fails, and shows the rest', async () => {
  // Has to be in place before the app opens, since the summary is requested during that first
  // load.
  await addFault({ pattern: SUMMARY, mode: 'http500' });
  const { page, context, errors } = await openWeather('en');
  await page.waitForSelector(byTestId('weather.area.0'));
  await page.waitForSelector(byTestId('weather.forecastDay.0'));
  await page.waitForSelector(byTestId('weather.forecastToggle'));
  for (const id of [
    'weather.temperature',
    'weather.humidity',
    'weather.uvIndex',
    'weather.icon.0',
  ]) {
    // Comparing the id along with the result makes a failure name the element that was wrongly
    // there.
    expect([id, await present(page, id)]).toEqual([id, false]);
  }
  expect(await present(page, 'weather.picture')).toBe(false);
  expect(errors).toEqual([]);
  await context.close();
});

it('offers only "Try Again" when the four counted documents fail, and shows the weather after a press', async () => {
  // One failure for each document is enough to bring up the button, and leaves the requests made
  // after the press to succeed.
  for (const pattern of COUNTED) await addFault({ pattern, mode: 'http500', times: 1 });
  const { page, context, errors } = await openWeather('en');
  const tryAgain = page.locator(byTestId('weather.tryAgain'));
  await tryAgain.waitFor();
  expect(await tryAgain.getAttribute('aria-label')).toBe('Try Again');
  expect(await present(page, 'weather.scroll')).toBe(false);

  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Both spellings are needed: the JSON paths have a small "weather", the XML feeds a capital
    // one. Pictures under a `/weather/` folder match too, and are filtered out before the
    // comparison below.
    if (/weather|Weather/.test(url.pathname)) asked.push(url.pathname);
  });
  // Pressed from the keyboard, the button goes and the focus moves on to the weather's first control.
  await tryAgain.focus();
  await page.keyboard.press('Enter');
  await page.waitForSelector(byTestId('weather.temperature'));
  // Focus moves only after the button has gone and the content is drawn, so it is polled instead
  // of read once.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'weather.forecastToggle',
  );
  expect(asked.filter((path) => !path.includes('/weather/'))).toEqual([
    '/cms/apps/kelov2/weather.json',
    SUMMARY,
    ...COUNTED.slice(1),
  ]);
  expect(await present(page, 'weather.tryAgain')).toBe(false);
  expect(errors).toEqual([]);
  await context.close();
});

it('asks again for only the two Chinese feeds when the language is switched to Chinese', async () => {
  const { page, context, errors } = await openWeather('en');
  await page.waitForSelector(byTestId('weather.area.0'));
  // Holds the English and the Chinese addresses, seven in all, so that a needless repeat of any of
  // them would appear in `asked`. The forecast of several days has one address for both languages
  // and must not be requested again.
  const documents = new Set([
    '/cms/apps/kelov2/weather.json',
    ...COUNTED,
    '/content/apps/kelo/LocalWeatherForecast_utf8.xml',
    '/content/apps/kelo/CurrentWeather_utf8.xml',
  ]);
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (documents.has(path)) asked.push(path);
  });

  await openMenu(page);
  await page.click(byTestId('main-item-5'));
  await layerGone(page, 'menu');
  await page.click(byTestId('setting.language.zh-HK'));
  await goBack(page);
  // The English label says "Degree Celsius", so this matches only once the places have been
  // redrawn in Chinese. Reading `asked` earlier could miss a request.
  await page.waitForSelector(`${byTestId('weather.area.0')}[aria-label*="攝氏"]`);
  expect(await ariaLabel(page, 'weather.temperature')).toMatch(/^攝氏\d+度$/);
  expect(asked).toEqual([
    '/content/apps/kelo/LocalWeatherForecast_utf8.xml',
    '/content/apps/kelo/CurrentWeather_utf8.xml',
  ]);
  expect(errors).toEqual([]);
  await context.close();
});

it('reloads all five documents when a browser user pulls the screen down at its top', async () => {
  // One document comes well after the others, as it may on a busy line.
  await addFault({ pattern: COUNTED[2]!, mode: 'delay', delayMs: 1500, times: 1 });
  const { page, context, errors } = await openWeather('en');
  await page.waitForSelector(byTestId('weather.area.0'));
  // A pull is refused while the screen is still loading (its spinner shows).
  await page.waitForSelector(byTestId('weather.refreshing'), { state: 'detached' });
  const documents = new Set(['/cms/apps/kelov2/weather.json', ...COUNTED]);
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (documents.has(path)) asked.push(path);
  });
  const box = await page.locator(byTestId('weather.temperature')).boundingBox();
  // The pull needs window coordinates, and an element that is not visible has no box.
  if (!box) throw new Error('the temperature is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The answers come late enough for the indicator to be seen.
  for (const pattern of documents)
    await addFault({ pattern, mode: 'delay', delayMs: 800, times: 1 });
  // The delays above are set after the first load and before the pull, so they fall on the reload.
  await mousePull(page, x, y);
  // Waiting for the spinner to appear comes first: the wait for its removal would otherwise be met
  // at once, before the reload had begun.
  await page.waitForSelector(byTestId('weather.refreshing'));
  // Readers hear what the spinner stands for.
  expect(await ariaLabel(page, 'weather.refreshing')).toBe('loading');
  await page.waitForSelector(byTestId('weather.refreshing'), { state: 'detached' });
  expect(asked).toEqual(['/cms/apps/kelov2/weather.json', ...COUNTED]);
  expect(errors).toEqual([]);
  await context.close();
});
