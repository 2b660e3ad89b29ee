import type { Browser, BrowserContext } from 'playwright-core';

/** A fresh phone-sized context: its own storage and an empty HTTP cache. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
}
