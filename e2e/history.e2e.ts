/*
 * Checks that moves between tabs and screens can be retraced with the browser's Back and Forward.
 * A step counts as done when both the address has changed and the matching screen is exposed to
 * readers, since either can come before the other.
 */
import type { Page } from 'playwright-core';

import { byTestId } from './support/browser';
import { setUpJourney } from './support/journey';

const journey = setUpJourney({ noNotices: true });

/** Waits for the address and for the screen drawn at it, the one not hidden from readers. */
async function shows(page: Page, path: string, screenTestId: string) {
  await page.waitForURL((url) => url.pathname === path);
  // Screens left behind can stay in the page, hidden. The first condition rules out an element
  // inside a hidden ancestor, the second one that is hidden itself.
  await page.waitForSelector(
    `${byTestId(screenTestId)}:not([aria-hidden="true"] *):not([aria-hidden="true"])`,
  );
}

async function openTab(page: Page, tab: string, path: string, screenTestId: string) {
  await page.click(byTestId(`tabs.${tab}`));
  await shows(page, path, screenTestId);
}

describe('every tab switch is a step of the browser history', () => {
  it('goes back through two tab switches in turn', async () => {
    const { page, errors } = await journey.open('en');
    await page.waitForSelector(byTestId('home.channel.ch1.tile'));
    await openTab(page, 'Weather', '/weather', 'weather.screen');
    await openTab(page, 'Traffic', '/traffic', 'traffic.screen');

    await page.goBack();
    await shows(page, '/weather', 'weather.screen');
    await page.goBack();
    await shows(page, '/', 'home.channel.ch1.tile');
    await page.goForward();
    await shows(page, '/weather', 'weather.screen');
    await page.goForward();
    await shows(page, '/traffic', 'traffic.screen');
    expect(errors).toEqual([]);
  });

  it('comes back to the screen a tab was left on', async () => {
    const { page, errors } = await journey.open('en');
    await openTab(page, 'Archive', '/archive', 'archive.screen');
    await page.click(byTestId('archive.channel.ch2'));
    await shows(page, '/archive/ch2', 'overview.screen');
    await openTab(page, 'Weather', '/weather', 'weather.screen');

    // The history is now /, /archive, /archive/ch2, /weather, so three steps back pass through the
    // channel page and the archive before home.
    await page.goBack();
    await shows(page, '/archive/ch2', 'overview.screen');
    await page.goBack();
    await shows(page, '/archive', 'archive.screen');
    await page.goBack();
    await shows(page, '/', 'home.channel.ch1.tile');
    expect(errors).toEqual([]);
  });

  it('keeps a return to an earlier tab as a step of its own, never leaving the app', async () => {
    const { page, errors } = await journey.open('en');
    await page.waitForSelector(byTestId('home.channel.ch1.tile'));
    await openTab(page, 'Weather', '/weather', 'weather.screen');
    await openTab(page, 'Home', '/', 'home.channel.ch1.tile');

    // Home is in the history twice: /, /weather, /. A return that reused the first entry would
    // leave no weather step to go back to.
    await page.goBack();
    await shows(page, '/weather', 'weather.screen');
    await page.goBack();
    await shows(page, '/', 'home.channel.ch1.tile');
    expect(errors).toEqual([]);
    // The first page of the visit: only now does Back leave the app.
    await page.goBack();
    // A new tab starts at about:blank, so that is what lies before the app's first page.
    expect(page.url()).toBe('about:blank');
  });
});
