import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { byTestId, openApp } from './browser';

export const storedLanguage = (languageTag: string) =>
  JSON.stringify({ languageTag, isRTL: false });

/** Opens the app with stored settings, as a user who chose them on an earlier visit. */
export async function openWith(
  browser: Browser,
  stored: Record<string, string> = {},
  {
    initScript = '',
    setUp,
  }: { initScript?: string; setUp?: (c: BrowserContext) => Promise<void> } = {},
) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
  });
  await setUp?.(context);
  // Given as text: a function here would reach the page as transpiled code that needs helpers.
  const writes = Object.entries(stored)
    .map(
      ([key, value]) => `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`,
    )
    .join('\n');
  // Only on the first visit: a reload must find what the app itself stored meanwhile.
  await context.addInitScript({
    content: `if (!sessionStorage.getItem('seeded')) { sessionStorage.setItem('seeded', '1'); ${writes} }\n${initScript}`,
  });
  const app = await openApp(browser, { context });
  await dismissNotice(app.page);
  return app;
}

/** Waits for the app to start and presses away a notice the broadcaster may greet it with. */
export async function dismissNotice(page: Page) {
  await page.waitForSelector('#splash', { state: 'detached' });
  await page.waitForSelector(byTestId('header.menu'));
  const notice = page.locator(byTestId('dialog.button.0'));
  if (await notice.count()) await notice.first().click();
}

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const SERIOUS_AXE_FAULTS = `axe.run(document).then(({ violations }) => violations
  .filter((v) => v.impact === 'serious' || v.impact === 'critical')
  .map((v) => v.impact + ' ' + v.id + ': ' + v.nodes.map((n) => n.target.join(' ')).join(', ')))`;

/** The serious and critical faults axe finds on the page as it stands, one line each. */
export async function seriousAccessibilityFaults(page: Page): Promise<string[]> {
  if (!(await page.evaluate('typeof axe !== "undefined"'))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  return (await page.evaluate(SERIOUS_AXE_FAULTS)) as string[];
}

const SCREENSHOTS =
  process.env.E2E_SCREENSHOT_DIR || join(__dirname, '..', '..', 'test-results', 'screenshots');

/** Keeps a picture of the page for a person to look at; nothing is compared. */
export async function keepScreenshot(page: Page, name: string) {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}

/** Opens the main menu from the header of the screen showing and waits for its fade. */
export async function openMenu(page: Page) {
  await page
    .locator(`${byTestId('header.menu')}:visible`)
    .last()
    .click();
  await page.waitForSelector(byTestId('menu.close'));
  await waitForFade(page, 'menu');
}

export async function openSearchBox(page: Page) {
  await page
    .locator(`${byTestId('header.search')}:visible`)
    .last()
    .click();
  await page.waitForSelector(byTestId('search.close'));
  await waitForFade(page, 'search');
}

/** The layer has faded in fully. */
export const waitForFade = (page: Page, layer: string) =>
  page.waitForFunction((id) => {
    const node = document.querySelector(`[data-testid="${id}"]`);
    return node !== null && getComputedStyle(node).opacity === '1';
  }, layer);

export const layerGone = (page: Page, layer: string) =>
  page.waitForSelector(byTestId(layer), { state: 'detached' });

/** The test id of the focused element, or its label when it has none. */
export const focusedElement = (page: Page) =>
  page.evaluate(() => {
    const node = document.activeElement;
    return node?.getAttribute('data-testid') ?? node?.getAttribute('aria-label') ?? node?.tagName;
  });

/** Goes back one screen with the header's back button of the screen showing. */
export async function goBack(page: Page) {
  await page.locator(`${byTestId('header.back')}:visible`).last().click();
}
