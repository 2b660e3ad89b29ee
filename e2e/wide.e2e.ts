/*
 * Measures where the app puts its header, content and player in wide browser windows, with one
 * phone-sized window to show that the narrow layout stays as it was. `open` starts the app in a
 * context of the wanted size and language, `boxOf` reads an element's rectangle, and the two
 * expectation helpers judge rectangles against the column and the window. All sizes are CSS
 * pixels. The wide journeys go through the screens in one page, so each step waits for the layer
 * before it to open or close before measuring.
 */
import type { Page } from 'playwright-core';

import { keepScreenshot, seriousAccessibilityFaults, storedLanguage } from './support/app';
import { byTestId, openApp, pastStartup } from './support/browser';
import { setUpJourney } from './support/journey';

// Mid-afternoon in Hong Kong, so that the programme on air has archived episodes.
const PINNED_CLOCK = '2025-06-18T14:05:00+08:00';
const COLUMN = 720;
// The header picture of the widest phone, shadow included: no wide window draws a taller one.
const PHONE_HEADER_PICTURE = (430 * 111) / 397;
/**
 * Taken off the window's height to get the lowest edge a player control may reach: in a window 800
 * high that is 751.
 */
const TAB_BAR = 49;

type Box = { x: number; y: number; width: number; height: number };

const journey = setUpJourney({ clock: PINNED_CLOCK, noNotices: true });

/**
 * Builds its own context because the viewport is set there. The language is written by an init
 * script, which runs before the page's own scripts, so it is already stored when the app first
 * reads it. `JSON.stringify` turns the stored text into a quoted literal that is valid inside that
 * script.
 */
async function open(viewport: { width: number; height: number }, languageTag: string, path = '/') {
  const context = await journey.browser.newContext({ viewport });
  await context.addInitScript({
    content: `localStorage.setItem('@i18n_1', ${JSON.stringify(storedLanguage(languageTag))});`,
  });
  const app = await openApp(journey.browser, { context, path });
  await pastStartup(app.page);
  return app;
}

/**
 * Several elements may carry the same id, so hidden ones are passed over and the first visible one
 * is measured. Visible here does not mean inside the window; `reachable` checks that.
 */
const boxOf = async (page: Page, id: string): Promise<Box> => {
  const box = await page.locator(byTestId(id)).filter({ visible: true }).first().boundingBox();
  if (!box) throw new Error(`${id} is not on the page`);
  return box;
};

/**
 * The control is inside the window above the tab bar, and (unless it is disabled, as the 10-second
 * buttons of a live channel are) a press at its centre reaches it.
 */
const reachable = (page: Page, id: string) =>
  page.evaluate(
    ({ id, bottom }) => {
      // A copy that is not laid out has a zero width and is skipped, so the control measured is
      // one that takes up room.
      const control = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).find(
        (node) => node.getBoundingClientRect().width > 0,
      );
      if (!control) return `${id} is missing`;
      const box = control.getBoundingClientRect();
      if (box.left < 0 || box.top < 0 || box.right > window.innerWidth || box.bottom > bottom) {
        return `${id} lies at ${Math.round(box.left)},${Math.round(box.top)}-${Math.round(box.right)},${Math.round(box.bottom)}`;
      }
      if (control.closest('[aria-disabled="true"]')) return 'reachable';
      // The topmost element at the centre is often an icon or text inside the control, so a
      // descendant counts as a hit as well. Anything else there, or nothing at all, means the
      // press would not arrive.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit === control || control.contains(hit) ? 'reachable' : `${id} is covered`;
    },
    { id, bottom: page.viewportSize()!.height - TAB_BAR },
  );

/** The box stands in a centred column no wider than the readable width. */
function expectInColumn(box: Box, windowWidth: number) {
  // The half pixel allows for fractional layout. In a window 1280 wide, a full column runs from
  // 280 to 1000 and its centre is 640; the next check accepts a centre less than half a pixel away
  // from that.
  expect(box.width).toBeLessThanOrEqual(COLUMN + 0.5);
  expect(box.x + box.width / 2).toBeCloseTo(windowWidth / 2, 0);
}

async function expectFullPlayerInWindow(page: Page, ids: string[]) {
  // The panel has finished opening.
  await page.waitForFunction(
    (id) => {
      // Each poll leaves the height on the panel for the next one to compare, so at least two
      // polls 200 ms apart must agree. The first finds no earlier value and gets -1, and a missing
      // panel counts as 0 high; neither can end the wait. Measuring during the opening would give
      // positions that are still moving.
      const panel = document.querySelector(id);
      const height = panel?.getBoundingClientRect().height ?? 0;
      const previous = Number(panel?.getAttribute('data-last-height') ?? -1);
      panel?.setAttribute('data-last-height', String(height));
      return height > 300 && height === previous;
    },
    byTestId('player.panel'),
    { polling: 200 },
  );
  for (const id of ids) expect([id, await reachable(page, id)]).toEqual([id, 'reachable']);
}

// Every width is greater than the column, leaving 280, 600 and 152 at each side, so content
// stretched across the window would fail the column checks.
describe.each`
  width   | height  | languageTag
  ${1280} | ${800}  | ${'en'}
  ${1920} | ${1080} | ${'zh-HK'}
  ${1024} | ${768}  | ${'en'}
`('a window of $width x $height ($languageTag)', ({ width, height, languageTag }) => {
  it('keeps a phone-high header, its buttons at the edge, the content in a column and the whole full player in the window', async () => {
    const { page, context, errors } = await open({ width, height }, languageTag);
    const name = `wide-${width}x${height}`;
    await page.waitForSelector(byTestId('home.channel.ch1.play'));

    const header = await boxOf(page, 'header.background');
    expect(header.width).toBe(width);
    // The limit is 430 × 111 / 397, about 120.2. A picture scaled to the full width of 1280 would
    // be about 358 high.
    expect(header.height).toBeLessThanOrEqual(PHONE_HEADER_PICTURE + 0.5);
    for (const id of ['header.search', 'header.menu']) {
      const button = await boxOf(page, id);
      // Tells the window's edge from the column's: at 1280 the button must end beyond 1200, while
      // the column already ends at 1000.
      expect(width - (button.x + button.width)).toBeLessThan(80);
      expect(button.y + button.height).toBeLessThan(header.height);
    }
    // The rows begin just below the header, as on a phone.
    const list = await boxOf(page, 'home.list');
    expectInColumn(list, width);
    expectInColumn(await boxOf(page, 'home.channel.ch1'), width);
    expect((await boxOf(page, 'home.channel.ch1')).y).toBeLessThan(header.height + 60);
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    await keepScreenshot(page, `${name}-home`);

    // The search box's field stands in the column, its close button at the window's edge.
    await page.locator(byTestId('header.search')).filter({ visible: true }).first().click();
    await page.waitForSelector(byTestId('search.field'));
    const field = await boxOf(page, 'search.field');
    expect(field.x).toBeGreaterThanOrEqual((width - COLUMN) / 2);
    expect(field.x + field.width).toBeLessThanOrEqual((width + COLUMN) / 2);
    const close = await boxOf(page, 'search.close');
    expect(width - (close.x + close.width)).toBeLessThan(80);
    await page.keyboard.press('Escape');
    // The search box has to be gone before the next press, which is aimed at the list behind it.
    await page.waitForSelector(byTestId('search.field'), { state: 'hidden' });

    // A live channel: everything of the full player, the 10-second buttons included.
    await page.click(byTestId('home.channel.ch1.play'));
    // Starting a stream takes longer than drawing a screen, hence the longer limit. A live channel
    // shows stop while it plays, where an archived episode shows pause.
    await page.waitForSelector(byTestId('player.full.stop'), { timeout: 20000 });
    await page.waitForSelector(byTestId('player.full.episode.title'), { timeout: 20000 });
    await expectFullPlayerInWindow(page, [
      'player.full.minimize',
      'player.full.logo',
      'player.full.favourite',
      'player.full.share',
      'player.full.backward',
      'player.full.stop',
      'player.full.forward',
      'player.full.progress',
      'player.full.episode.title',
    ]);
    expectInColumn(await boxOf(page, 'player.full.progress'), width);
    await page.waitForTimeout(2100);
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    await keepScreenshot(page, `${name}-player-live`);
    await page.click(byTestId('player.full.stop'));
    await page.waitForSelector(byTestId('player.full.play'));

    // The small bar stands in the column too.
    await page.click(byTestId('player.full.minimize'));
    // Waits for the exact height of the small bar, so that it is measured after the panel has
    // finished shrinking.
    await page.waitForFunction(
      (id) => document.querySelector(id)?.getBoundingClientRect().height === 64,
      byTestId('player.panel'),
    );
    expectInColumn(await boxOf(page, 'player.mini'), width);

    // The channel page: its logo, cards and timetable in the column.
    await page.click(byTestId('home.channel.ch1.tile'));
    // Being in the document is enough for the timetable row, which need not be visible yet.
    await page.waitForSelector(byTestId('channel.timetable.0'), { state: 'attached' });
    await page.waitForSelector(byTestId('channel.card.0'));
    expectInColumn(await boxOf(page, 'channel.timetable'), width);
    expectInColumn(await boxOf(page, 'channel.cards'), width);
    await keepScreenshot(page, `${name}-channel`);

    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows an archived episode with its 10-second buttons, favourite and share in the window', async () => {
    // Goes straight to the programme's address, without passing through the home screen.
    const { page, context, errors } = await open({ width, height }, languageTag, '/programme/1001');
    await page.waitForSelector(byTestId('program.episode.0'));
    expectInColumn(await boxOf(page, 'program.episodes'), width);
    await page.click(byTestId('program.episode.0'));
    await page.waitForSelector(byTestId('player.full.pause'), { timeout: 20000 });
    await expectFullPlayerInWindow(page, [
      'player.full.minimize',
      'player.full.favourite',
      'player.full.share',
      'player.full.backward',
      'player.full.pause',
      'player.full.forward',
      'player.full.progress.slider',
    ]);
    // The 10-second buttons work where they are.
    const before = await page.evaluate(() => document.querySelector('audio')?.currentTime ?? 0);
    await page.click(byTestId('player.full.forward'));
    // Positions are in seconds. Asking for 9 and not 10 accepts a jump that lands slightly short.
    await page.waitForFunction(
      (from) => (document.querySelector('audio')?.currentTime ?? 0) >= from + 9,
      before,
    );
    await keepScreenshot(page, `wide-${width}x${height}-player-episode`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

it('keeps the phone geometry: header picture at the width, rows and player across the window', async () => {
  const phone = { width: 390, height: 844 };
  const { page, context, errors } = await open(phone, 'en');
  await page.waitForSelector(byTestId('home.channel.ch1.play'));
  const header = await boxOf(page, 'header.background');
  expect(header.width).toBe(390);
  // 390 × 111 / 397 is about 109.04, and one decimal place allows a difference of less than 0.05.
  expect(header.height).toBeCloseTo((390 * 111) / 397, 1);
  // A margin of 24 at each side leaves 342 for the rows; the progress bar below must keep the same
  // margins. The list's height and vertical position are left out of the comparison.
  expect(await boxOf(page, 'home.list')).toMatchObject({ x: 24, width: 390 - 48 });
  await page.click(byTestId('home.channel.ch1.play'));
  await page.waitForSelector(byTestId('player.full.stop'), { timeout: 20000 });
  const progress = await boxOf(page, 'player.full.progress');
  expect(progress.x).toBe(24);
  expect(progress.width).toBe(390 - 48);
  expect(errors).toEqual([]);
  await context.close();
});
