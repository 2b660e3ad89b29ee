import type { Browser, Page } from 'playwright-core';

import { byTestId, launchBrowser, openApp } from './support/browser';
import { addFault, control, resetBroadcaster } from './support/control';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  await resetBroadcaster();
  await control('POST', 'notices', []);
});

/** A phone-sized page in English, opened and past its splash. */
async function openEnglish() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript({
    content: `localStorage.setItem('@i18n_1', '{"languageTag":"en","isRTL":false}');`,
  });
  const app = await openApp(browser, { context });
  await app.page.waitForSelector('#splash', { state: 'detached' });
  return app;
}

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
const focusIsInDialog = (page: Page) =>
  page.evaluate(() => Boolean(document.activeElement?.closest('[role="alertdialog"]')));
const appIsInert = (page: Page) =>
  page.evaluate(() => document.getElementById('root')?.hasAttribute('inert') ?? false);

async function waitForFocusOn(page: Page, testId: string) {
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
  await waitForFocusOn(page, 'home.channel.ch1.play');

  // Opened again from the small bar, the focus comes back to the small bar.
  await page.focus(byTestId('player.mini.expand'));
  await page.keyboard.press('Enter');
  await waitForFocusOn(page, 'player.full.minimize');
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
  const hrefs = await page
    .locator('[data-testid^="tabs."]')
    .evaluateAll((links) => links.map((link) => link.getAttribute('href')));
  expect(hrefs).toEqual(['/', '/favourites', '/archive', '/weather', '/traffic']);

  await page.focus(byTestId('tabs.Weather'));
  await page.keyboard.press('Space');
  await page.waitForURL('**/weather');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Space');
  await page.waitForURL('**/archive');
  await page.focus(byTestId('tabs.Home'));
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === '/');
  expect(errors).toEqual([]);
  await context.close();
});

it('keeps the focus inside an alert with the page behind it inert, and Escape presses its cancel button', async () => {
  await addFault({ pattern: '/streams/resolve/ch1/*', mode: 'http500' });
  const { page, context, errors } = await openEnglish();
  await page.focus(byTestId('home.channel.ch1.play'));
  await page.keyboard.press('Enter');
  await waitForFocusOn(page, 'player.full.minimize');

  await page.waitForSelector(byTestId('dialog'), { timeout: 20000 });
  await waitForFocusOn(page, 'dialog.button.0');
  expect(await appIsInert(page)).toBe(true);
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focusIsInDialog(page)).toBe(true);
  }
  // A click on the page behind reaches nothing there.
  await page.mouse.click(195, 300);
  expect(await page.locator(byTestId('dialog')).count()).toBe(1);

  await page.keyboard.press('Escape');
  await page.waitForSelector(byTestId('dialog'), { state: 'detached' });
  expect(await appIsInert(page)).toBe(false);
  await waitForFocusOn(page, 'player.full.minimize');
  // The Escape belonged to the alert: the full player stays open.
  await page.waitForTimeout(600);
  await waitForPanelHeight(page, 'full');
  expect(errors).toEqual([]);
  await context.close();
});

it('leaves an alert without a cancel button to its own buttons', async () => {
  await control('POST', 'version', { web: { version: '99.0.0' } });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const { page, errors } = await openApp(browser, { context });
  await page.waitForSelector(byTestId('dialog'));
  await waitForFocusOn(page, 'dialog.button.0');
  await page.keyboard.press('Escape');
  await page.keyboard.press('Tab');
  await page.waitForTimeout(300);
  expect(await page.locator(byTestId('dialog')).count()).toBe(1);
  expect(await focusedTestId(page)).toBe('dialog.button.0');
  expect(errors).toEqual([]);
  await context.close();
});
