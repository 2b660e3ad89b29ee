/*
 * Drives the menu, and the search layer beside it, in a real browser. The tests follow each listed
 * entry to its tab or screen, check labels and accessibility in two languages, and check how a
 * layer takes the keyboard and hands it back. Every test opens its own page through `journey`,
 * ends by comparing the collected page errors with an empty list, and closes the context. Steps
 * wait for a layer to be gone before they look at the app behind it.
 */
import type { Page } from 'playwright-core';

import { byTestId } from './support/browser';
import { keepScreenshot, seriousAccessibilityFaults } from './support/app';
import {
  focusedElement,
  goBack,
  layerGone,
  openMenu,
  reachable,
  waitForFade,
} from './support/layers';
import { setUpJourney } from './support/journey';

const journey = setUpJourney();

/**
 * The order matters: an entry's index is the number in its `main-item-` id, and its name is the
 * end of its `tabs.` id. Index 3 presses `main-item-3` and then expects `tabs.Weather` to be
 * selected.
 */
const TAB_ENTRIES = ['Home', 'Favourite', 'Archive', 'Weather', 'Traffic'];
// The settings and the information screens cover the tabs, each with its back button.
const SCREEN_ENTRIES = [
  ['main-item-5', 'setting.screen'],
  ['sub-item-0', 'about.screen'],
  ['sub-item-1', 'appList.screen'],
  ['sub-item-2', 'privacy.screen'],
  ['sub-item-3', 'copyright.screen'],
  ['sub-item-4', 'howTo.screen'],
];

// The information pages' sandbox refuses their scripts, and the browser says so itself.
const SANDBOX_REFUSAL = "Blocked script execution in 'about:srcdoc'";
/**
 * Drops only messages that start with the refusal, so any other error still fails the test.
 */
const appErrors = (errors: string[]) => errors.filter((e) => !e.startsWith(SANDBOX_REFUSAL));

const tabSelected = (page: Page, tab: string) =>
  page.locator(byTestId(`tabs.${tab}`)).getAttribute('aria-selected');

it('leads to every tab and to the settings and information screens, closing itself first', async () => {
  const { page, context, errors } = await journey.open('en');
  // Home comes last, so that going home is a move too.
  for (const position of [1, 2, 3, 4, 0]) {
    const tab = TAB_ENTRIES[position] as string;
    await openMenu(page);
    await page.click(byTestId(`main-item-${position}`));
    await layerGone(page, 'menu');
    // The attribute is read once, without polling, so the tab must already be selected when the
    // menu has gone.
    expect(await tabSelected(page, tab)).toBe('true');
  }
  for (const [entry, screen] of SCREEN_ENTRIES) {
    await openMenu(page);
    await page.click(byTestId(entry as string));
    await layerGone(page, 'menu');
    await page.waitForSelector(reachable(screen as string));
    await goBack(page);
    // The tab loop ended on Home, so going back from each screen lands there, and the next round
    // opens the menu from a known place.
    await page.waitForSelector(reachable('home.channel.ch1.play'));
  }
  expect(appErrors(errors)).toEqual([]);
  await context.close();
});

describe.each`
  languageTag | home      | setting
  ${'en'}     | ${'Home'} | ${'Setting'}
  ${'zh-HK'}  | ${'首頁'} | ${'設定'}
`('the menu in $languageTag', ({ languageTag, home, setting }) => {
  it('has no serious accessibility fault, at the default and the large font size', async () => {
    for (const size of ['medium', 'large']) {
      // The font size is handed over as the page is opened, so each size needs a page of its own.
      const { page, context, errors } = await journey.open(languageTag, { '@font_size_1': size });
      await openMenu(page);
      expect(await page.locator(byTestId('main-item-0')).getAttribute('aria-label')).toBe(home);
      expect(await page.locator(byTestId('main-item-5')).getAttribute('aria-label')).toBe(setting);
      expect(await seriousAccessibilityFaults(page)).toEqual([]);
      await keepScreenshot(page, `menu-${size}-${languageTag}`);
      expect(errors).toEqual([]);
      await context.close();
    }
  });
});

describe.each([
  ['menu', 'header.menu'],
  ['search', 'header.search'],
])('the %s layer', (layer, opener) => {
  it('takes the keyboard while it shows, closes on Escape and gives focus back', async () => {
    const { page, context, errors } = await journey.open('en');
    // Focusing the opener and pressing Enter, instead of clicking, gives the layer a known element
    // to return focus to.
    await page.focus(reachable(opener));
    await page.keyboard.press('Enter');
    await page.waitForSelector(byTestId(`${layer}.close`));
    await waitForFade(page, layer);
    // Gives undefined when the layer is not in the page, so a missing layer fails the check for
    // `true` too.
    const inLayer = () =>
      page.evaluate(
        (id) => document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement),
        layer,
      );
    expect(await inLayer()).toBe(true);
    // The app behind is out of reach of readers and of the keyboard.
    expect(await page.getAttribute('#root', 'aria-hidden')).toBe('true');
    expect(await page.getAttribute('#root', 'inert')).toBe('');
    // Thirty presses are meant to carry focus round the layer more than once. Focus may rest on
    // the body in between; what counts is that it is never inside `#root`.
    for (let i = 0; i < 30; i += 1) {
      await page.keyboard.press('Tab');
      const inApp = await page.evaluate(() =>
        document.getElementById('root')?.contains(document.activeElement),
      );
      expect(inApp).toBe(false);
    }
    await page.keyboard.press('Escape');
    await layerGone(page, layer);
    // Focus may come back a moment after the layer is detached, so it is polled for before it is
    // asserted.
    await page.waitForFunction(
      (id) => document.activeElement?.getAttribute('data-testid') === id,
      opener,
    );
    expect(await focusedElement(page)).toBe(opener);
    expect(await page.getAttribute('#root', 'inert')).toBeNull();
    expect(await page.getAttribute('#root', 'aria-hidden')).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });
});

it('goes with the screen it was opened on when the browser goes back', async () => {
  const { page, context, errors } = await journey.open('en');
  // Moving to Weather first gives the history an entry to go back to: `/`, then `/weather`, then
  // `/` again with the menu still open.
  await page.click(byTestId('tabs.Weather'));
  await page.waitForURL(/\/weather$/);
  await openMenu(page);
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');
  await layerGone(page, 'menu');
  await page.waitForSelector(reachable('home.channel.ch1.play'));
  expect(await page.getAttribute('#root', 'inert')).toBeNull();
  expect(appErrors(errors)).toEqual([]);
  await context.close();
});
