import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { openApp, pastStartup } from './browser';
import { control } from './control';

export const storedLanguage = (languageTag: string) =>
  JSON.stringify({ languageTag, isRTL: false });

export interface OpenOptions {
  timezoneId?: string;
  /** Runs in the page before the app, at every load (as text, like the stored settings). */
  initScript?: string;
  /** Prepares the browser context before the page opens (permissions and the like). */
  setUp?: (context: BrowserContext) => Promise<void>;
  /** The address the page opens at (the home screen's by default). */
  path?: string;
}

/**
 * Opens the app with stored settings, as a user who chose them on an earlier visit. They are
 * stored at the first load only, so that a reload finds what the app stored meanwhile.
 */
export async function openWith(
  browser: Browser,
  stored: Record<string, string> = {},
  { timezoneId, initScript = '', setUp, path }: OpenOptions = {},
) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    timezoneId,
  });
  await setUp?.(context);
  // Given as text: a function here would reach the page as transpiled code that needs helpers.
  const writes = Object.entries(stored)
    .map(
      ([key, value]) => `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`,
    )
    .join('\n');
  await context.addInitScript({
    content:
      `if (!sessionStorage.getItem('e2e.seeded')) {\n` +
      `sessionStorage.setItem('e2e.seeded', '1');\n${writes}\n}\n${initScript}`,
  });
  const app = await openApp(browser, { context, path });
  await pastStartup(app.page);
  return app;
}

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
// Given as text, like the init scripts: a function would reach the page transpiled.
const SERIOUS_AXE_FAULTS = `axe.run(document).then(({ violations }) => violations
  .filter((v) => v.impact === 'serious' || v.impact === 'critical')
  .map((v) => v.impact + ' ' + v.id + ': ' + v.nodes.map((n) => n.target.join(' ')).join(', ')))`;

export interface CollectedEvent {
  fields: Record<string, string>;
  userAgent?: string;
  context?: { schema: string; data: { schema: string; data: Record<string, string> }[] };
}

/** The first analytics event the broadcaster has collected that matches, waiting for it a while. */
export async function collected(
  match: (event: CollectedEvent) => boolean,
  timeoutMs = 10000,
): Promise<CollectedEvent> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const { events } = (await control('GET', 'events')) as { events: CollectedEvent[] };
    const found = events.find(match);
    if (found) return found;
    if (Date.now() > until) throw new Error(`no such event among ${JSON.stringify(events)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** The serious and critical faults axe finds on the page as it stands, one line each. */
export async function seriousAccessibilityFaults(page: Page): Promise<string[]> {
  if (!(await page.evaluate('typeof axe !== "undefined"'))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  return (await page.evaluate(SERIOUS_AXE_FAULTS)) as string[];
}

/** With E2E_SCREENSHOT_DIR set, keeps a full-page picture of the page there for a person to look at. */
export async function keepScreenshot(page: Page, name: string) {
  const dir = process.env.E2E_SCREENSHOT_DIR;
  if (dir) await page.screenshot({ path: join(dir, `${name}.png`), fullPage: true });
}
