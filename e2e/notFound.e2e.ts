import type { Page } from 'playwright-core';

import { keepScreenshot, seriousAccessibilityFaults } from './support/app';
import { byTestId } from './support/browser';
import { openSearchBox, reachable } from './support/layers';
import { setUpJourney } from './support/journey';

const journey = setUpJourney();

const address = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

// Addresses that name nothing the broadcaster knows: no such screen, a channel the overview does
// not list or the directory does not hold, a programme the broadcaster has not got, and addresses
// the broadcaster's own server used to refuse (a broken percent sign, a dot in the id).
const NAMING_NOTHING = [
  '/nonexistent',
  '/settings/unknown',
  '/archive/ch9',
  '/archive/ch99',
  '/channel/ch99',
  '/programme/999999',
  '/favourites/programme/999999',
  '/programme/%E0%A4%A',
  '/programme/1001.5',
];

it.each(NAMING_NOTHING)(
  'answers %s with the not-found state, titled so, and a way home',
  async (path) => {
    const { page, context, errors } = await journey.open('en', {}, { path });
    await page.waitForSelector(reachable('notFound.home'));
    await page.waitForFunction(() => document.title === 'ORLU Radio – Page not found');
    // The address stays as it was written, as a web page that is not found keeps it.
    expect(address(page)).toBe(path);
    expect(await page.locator(byTestId('dialog')).count()).toBe(0);

    await page.click(reachable('notFound.home'));
    await page.waitForSelector(reachable('home.channel.ch1.tile'));
    expect(address(page)).toBe('/');
    expect(await page.title()).toBe('ORLU Radio – Home');
    expect(errors).toEqual([]);
    await context.close();
  },
);

it('gives the overview its own title back when it is given a channel it lists', async () => {
  const { page, context, errors } = await journey.open('en', {}, { path: '/archive/ch9' });
  await page.waitForSelector(reachable('notFound.home'));
  await page.waitForFunction(() => document.title === 'ORLU Radio – Page not found');
  await openSearchBox(page);
  await page.click(byTestId('search.channel.ch2'));
  await page.waitForURL((url) => url.pathname === '/archive/ch2');
  await page.waitForSelector(reachable('overview.page.ch2'));
  await page.waitForFunction(() => /^ORLU Radio – Program Overview – \S/.test(document.title));
  expect(await page.locator(reachable('notFound.home')).count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

// A path that begins with two slashes names another host to the browser's history, which throws
// when the app hands it over.
it.each([
  ['//archive', '/archive', 'archive.screen'],
  ['//programme//1001', '/programme/1001', 'program.title'],
  ['//nonexistent', '/nonexistent', 'notFound.home'],
])('opens %s at %s without an error', async (path, landing, shown) => {
  const { page, context, errors } = await journey.open('en', {}, { path });
  await page.waitForSelector(reachable(shown));
  await page.waitForURL((url) => url.pathname === landing);
  // The app stays on its screen: no alert comes, and none comes again.
  await page.waitForTimeout(1000);
  expect(await page.locator(byTestId('dialog')).count()).toBe(0);
  expect(await page.locator(reachable(shown)).count()).toBe(1);
  expect(errors).toEqual([]);
  await context.close();
});

describe.each`
  languageTag | title
  ${'en'}     | ${'ORLU Radio – Page not found'}
  ${'zh-HK'}  | ${'ORLU Radio – 找不到此頁'}
`('the not-found state in $languageTag', ({ languageTag, title }) => {
  it.each([
    ['an unknown screen', '/nonexistent', 'root'],
    ['an unknown programme', '/programme/999999', 'tab'],
  ])('of %s has no serious accessibility fault on a phone or a desktop', async (_, path, kind) => {
    const { page, context, errors } = await journey.open(languageTag, {}, { path });
    for (const [width, height] of [
      [390, 844],
      [1280, 800],
    ] as const) {
      await page.setViewportSize({ width, height });
      await page.waitForSelector(reachable('notFound.home'));
      await page.waitForFunction((expected) => document.title === expected, title);
      expect(await seriousAccessibilityFaults(page)).toEqual([]);
      await keepScreenshot(page, `notFound-${kind}-${languageTag}-${width}`);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
