/*
 * Measures the app as the browser lays it out, looking for texts that are cut, rows that are too
 * low and buttons that are too small to press. openWith stores a font size and a language before
 * the app starts and returns once the home list is there. The main test then walks from that list
 * into the full player, calling textFaults on each; the player is measured only after its panel
 * has come to rest. The last test probes the points around the small buttons instead.
 */
import type { Page } from 'playwright-core';

import { byTestId, openApp } from './support/browser';
import { standsStill } from './support/layers';
import { setUpJourney } from './support/journey';

const journey = setUpJourney({ noNotices: true });

const PHONES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];
/**
 * Each phone gets one test per font size, and each of those opens the app once per language: 3 x 3
 * tests, 18 openings in all.
 */
const FONT_SIZES = ['small', 'medium', 'large'] as const;
const LANGUAGES = ['en', 'zh-HK'] as const;

// Given as text: a function would reach the page as transpiled code that needs helpers.
// Every text (react-native-web draws a Text as a div with dir="auto") under the root must show
// whole: at least as high as its lines need (up to the line limit it was given), as wide as its
// words unless it is a programme's title or presenter cut short on purpose, and not clipped by a
// box around it short of a scrolling area.
const TEXT_FAULTS = `(rootSelector) => {
  const root = document.querySelector(rootSelector);
  if (!root) return ['nothing at ' + rootSelector];
  const lineOf = (style) => {
    const probe = document.createElement('div');
    probe.style.cssText = 'position:absolute;visibility:hidden;white-space:nowrap';
    probe.style.font = style.font;
    probe.style.lineHeight = style.lineHeight;
    probe.textContent = 'Hg國';
    document.body.appendChild(probe);
    const height = probe.getBoundingClientRect().height;
    probe.remove();
    return height;
  };
  const faults = [];
  for (const text of root.querySelectorAll('div[dir="auto"]')) {
    const box = text.getBoundingClientRect();
    if (box.width === 0 || !text.textContent.trim()) continue;
    const name = text.getAttribute('data-testid') || JSON.stringify(text.textContent.slice(0, 30));
    const style = getComputedStyle(text);
    const clamp = parseInt(style.webkitLineClamp, 10);
    const lines = style.whiteSpace === 'nowrap' ? 1 : clamp > 0 ? clamp : Infinity;
    const needed = Math.min(text.scrollHeight, lines * lineOf(style));
    if (text.clientHeight + 1 < needed) {
      faults.push(name + ' is ' + text.clientHeight + ' high and needs ' + needed.toFixed(1));
    }
    const cutOnPurpose = /[.](title|presenter)$/.test(text.getAttribute('data-testid') || '');
    if (!cutOnPurpose && text.scrollWidth > text.clientWidth + 1) {
      faults.push(name + ' is ' + text.clientWidth + ' wide and needs ' + text.scrollWidth);
    }
    for (let outer = text.parentElement; outer && outer !== document.body; outer = outer.parentElement) {
      const around = getComputedStyle(outer);
      if (around.overflowY === 'auto' || around.overflowY === 'scroll') break;
      if (around.overflowX === 'visible' && around.overflowY === 'visible') continue;
      const edge = outer.getBoundingClientRect();
      if (box.top < edge.top - 1 || box.bottom > edge.bottom + 1 ||
          box.left < edge.left - 1 || box.right > edge.right + 1) {
        faults.push(name + ' is cut by ' + (outer.getAttribute('data-testid') || outer.tagName));
        break;
      }
    }
  }
  return faults;
}`;

/**
 * The script text is wrapped in brackets and called with the selector as a quoted literal. A text
 * clamped to two lines of 20 with a scroll height of 60 needs min(60, 40) = 40: a height of 39
 * passes by the one-pixel tolerance, 38 is reported. A missing root is returned as a fault, so it
 * cannot pass as an empty list.
 */
const textFaults = (page: Page, rootTestId: string) =>
  page.evaluate(`(${TEXT_FAULTS})(${JSON.stringify(byTestId(rootTestId))})`) as Promise<string[]>;

async function openWith(
  phone: { width: number; height: number },
  fontSize: string,
  languageTag: string,
) {
  const context = await journey.browser.newContext({ viewport: phone });
  // The settings are stringified twice: the inner call makes the JSON that is stored, the outer
  // one turns it into a literal the script can hold.
  await context.addInitScript({
    content: `localStorage.setItem('@font_size_1', ${JSON.stringify(fontSize)});
      localStorage.setItem('@i18n_1', ${JSON.stringify(JSON.stringify({ languageTag, isRTL: false }))});`,
  });
  const app = await openApp(journey.browser, { context });
  await app.page.waitForSelector('#splash', { state: 'detached' });
  await app.page.waitForSelector(byTestId('home.channel.ch1.play'));
  return app;
}

/**
 * The prefix also matches the parts inside a row, such as home.channel.ch1.play; the pattern keeps
 * only ids that end after a single digit, the rows themselves.
 */
const rowHeights = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="home.channel.ch"]'))
      .filter((row) => /^home\.channel\.ch\d$/.test(row.getAttribute('data-testid') ?? ''))
      .map((row) => row.getBoundingClientRect().height),
  );

/** The divisor-7 row height of a compact list on a phone of this size (the web's metrics). */
function compactRowHeight({ width, height }: { width: number; height: number }, rows: number) {
  // The header keeps its picture's proportions but is at least 64 high. On 390 x 844 it is 101.2,
  // leaving 844 - 101.2 - 129 = 613.8; seven rows have six gaps of 8, so each gets (613.8 - 48) /
  // 7, about 80.8. The divisor stays 7 whatever the number of rows, so more rows than that
  // overflow and the list scrolls.
  const backgroundHeader = Math.max(width / (397 / 103), 64);
  const available = height - backgroundHeader - 49 - 16 - 64;
  return (available - 8 * (rows - 1)) / 7;
}

describe.each(PHONES)('a phone of $width x $height', (phone) => {
  it.each(FONT_SIZES)('shows every text whole at the %s size', async (fontSize) => {
    for (const languageTag of LANGUAGES) {
      const { page, context, errors } = await openWith(phone, fontSize, languageTag);
      const where = `${languageTag}, ${fontSize}`;

      const heights = await rowHeights(page);
      const divisorSeven = compactRowHeight(phone, heights.length);
      // Rows may grow beyond this height for their texts but not shrink below it; the half pixel
      // absorbs rounding.
      for (const height of heights) expect(height).toBeGreaterThanOrEqual(divisorSeven - 0.5);
      // Only the 390 and 430 wide phones at the medium size are held to the exact height, which
      // with zero digits means less than half a pixel off.
      if (phone.width > 320 && fontSize === 'medium') {
        // Where the rows have room for their texts, the divisor-7 rows stand as they are.
        for (const height of heights) expect(height).toBeCloseTo(divisorSeven, 0);
      }
      // The language and size are compared along with the faults only so that a failure message
      // names them.
      expect([where, await textFaults(page, 'home.list')]).toEqual([where, []]);

      // The list scrolls to its last row when the rows do not fit.
      const lastRow = page.locator(byTestId(`home.channel.ch${heights.length}`));
      // The number of rows doubles as the number of the last channel, as the ids count from 1.
      await lastRow.scrollIntoViewIfNeeded();
      const listBox = (await page.locator(byTestId('home.list')).boundingBox())!;
      const lastBox = (await lastRow.boundingBox())!;
      expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(listBox.y + listBox.height + 1);

      await page.click(byTestId('home.channel.ch1.play'));
      await page.waitForSelector(byTestId('player.full.episode.title'), { timeout: 20000 });
      await page.waitForFunction(
        (id) => (document.querySelector(id)?.getBoundingClientRect().height ?? 0) > 300,
        byTestId('player.panel'),
      );
      // The panel passes 300 while it may still be growing, and texts measured then could look cut
      // by its edge.
      await standsStill(page, 'player.panel');
      expect([where, await textFaults(page, 'player.full')]).toEqual([where, []]);

      // Scrolled to its end, the full player shows its last text above the tab bar.
      const overhang = await page.evaluate(
        (ids) => {
          const scroller = document.querySelector(ids.scroll)!;
          // The browser limits this value to the furthest possible position, so it means the very
          // end.
          scroller.scrollTop = scroller.scrollHeight;
          const texts = document.querySelectorAll(`${ids.scroll} div[dir="auto"]`);
          const last = texts[texts.length - 1]!.getBoundingClientRect();
          return last.bottom - document.querySelector(ids.panel)!.getBoundingClientRect().bottom;
        },
        { scroll: byTestId('player.full.scroll'), panel: byTestId('player.panel') },
      );
      // One pixel is tolerated: an overhang of 0.6 gives 0 and passes, 5 gives 4 and fails, and a
      // text ending above the edge is negative and gives 0.
      expect([where, Math.max(0, overhang - 1)]).toEqual([where, 0]);

      expect(errors).toEqual([]);
      // Closed in each round, so the next language starts with a storage of its own.
      await context.close();
    }
  });
});

it('presses the small round buttons anywhere within 44 x 44, their drawing kept at 26 x 26', async () => {
  const { page, context, errors } = await openWith({ width: 390, height: 844 }, 'medium', 'en');
  const pressAreaOf = (testId: string) =>
    page.evaluate((id) => {
      const button = document.querySelector(`[data-testid="${id}"]`)!;
      const box = button.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // The drawing reaches 13 from its centre, so points at 20 lie 7 outside it yet within the 22
      // of the press area. The element found may be a child of the button, hence the search
      // upwards for the nearest button.
      const reached = [
        { dx: -20, dy: 0 },
        { dx: 20, dy: 0 },
        { dx: 0, dy: -20 },
        { dx: 0, dy: 20 },
      ].map(
        (d) => document.elementFromPoint(x + d.dx, y + d.dy)?.closest('[role="button"]') === button,
      );
      return { width: box.width, height: box.height, reached };
    }, testId);
  const whole = { width: 26, height: 26, reached: [true, true, true, true] };

  expect(await pressAreaOf('home.channel.ch1.play')).toEqual(whole);
  await page.click(byTestId('home.channel.ch1.play'));
  await page.waitForSelector(byTestId('player.full.favourite'), { timeout: 20000 });
  await standsStill(page, 'player.panel');
  for (const id of ['player.full.minimize', 'player.full.favourite', 'player.full.share']) {
    expect([id, await pressAreaOf(id)]).toEqual([id, whole]);
  }
  // A press beside the drawing counts.
  const minimize = (await page.locator(byTestId('player.full.minimize')).boundingBox())!;
  // Going 7 beyond the lower right corner lands 20 right and 20 below the centre, a diagonal the
  // four probes above do not cover.
  await page.mouse.click(minimize.x + minimize.width + 7, minimize.y + minimize.height + 7);
  // The panel shrinking to 64 is the proof that the press reached the minimize button.
  await page.waitForFunction(
    (id) => document.querySelector(id)?.getBoundingClientRect().height === 64,
    byTestId('player.panel'),
  );
  expect(errors).toEqual([]);
  await context.close();
});
