/*
 * Drives the player's mute button and volume level in the full player and in the small bar, and
 * compares what they announce with the state of the page's audio element. `openWithRadio1` stores
 * a language and a last track before the app loads, so that there is a player to open, and
 * `openFullPlayer` then expands it. The stored settings are written once per tab, which lets a
 * reload find what the app itself has kept. Positions are measured as well, at phone and desktop
 * sizes.
 */
import type { Page } from 'playwright-core';

import { keepScreenshot, seriousAccessibilityFaults, storedLanguage } from './support/app';
import { baseUrl, byTestId, openApp } from './support/browser';
import { setUpJourney } from './support/journey';

/**
 * `openWithRadio1` waits for the splash alone and answers no dialog, so the broadcaster must have
 * no notice to greet the page with.
 */
const journey = setUpJourney({ noNotices: true });

/** A web page of the app that comes back with Radio 1 as its last track, in the given language. */
async function openWithRadio1(languageTag: string, viewport: { width: number; height: number }) {
  // A context of its own, as `openWith` has a fixed phone-sized viewport and these journeys need
  // several.
  const context = await journey.browser.newContext({ viewport });
  // Built at run time because the broadcaster's port differs from run to run.
  const track = {
    url: `${baseUrl()}/streams/resolve/ch1/android`,
    isLive: true,
    channelName: 'ch1',
  };
  // This script runs again at a reload; the mark in `sessionStorage` outlives the reload and keeps
  // it from writing twice. The track is stringified twice: once into the text to store, once more
  // into a JavaScript literal for the script. The language is already text, so once is enough.
  await context.addInitScript({
    content:
      `if (!sessionStorage.getItem('e2e.seeded')) {\n` +
      `sessionStorage.setItem('e2e.seeded', '1');\n` +
      `localStorage.setItem('@i18n_1', ${JSON.stringify(storedLanguage(languageTag))});\n` +
      `localStorage.setItem('@meta_info_3', ${JSON.stringify(JSON.stringify(track))});\n}`,
  });
  // `openApp` loads the page itself, so the init script has to be in the context before this call.
  const app = await openApp(journey.browser, { context });
  await app.page.waitForSelector('#splash', { state: 'detached' });
  return app;
}

async function openFullPlayer(page: Page) {
  await page.click(byTestId('player.mini.expand'));
  // The panel being on the page is not enough: it must have grown beyond 300 px. While it is
  // absent its height counts as 0 and the wait goes on.
  await page.waitForFunction(
    (id) => (document.querySelector(id)?.getBoundingClientRect().height ?? 0) > 300,
    byTestId('player.panel'),
  );
  await page.waitForSelector(byTestId('player.full.volume.level'));
  // The panel's opening takes 400 ms.
  await page.waitForTimeout(500);
}

/**
 * Both values are read in one go, from the same moment. With no audio element they are undefined,
 * which fails the comparisons below.
 */
const element = (page: Page) =>
  page.evaluate(() => {
    const audio = document.querySelector('audio');
    return { volume: audio?.volume, muted: audio?.muted };
  });

/**
 * Ask for visible elements: `boundingBox` gives null for a hidden one, and the `!` checks nothing
 * at run time.
 */
const box = async (page: Page, id: string) => (await page.locator(byTestId(id)).boundingBox())!;

it.each([
  ['en', { mute: 'Mute', unmute: 'Unmute', level: 'Volume', tenPercent: '10 percent' }],
  ['zh-HK', { mute: '靜音', unmute: '取消靜音', level: '音量', tenPercent: '百分之10' }],
])(
  'in %s sets and mutes the player’s volume from the full player, and keeps it across a reload',
  async (languageTag, words) => {
    const { page, context, errors } = await openWithRadio1(languageTag, {
      width: 390,
      height: 844,
    });
    await openFullPlayer(page);
    // Locators look their element up at each use, so these two still work after the reload further
    // down.
    const mute = page.locator(byTestId('player.full.volume.mute'));
    const level = page.locator(byTestId('player.full.volume.level'));
    expect(await mute.getAttribute('aria-label')).toBe(words.mute);
    expect(await level.getAttribute('aria-label')).toBe(words.level);

    // In the row of the favourite and share buttons, at its other end: nothing else moves.
    const favourite = await box(page, 'player.full.favourite');
    const share = await box(page, 'player.full.share');
    const mutePlace = await box(page, 'player.full.volume.mute');
    const levelPlace = await box(page, 'player.full.volume.level');
    const backward = await box(page, 'player.full.backward');
    // The row keeps 16 px free at each side of the 390 px page, with half a pixel of tolerance:
    // share may end at 374.5 at most, and mute may start at 15.5 at the least.
    expect(share.x + share.width).toBeLessThanOrEqual(390 - 16 + 0.5);
    expect(mutePlace.x).toBeGreaterThanOrEqual(16 - 0.5);
    // More than 18 px must stay free between the two groups: with the favourite at x = 200, the
    // level has to end before 182.
    expect(levelPlace.x + levelPlace.width).toBeLessThan(favourite.x - 18);
    for (const part of [mutePlace, levelPlace]) {
      expect(part.y).toBeGreaterThanOrEqual(favourite.y - 0.5);
      expect(part.y + part.height).toBeLessThanOrEqual(favourite.y + favourite.height + 0.5);
    }
    expect(backward.y).toBeGreaterThan(favourite.y + favourite.height);

    // The keyboard moves the level as it moves a range: Home to nothing, Page Up a tenth.
    await level.focus();
    // Home comes first so that the result does not depend on the starting level: 0 and a tenth
    // make the 0.1 awaited next.
    await page.keyboard.press('Home');
    await page.keyboard.press('PageUp');
    await page.waitForFunction(() => document.querySelector('audio')?.volume === 0.1);
    expect(await level.getAttribute('aria-valuetext')).toBe(words.tenPercent);
    await mute.click();
    await page.waitForFunction(() => document.querySelector('audio')?.muted === true);
    expect(await mute.getAttribute('aria-label')).toBe(words.unmute);
    await page.waitForTimeout(2100);
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    await keepScreenshot(page, `volume-full-player-${languageTag}-390`);

    // The reload stays in the same context, so `localStorage` is kept, and the page's listeners go
    // on filling the same `errors`.
    await page.reload();
    await page.waitForSelector('#splash', { state: 'detached' });
    await openFullPlayer(page);
    await page.waitForFunction(() => document.querySelector('audio')?.muted === true);
    expect(await element(page)).toEqual({ volume: 0.1, muted: true });
    expect(await mute.getAttribute('aria-label')).toBe(words.unmute);
    // While muted the level shows 0, although the element still holds 0.1; that is the value it
    // returns to as 10 once the sound is back on.
    expect(await level.getAttribute('aria-valuenow')).toBe('0');

    // Back on, a stream started now plays at the level kept.
    await mute.click();
    await page.click(byTestId('player.full.play'));
    // The element is read after the stop button has appeared, so the check covers the volume once
    // play has been pressed, not just the restored state.
    await page.waitForSelector(byTestId('player.full.stop'), { timeout: 20000 });
    expect(await element(page)).toEqual({ volume: 0.1, muted: false });
    expect(await level.getAttribute('aria-valuenow')).toBe('10');
    expect(errors).toEqual([]);
    await context.close();
  },
);

it.each([
  [1280, 800],
  [1920, 1080],
])(
  'at %d x %d offers the volume in the small bar as well, both inside the window',
  async (width, height) => {
    const { page, context, errors } = await openWithRadio1('en', { width, height });
    await page.waitForSelector(byTestId('player.mini.volume.level'));
    // Taken after the level has appeared; both controls are then measured against this box, not
    // against the window.
    const bar = await box(page, 'player.mini');
    for (const id of ['player.mini.volume.mute', 'player.mini.volume.level']) {
      const place = await box(page, id);
      expect(place.x).toBeGreaterThanOrEqual(bar.x);
      expect(place.x + place.width).toBeLessThanOrEqual(bar.x + bar.width);
      expect(place.y + place.height).toBeLessThanOrEqual(bar.y + bar.height);
    }
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    await keepScreenshot(page, `volume-small-bar-en-${width}`);
    // Muted from the small bar on purpose: the full player, opened next, must show the same state
    // without having been touched.
    await page.click(byTestId('player.mini.volume.mute'));
    await page.waitForFunction(() => document.querySelector('audio')?.muted === true);

    // The full player's control says the same, and stays inside the window.
    await openFullPlayer(page);
    await page.waitForTimeout(2100);
    expect(await page.getAttribute(byTestId('player.full.volume.mute'), 'aria-label')).toBe(
      'Unmute',
    );
    // Here the limits are the window's own: at 1280 x 800 a control may end at x = 1280 and y =
    // 800 at the furthest.
    for (const id of ['player.full.volume.mute', 'player.full.volume.level']) {
      const place = await box(page, id);
      expect(place.x).toBeGreaterThanOrEqual(0);
      expect(place.x + place.width).toBeLessThanOrEqual(width);
      expect(place.y + place.height).toBeLessThanOrEqual(height);
    }
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    await keepScreenshot(page, `volume-full-player-en-${width}`);
    expect(errors).toEqual([]);
    await context.close();
  },
);

it('leaves a phone-wide small bar as it is: the volume is in the full player there', async () => {
  const { page, context, errors } = await openWithRadio1('en', { width: 390, height: 844 });
  // The count below does not wait, so the bar's play button is awaited first; otherwise 0 could
  // just mean that the bar was not drawn yet.
  await page.waitForSelector(byTestId('player.mini.play'));
  expect(await page.locator(byTestId('player.mini.volume.mute')).count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});
