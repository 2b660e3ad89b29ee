import type { Page } from 'playwright-core';

import { byTestId } from './browser';

/** An element of the screen showing: not one in a tab or under a screen readers cannot reach. */
export const reachable = (id: string) =>
  `${byTestId(id)}:not([inert] *):not([aria-hidden="true"] *)`;

/**
 * Waits for the slide between two screens to end. While it runs, the covered screen is hidden from
 * screen readers but still drawn, buttons and all; once it is over the stack takes it off the page
 * (display: none). Parts made inert as well are out of reach already.
 */
export const screensSettled = (page: Page) =>
  page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[aria-hidden="true"]')).every(
      (hidden) =>
        !hidden.checkVisibility() ||
        hidden.closest('[inert]') !== null ||
        // A control inside is out of reach when a part around it is inert (a covered header's
        // buttons make themselves so).
        Array.from(
          hidden.querySelectorAll('a[href], button, input, [tabindex]:not([tabindex="-1"])'),
        ).every((control) => control.closest('[inert]') !== null),
    ),
  );

/** Opens the main menu from the header of the screen showing and waits for its fade. */
export async function openMenu(page: Page) {
  await page.locator(reachable('header.menu')).click();
  await page.waitForSelector(byTestId('menu.close'));
  await waitForFade(page, 'menu');
}

export async function openSearchBox(page: Page) {
  await page.locator(reachable('header.search')).click();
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
  await page.locator(reachable('header.back')).click();
}

/**
 * Waits until the element has stood still for a few frames running: an opening animation, or the
 * rows a list draws after a scroll, are over. (Its box is kept on the page between polls.)
 */
export const standsStill = (page: Page, id: string, frames = 5) =>
  page.waitForFunction(
    ({ selector, frames: needed }) => {
      const node = document.querySelector(selector);
      if (!node) return false;
      const { x, y, width, height } = node.getBoundingClientRect();
      const box = `${x},${y},${width},${height}`;
      const seen = window as unknown as { e2eStill?: Record<string, [string, number]> };
      const still = (seen.e2eStill = seen.e2eStill ?? {});
      // No array pattern here: the page lacks the helper Babel turns one into.
      const seenBefore = still[selector] ?? ['', 0];
      const last = seenBefore[0];
      const count = seenBefore[1];
      still[selector] = [box, box === last ? count + 1 : 0];
      if (count + 1 < needed || box !== last) return false;
      delete still[selector];
      return true;
    },
    { selector: byTestId(id), frames },
  );
