/*
 * Drives the app in Chromium by its addresses: browser history, reloads, addresses opened
 * directly, page titles and installability. All tests but the last take a page from the shared
 * journey, whose clock is pinned, act on elements found by test id, then compare the address, the
 * title or what is drawn. Where a test checks the errors list that came with its page, it does so
 * last, so that the list covers the whole visit. The manifest test stands apart: it starts a
 * browser with a profile on disk and removes both at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { baseUrl, byTestId, CHROMIUM_FLAGS, findChromium } from './support/browser';
import { feedRequests } from './support/control';
import { setUpJourney, untilAudioAdvances } from './support/journey';

/**
 * The offset is part of the value, so it names one instant whatever the machine's time zone: 14:05
 * at +08:00 is 06:05 UTC.
 */
const PINNED_CLOCK = '2025-06-18T14:05:00+08:00';

const journey = setUpJourney({ clock: PINNED_CLOCK });

const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/**
 * Needs the home screen to be showing, and adds two steps to the history, the channel and then the
 * programme. The history test relies on both when it goes back twice and forward twice.
 */
async function openChannelThenProgramme(page: Page) {
  await page.click(byTestId('home.channel.ch1.tile'));
  await page.waitForURL(/\/channel\/ch1$/);
  const row = page.locator(byTestId('channel.timetable.0'));
  await row.waitFor({ state: 'attached' });
  // The row is awaited only as attached, because it can be in the page while scrolled out of
  // sight. Putting the list at its start brings row 0 into place before the click.
  await page.locator(byTestId('channel.timetable')).evaluate((node) => {
    node.scrollTop = 0;
  });
  await row.click();
  await page.waitForURL(/\/programme\/\d+$/);
  await page.waitForSelector(byTestId('program.title'));
}

it('moves through the screens with the browser history while the audio plays on', async () => {
  const { page, errors } = await journey.open('en');
  await page.click(byTestId('home.channel.ch2.play'));
  await untilAudioAdvances(page, { by: 0.5 });
  // The full player opens over everything the first time; Escape takes it down to the small bar.
  await page.keyboard.press('Escape');

  await openChannelThenProgramme(page);
  // The helper has just waited for an address ending in the programme's digits, so this holds no
  // query and can be compared with a bare pathname after going forward.
  const programme = path(page);
  expect(await page.title()).toMatch(/^ORLU Radio – \S/);

  await page.goBack();
  await page.waitForURL(/\/channel\/ch1$/);
  expect(await page.title()).toBe('ORLU Radio – ORLU Radio 1 Channel Page');
  await page.goBack();
  await page.waitForSelector(byTestId('home.channel.ch1.tile'));
  expect(path(page)).toBe('/');
  expect(await page.title()).toBe('ORLU Radio – Home');
  await untilAudioAdvances(page, { by: 0.5 });

  await page.goForward();
  await page.waitForURL(/\/channel\/ch1$/);
  await page.goForward();
  await page.waitForURL((url) => url.pathname === programme);
  await page.waitForSelector(byTestId('program.title'));
  await untilAudioAdvances(page, { by: 0.5 });
  expect(errors).toEqual([]);
});

it('makes switching tabs a step of the history', async () => {
  const { page } = await journey.open('en');
  await page.click(byTestId('tabs.Weather'));
  await page.waitForURL(/\/weather$/);
  expect(await page.title()).toBe('ORLU Radio – Weather');
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');
  await page.waitForSelector(byTestId('home.channel.ch1.tile'));
});

it('opens the programme page again on a reload, with a back button to the tab below it', async () => {
  const { page, errors } = await journey.open('en');
  await openChannelThenProgramme(page);
  const programme = path(page);
  const title = await page.textContent(byTestId('program.title'));

  await page.reload();
  await page.waitForSelector('#splash', { state: 'detached' });
  await page.waitForSelector(byTestId('program.title'));
  expect(await page.textContent(byTestId('program.title'))).toBe(title);
  expect(path(page)).toBe(programme);

  // The header button leads to the tab below the programme, not to the channel page visited before
  // the reload, so one press must give "/".
  await page.click(byTestId('header.back'));
  await page.waitForSelector(byTestId('home.channel.ch1.tile'));
  expect(path(page)).toBe('/');
  expect(errors).toEqual([]);
});

it.each([
  ['a%26b', 'a&b'],
  // Longer than any limit: the search field takes a typed keyword of any length.
  ['radio'.repeat(50), 'radio'.repeat(50)],
])(
  'opens a search by its address, the keyword as it was written (%#)',
  async (written, keyword) => {
    const { page, errors } = await journey.open('en', {}, { path: `/search?keyword=${written}` });
    await page.waitForSelector(`${byTestId('search.results')}, ${byTestId('search.noResult')}`);
    expect(await page.textContent(byTestId('search.heading'))).toBe(`Keyword: ${keyword}`);
    // The keyword must reach the feed encoded once: "a&b" is looked for as "SearchKey=a%26b&". The
    // closing "&" makes the match cover the whole keyword, so the 250-character one would fail if
    // it were cut short.
    expect(
      (await feedRequests()).some((url) =>
        url.includes(`SearchKey=${encodeURIComponent(keyword)}&`),
      ),
    ).toBe(true);
    expect(errors).toEqual([]);
  },
);

it.each([
  ['/channel/nope', byTestId('notFound')],
  ['/programme/abc', byTestId('notFound')],
  ['/no/such/screen', byTestId('notFound')],
  ['/channel/ch1/?from=elsewhere', byTestId('channel.timetable.0')],
])('opens %s on its designed state, never a blank page', async (address, shown) => {
  const { page, errors } = await journey.open('en', {}, { path: address });
  await page.waitForSelector(shown, { state: 'attached' });
  expect(errors).toEqual([]);
});

it('titles the page after the screen in the current language', async () => {
  const { page } = await journey.open('zh-HK', {}, { path: '/settings' });
  // The title is polled, since it can change after the page is already drawn. The second wait
  // follows a language change with no navigation.
  await page.waitForFunction(() => document.title === 'ORLU Radio – 設定');
  await page.click(byTestId('setting.language.en'));
  await page.waitForFunction(() => document.title === 'ORLU Radio – Setting');
});

it('serves a web app manifest that makes the app installable', async () => {
  const manifest = await (await fetch(`${baseUrl()}/manifest.webmanifest`)).json();
  expect(manifest).toMatchObject({ name: 'ORLU Radio', display: 'standalone', start_url: '/' });

  // Chromium installs nothing from a private window: this check needs a profile of its own.
  const profile = mkdtempSync(join(tmpdir(), 'orlu-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: [...CHROMIUM_FLAGS],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${baseUrl()}/`);
    await page.waitForSelector('#splash', { state: 'detached' });
    const session = await context.newCDPSession(page);
    const { installabilityErrors } = (await session.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: unknown[];
    };
    expect(installabilityErrors).toEqual([]);
  } finally {
    // The browser goes first, as it keeps files of the profile open while it runs.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
