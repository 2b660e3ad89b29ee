import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

/** The system's Chromium: CHROMIUM_PATH, else the one on PATH. Nothing is ever downloaded. */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the journeys through npm run test:e2e');
  return url;
}

/** Flags for a quiet, repeatable run: no calls home, no GPU, and audio that may start unasked. */
export const CHROMIUM_FLAGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

/**
 * The system's Chromium with those flags, and any more a test needs; the journeys, the benchmarks
 * and the playback test use it.
 */
export function launchBrowser(moreFlags: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_FLAGS, ...moreFlags],
  });
}

export const byTestId = (id: string) => `[data-testid="${id}"]`;

/** A browser user's pull down with the mouse from (x, y): 200 px in ten moves, then let go. */
export async function mousePull(page: Page, x: number, y: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + step * 20);
  await page.mouse.up();
}

/** Waits for the splash to go, then answers the notice a broadcaster may greet a first visit with. */
export async function pastStartup(page: Page, timeout?: number): Promise<void> {
  await page.waitForSelector('#splash', { state: 'detached', timeout });
  const notice = page.locator(byTestId('dialog.button.0'));
  if (await notice.count()) await notice.first().click();
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

/** A phone-sized page of the app with its console errors collected. */
export async function openApp(
  browser: Browser,
  { path = '/', context }: { path?: string; context?: BrowserContext } = {},
): Promise<AppPage> {
  const ctx =
    context ??
    (await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: false,
      hasTouch: true,
    }));
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    // The browser's own line for a failed request is expected when a test injects a fault; the
    // app itself must never log an error.
    if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource')) {
      errors.push(msg.text());
    }
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.goto(baseUrl() + path);
  return { context: ctx, page, errors };
}
