/*
 * Works the app mostly by keys and checks where the focus goes: into the player and back, along
 * the tab list, inside alerts and across screen changes. Most tests start from openEnglish, and
 * each closes the browser context it was given. Because the focus moves some time after the key
 * press, waitForFocusOn, waitForFocusAs and waitForPanelHeight poll the page until it agrees,
 * whereas focusedTestId and focusedAs read a single moment. Where a test must show that nothing
 * happened, it pauses for a fixed time and then reads once.
 */
import type { Page } from 'playwright-core';

import { byTestId, openApp } from './support/browser';
import { addFault, control } from './support/control';
import { reachable } from './support/layers';
import { setUpJourney } from './support/journey';

const journey = setUpJourney({ noNotices: true });

/** A phone-sized page in English, opened and past its splash. */
async function openEnglish() {
  const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
  // The language is stored by an init script, which runs before the page's own scripts, so the app
  // finds it on its very first load. Later checks compare English names and would fail in another
  // language.
  await context.addInitScript({
    content: `localStorage.setItem('@i18n_1', '{"languageTag":"en","isRTL":false}');`,
  });
  const app = await openApp(journey.browser, { context });
  await app.page.waitForSelector('#splash', { state: 'detached' });
  return app;
}

/**
 * Null stands both for no focus and for a focused element without a test id.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
const focusIsInDialog = (page: Page) =>
  page.evaluate(() => Boolean(document.activeElement?.closest('[role="alertdialog"]')));
/**
 * A page without a root element counts as not inert.
 */
const appIsInert = (page: Page) =>
  page.evaluate(() => document.getElementById('root')?.hasAttribute('inert') ?? false);

async function waitForFocusOn(page: Page, testId: string) {
  // The test id travels as an argument because the function runs inside the page, where variables
  // of this file do not exist.
  await page.waitForFunction(
    (id) => document.activeElement?.getAttribute('data-testid') === id,
    testId,
    { timeout: 5000 },
  );
}

async function waitForPanelHeight(page: Page, matches: 'mini' | 'full') {
  await page.waitForFunction(
    (args) => {
      const height = document.querySelector(args.selector)?.getBoundingClientRect().height ?? 0;
      // Heights between the two states match neither: a panel on its way from 64 to 800 that
      // measures 180 keeps the wait going. A missing panel counts as 0 and matches neither as
      // well.
      return args.matches === 'mini' ? height === 64 : height > 300;
    },
    { selector: byTestId('player.panel'), matches },
  );
}

it('moves the focus into the full player, minimizes it at Escape and gives the focus back to its opener', async () => {
  const { page, context, errors } = await openEnglish();
  await page.focus(byTestId('home.channel.ch1.play'));
  await page.keyboard.press('Enter');

  await waitForFocusOn(page, 'player.full.minimize');
  await waitForPanelHeight(page, 'full');
  await page.keyboard.press('Escape');
  await waitForPanelHeight(page, 'mini');
  // The opener here is the channel's play button; further down it is the small bar, so the two
  // rounds together show that the focus returns to the actual opener and not to a fixed place.
  await waitForFocusOn(page, 'home.channel.ch1.play');

  // Opened again from the small bar, the focus comes back to the small bar.
  await page.focus(byTestId('player.mini.expand'));
  await page.keyboard.press('Enter');
  await waitForFocusOn(page, 'player.full.minimize');
  // The focus is on the minimize button, so this Enter closes the player by its button, where the
  // first round used Escape.
  await page.keyboard.press('Enter');
  await waitForPanelHeight(page, 'mini');
  await waitForFocusOn(page, 'player.mini.expand');

  // Escape with the small bar showing changes nothing.
  await page.keyboard.press('Escape');
  await page.waitForTimeout(500);
  expect(await page.locator(byTestId('player.panel')).boundingBox()).toMatchObject({ height: 64 });
  expect(errors).toEqual([]);
  await context.close();
});

it('chooses a tab with Space as with Enter, and links each tab to its own address', async () => {
  const { page, context, errors } = await openEnglish();
  await page.waitForSelector(byTestId('home.channel.ch1.play'));
  // The links are read in document order, so the comparison also fixes the order of the tabs.
  const hrefs = await page
    .locator('[data-testid^="tabs."]')
    .evaluateAll((links) => links.map((link) => link.getAttribute('href')));
  expect(hrefs).toEqual(['/', '/favourites', '/archive', '/weather', '/traffic']);

  await page.focus(byTestId('tabs.Weather'));
  await page.keyboard.press('Space');
  await page.waitForURL('**/weather');
  // The arrow keys only move the focus; Space or Enter chooses the tab it is on.
  await page.keyboard.press('ArrowLeft');
  expect(await focusedTestId(page)).toBe('tabs.Archive');
  // The address still names the weather page although the focus has moved on, which proves that
  // moving alone chooses nothing.
  expect(new URL(page.url()).pathname).toBe('/weather');
  await page.keyboard.press('Space');
  await page.waitForURL('**/archive');
  await page.keyboard.press('Home');
  expect(await focusedTestId(page)).toBe('tabs.Home');
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === '/');
  expect(errors).toEqual([]);
  await context.close();
});

it('makes the tab list one stop of the Tab key, on the chosen tab, with the arrow keys going round', async () => {
  const { page, context, errors } = await openEnglish();
  await page.waitForSelector(byTestId('home.channel.ch1.play'));
  // Lists the tabs the Tab key can stop at, which are those without a tabindex of -1. The result
  // must hold just the chosen tab, and must change along with the choice.
  const tabbable = () =>
    page
      .locator('[role="tablist"] [role="tab"]:not([tabindex="-1"])')
      .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('data-testid')));
  expect(await tabbable()).toEqual(['tabs.Home']);
  // The tab list is the app's navigation landmark.
  expect(await page.locator('[role="navigation"] [role="tablist"]').count()).toBe(1);

  await page.focus(byTestId('tabs.Home'));
  // Home is the first tab, so one step left has to wrap to Traffic, the last, and one step right
  // has to wrap back.
  await page.keyboard.press('ArrowLeft');
  expect(await focusedTestId(page)).toBe('tabs.Traffic');
  await page.keyboard.press('ArrowRight');
  expect(await focusedTestId(page)).toBe('tabs.Home');
  await page.keyboard.press('End');
  await page.keyboard.press('Enter');
  await page.waitForURL('**/traffic');
  expect(await tabbable()).toEqual(['tabs.Traffic']);
  // Tab leaves the list from any of its tabs, and Shift+Tab comes back on the chosen one.
  await page.focus(byTestId('tabs.Traffic'));
  await page.keyboard.press('ArrowRight');
  expect(await focusedTestId(page)).toBe('tabs.Home');
  await page.keyboard.press('Tab');
  // Outside the list, closest finds nothing and the result is null. If nothing at all were focused
  // the chain would give undefined, which the fallback turns into null for the matcher.
  expect(
    await page.evaluate(() => document.activeElement?.closest('[role="tablist"]') ?? null),
  ).toBeNull();
  await page.keyboard.press('Shift+Tab');
  // The focus left from Home but returns to Traffic: coming back follows the chosen tab, not the
  // one last focused.
  expect(await focusedTestId(page)).toBe('tabs.Traffic');
  expect(errors).toEqual([]);
  await context.close();
});

it('keeps the focus inside an alert with the page behind it inert, and Escape presses its cancel button', async () => {
  // Set before the app opens, so that resolving the channel's stream fails once play is pressed.
  await addFault({ pattern: '/streams/resolve/ch1/*', mode: 'http500' });
  const { page, context, errors } = await openEnglish();
  await page.focus(byTestId('home.channel.ch1.play'));
  await page.keyboard.press('Enter');
  // Waiting for the player's focus first settles what held it before the alert; the end of the
  // test expects it back on this same button.
  await waitForFocusOn(page, 'player.full.minimize');

  await page.waitForSelector(byTestId('dialog'), { timeout: 20000 });
  await waitForFocusOn(page, 'dialog.button.0');
  expect(await appIsInert(page)).toBe(true);
  // Three steps forward and three back return to the start, and the fourth back goes beyond it, so
  // the focus must also stay inside when it passes the first button backwards.
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focusIsInDialog(page)).toBe(true);
  }
  // A click on the page behind reaches nothing there.
  await page.mouse.click(195, 300);
  // The press must not dismiss the alert either.
  expect(await page.locator(byTestId('dialog')).count()).toBe(1);

  await page.keyboard.press('Escape');
  await page.waitForSelector(byTestId('dialog'), { state: 'detached' });
  expect(await appIsInert(page)).toBe(false);
  await waitForFocusOn(page, 'player.full.minimize');
  // The Escape belonged to the alert: the full player stays open.
  await page.waitForTimeout(600);
  // Checked only after the pause: straight after Escape, a panel about to shrink would still
  // measure as full.
  await waitForPanelHeight(page, 'full');
  expect(errors).toEqual([]);
  await context.close();
});

it('leaves an alert without a cancel button to its own buttons', async () => {
  // The version is announced before the app opens, so that the alert is there from the start. No
  // language is stored in this test, hence it relies on test ids alone.
  await control('POST', 'version', { web: { version: '99.0.0' } });
  const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
  const { page, errors } = await openApp(journey.browser, { context });
  await page.waitForSelector(byTestId('dialog'));
  await waitForFocusOn(page, 'dialog.button.0');
  await page.keyboard.press('Escape');
  await page.keyboard.press('Tab');
  await page.waitForTimeout(300);
  expect(await page.locator(byTestId('dialog')).count()).toBe(1);
  // Tab has nowhere else to go and comes round to the same button.
  expect(await focusedTestId(page)).toBe('dialog.button.0');
  expect(errors).toEqual([]);
  await context.close();
});

/** The focused element as a reader would name it: its role (a heading's level) and its name. */
const focusedAs = (page: Page) =>
  page.evaluate(() => {
    const node = document.activeElement;
    // With nothing focused, browsers report the body as the active element.
    if (!node || node === document.body) return 'nothing';
    // An explicit aria-level wins over the tag, and an H2 tag gives 2. Anything with a level is
    // named as a heading whatever its role says.
    const level = node.getAttribute('aria-level') ?? /^H(\d)$/.exec(node.tagName)?.[1];
    const role = level ? `heading ${level}` : (node.getAttribute('role') ?? node.tagName);
    // The label wins over the text, as it does for a screen reader. A button role with the label
    // Radio 2 Page becomes "button: Radio 2 Page"; without a role the upper-case tag name stands
    // in front.
    return `${role}: ${(node.getAttribute('aria-label') ?? node.textContent ?? '').trim()}`;
  });

/** Waits a while for the focus to reach the element a reader would name so. */
async function waitForFocusAs(page: Page, expected: string) {
  const until = Date.now() + 5000;
  let focused = await focusedAs(page);
  while (focused !== expected && Date.now() < until) {
    await page.waitForTimeout(50);
    focused = await focusedAs(page);
  }
  // Asserting after the loop, instead of throwing on timeout, makes a failure show which element
  // had the focus.
  expect(focused).toBe(expected);
}

/**
 * Resolves once the announcement holds some text, since an empty one is falsy. The result is a
 * handle to that text, so callers still need jsonValue.
 */
const announced = (page: Page) =>
  page.waitForFunction(
    () => document.querySelector('[data-testid="screenReader.announcement"]')?.textContent || null,
  );

describe('the focus after a screen change', () => {
  it("goes to the new screen's title, and Back gives it to the control that opened the screen", async () => {
    const { page, context, errors } = await openEnglish();
    await page.focus(byTestId('home.channel.ch2.tile'));
    await page.keyboard.press('Enter');
    await waitForFocusAs(page, 'heading 1: ORLU Radio 2 Channel Page');

    // The header's back button, from the keyboard: back on the row that opened the page, and the
    // screen's name is read after it.
    await page.focus(reachable('header.back'));
    await page.keyboard.press('Enter');
    await waitForFocusAs(page, 'button: Radio 2 Page');
    expect(await (await announced(page)).jsonValue()).toBe('ORLU Radio – Home');

    // The browser's Back does the same, here from a programme opened from the timetable.
    await page.focus(byTestId('home.channel.ch1.tile'));
    await page.keyboard.press('Enter');
    await waitForFocusAs(page, 'heading 1: ORLU Radio 1 Channel Page');
    const row = page.locator(reachable('channel.timetable.0'));
    // The row's name is read before leaving the screen, as it is what the focus is compared with
    // after Back.
    const rowName = (await row.getAttribute('aria-label')) ?? '';
    await row.focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/programme\//);
    const programme = (await page.locator(byTestId('program.title')).textContent()) ?? '';
    await waitForFocusAs(page, `heading 1: ${programme}`);
    await page.goBack();
    await waitForFocusAs(page, `button: ${rowName}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('goes to the title when the control that opened the screen is gone, and stays on a tab', async () => {
    const { page, context, errors } = await openEnglish();
    await page.waitForSelector(byTestId('home.channel.ch1.tile'));
    // A menu entry: the menu has closed by the time the user comes back.
    await page.focus(reachable('header.menu'));
    await page.keyboard.press('Enter');
    await page.waitForSelector(byTestId('main-item-5'));
    await page.focus(byTestId('main-item-5'));
    await page.keyboard.press('Enter');
    await waitForFocusAs(page, 'heading 1: Setting');
    await page.focus(reachable('header.back'));
    await page.keyboard.press('Enter');
    await waitForFocusAs(page, 'heading 1: ORLU Radio App');

    // A tab chosen in the tab bar keeps the focus, as a tab list does, Back and Forward too.
    await page.focus(byTestId('tabs.Weather'));
    await page.keyboard.press('Enter');
    await page.waitForURL('**/weather');
    await page.waitForTimeout(300);
    // The pause gives the focus time to move away wrongly. Weather is the fourth of the five tabs,
    // which the label states.
    expect(await focusedAs(page)).toBe('tab: Weather, tab, 4 of 5');
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    await page.waitForTimeout(300);
    // Going back changes the screen to home, yet the focus stays on the Weather tab instead of
    // moving to Home or to the title.
    expect(await focusedAs(page)).toBe('tab: Weather, tab, 4 of 5');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('stays where the browser puts it on the first screen of a visit', async () => {
    const { page, context } = await openEnglish();
    await page.waitForSelector(byTestId('home.channel.ch1.tile'));
    await page.waitForTimeout(500);
    expect(await focusedAs(page)).toBe('nothing');
    await context.close();
  });
});
