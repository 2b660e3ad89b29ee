/*
 * Checks the home screen against the same schedule and channel directory that the test server
 * gives the app. The expected titles, presenters and names are fetched and parsed here, then
 * compared with the rows, their spoken labels and their progress bars. Because programmes change
 * while tests run, the schedule is read again until it agrees with the screen. Other tests make
 * the schedule fail or arrive late and watch what the list shows meanwhile.
 */
import type { Page } from 'playwright-core';

import { openWith, seriousAccessibilityFaults } from './support/app';
import { baseUrl, mousePull } from './support/browser';
import { addFault } from './support/control';
import { setUpJourney, untilAudioAdvances } from './support/journey';

const SCHEDULE = '/api/assets/schedule/radio_live_kelo_v4.xml';

interface LiveItem {
  channel: string;
  title: string;
  presenter: string;
}

/** What the broadcaster airs now, read from its own live schedule. */
async function liveItems(): Promise<LiveItem[]> {
  const text = await (await fetch(baseUrl() + SCHEDULE)).text();
  const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
  // Reads one element's text, or '' when it is missing. Entities are decoded in a single pass, so
  // "Tom &amp; Jerry" gives "Tom & Jerry", and "&amp;lt;" gives "&lt;" and not "<".
  const field = (item: string, name: string) =>
    (new RegExp(`<${name}>([^<]*)</${name}>`).exec(item)?.[1] ?? '').replace(
      /&(amp|lt|gt|quot|apos);/g,
      (_, entity: string) => entities[entity] ?? '',
    );
  // The lazy match stops at the first closing tag, which keeps neighbouring items apart; a greedy
  // one would swallow them all as one.
  return [...text.matchAll(/<item>([\s\S]*?)<\/item>/g)].map(([, item = '']) => ({
    channel: field(item, 'channel'),
    title: field(item, 'title'),
    presenter: field(item, 'presenter').trim(),
  }));
}

/**
 * What the broadcaster airs now, once the rows show the same programmes: a run that meets the
 * end of a programme reads the schedule on one side of it and the rows on the other, until the
 * app has fetched the next one.
 */
async function liveItemsAsShown(page: Page): Promise<LiveItem[]> {
  const shownTitles = () =>
    page.$$eval('[data-testid^="home.channel."][data-testid$=".title"]', (nodes) =>
      nodes.map((node) => node.textContent ?? ''),
    );
  let items = await liveItems();
  // Up to 20 rounds with half a second between them, about ten seconds. If the two still differ,
  // the last schedule read is returned and the caller's own checks report the difference.
  for (let attempt = 0; attempt < 20; attempt += 1) {
    const shown = await shownTitles();
    // Only the schedule's titles must be on screen; extra rows do not matter. An empty schedule
    // passes at once, so the caller checks for at least one item.
    if (items.every(({ title }) => shown.includes(title))) break;
    await page.waitForTimeout(500);
    items = await liveItems();
  }
  return items;
}

async function shortNames(language: 'en' | 'zh'): Promise<Record<string, string>> {
  const directory = (await (
    await fetch(`${baseUrl()}/cms/apps/kelo/channelinfo_v2.json`)
  ).json()) as Record<string, Record<string, string>>;
  // Gives a map such as ch1 to its short name in the chosen language; a channel without one gets
  // an empty string.
  return Object.fromEntries(
    Object.entries(directory).map(([key, channel]) => [
      key,
      channel[`shortname_${language}`] ?? '',
    ]),
  );
}

/**
 * A transform of scaleX(0.35) gives 35. With no transform the matrix is the identity, which reads
 * as 100.
 */
const fillPercent = (page: Page, channel: string) =>
  page
    .locator(`[data-testid="home.channel.${channel}.progress.fill"]`)
    // The fill is scaled from its left edge: its horizontal scale is the share that has run.
    .evaluate((node) => 100 * new DOMMatrix(getComputedStyle(node).transform).a);

const journey = setUpJourney();

/**
 * The labels as readers should hear them, written out here so that a changed translation in the
 * app fails the test. Without a presenter, the info label ends after the title.
 */
const SPOKEN = {
  en: {
    info: (t: string, p: string) => (p ? `Programme - ${t}, presenter - ${p}` : `Programme - ${t}`),
    tile: (n = '') => `${n} Page`,
    play: (n = '') => `Play, ${n}`,
    stop: (n = '') => `Stop, ${n}`,
  },
  zh: {
    info: (t: string, p: string) => (p ? `節目 - ${t}, 節目主持人 - ${p}` : `節目 - ${t}`),
    tile: (n = '') => `${n}專頁`,
    play: (n = '') => `播放, ${n}`,
    stop: (n = '') => `停止, ${n}`,
  },
};

describe.each`
  languageTag | language
  ${'en'}     | ${'en'}
  ${'zh-HK'}  | ${'zh'}
`('the home screen in $languageTag', ({ languageTag, language }) => {
  const { info, tile, play, stop } = SPOKEN[language as 'en' | 'zh'];
  it('lists every channel on air with its programme, presenter and a moving progress bar', async () => {
    const { page, context, errors } = await journey.open(languageTag);
    await page.waitForSelector('[data-testid="home.channel.ch1.play"]');
    // The rows must be drawn before this point, as the schedule is matched against the titles on
    // screen.
    const [items, names] = await Promise.all([liveItemsAsShown(page), shortNames(language)]);
    expect(items.length).toBeGreaterThan(0);

    for (const { channel, title, presenter } of items) {
      const row = page.locator(`[data-testid="home.channel.${channel}"]`);
      await expect(
        row.locator(`[data-testid="home.channel.${channel}.title"]`).textContent(),
      ).resolves.toBe(title);
      // A programme without a presenter skips this check; its info label below still has to leave
      // the presenter out.
      if (presenter) {
        await expect(
          row.locator(`[data-testid="home.channel.${channel}.presenter"]`).textContent(),
        ).resolves.toBe(presenter);
      }
      await expect(
        row.locator(`[data-testid="home.channel.${channel}.info"]`).getAttribute('aria-label'),
      ).resolves.toBe(info(title, presenter));
      await expect(
        row.locator(`[data-testid="home.channel.${channel}.play"]`).getAttribute('aria-label'),
      ).resolves.toBe(play(names[channel]));
      const tileBox = row.locator(`[data-testid="home.channel.${channel}.tile"]`);
      await expect(tileBox.textContent()).resolves.toBe(tile(names[channel]));
      await expect(tileBox.getAttribute('role')).resolves.toBe('button');
    }

    // The bars of the programmes under way move on with the clock.
    const before = await Promise.all(items.map(({ channel }) => fillPercent(page, channel)));
    // Keeps the bars strictly between 0 and 100, with their starting values. One that is empty or
    // full may stand still: of 0, 40 and 100 only the 40 is followed. An unreadable value is NaN,
    // fails both comparisons and drops out.
    const running = items.flatMap(({ channel }, i) => {
      const from = before[i] ?? NaN;
      return from > 0 && from < 100 ? [{ channel, from }] : [];
    });
    // Without this, an empty list would satisfy the wait below without a single bar having moved.
    expect(running.length).toBeGreaterThan(0);
    // The callback runs inside the page and cannot call fillPercent, so the scale is worked out
    // again there and the starting values are passed in.
    await page.waitForFunction(
      (bars) =>
        bars.every(({ channel, from }) => {
          const fill = document.querySelector(
            `[data-testid="home.channel.${channel}.progress.fill"]`,
          );
          return fill !== null && 100 * new DOMMatrix(getComputedStyle(fill).transform).a > from;
        }),
      running,
      { timeout: 15000 },
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('marks the playing row: its button is spoken stop and stops it, the others stay play', async () => {
    const { page, context, errors } = await journey.open(languageTag);
    const names = await shortNames(language);
    const label = (channel: string) =>
      page.getAttribute(`[data-testid="home.channel.${channel}.play"]`, 'aria-label');
    await page.click('[data-testid="home.channel.ch1.play"]');
    await page.waitForSelector('[data-testid="player.full.stop"]', { timeout: 20000 });
    await page.click('[data-testid="player.full.minimize"]');
    // The label changes after the player has reacted, so it is waited for. The expected text is
    // passed as an argument because the callback cannot see the test's variables.
    await page.waitForFunction(
      (expected) =>
        document
          .querySelector('[data-testid="home.channel.ch1.play"]')
          ?.getAttribute('aria-label') === expected,
      stop(names.ch1),
    );
    expect(await label('ch2')).toBe(play(names.ch2));

    await page.click('[data-testid="home.channel.ch1.play"]');
    await page.waitForSelector('[data-testid="player.mini.play"]');
    // A missing audio element gives undefined, which fails here too: the element must exist and be
    // paused.
    expect(await page.evaluate(() => document.querySelector('audio')?.paused)).toBe(true);
    expect(await label('ch1')).toBe(play(names.ch1));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('has no serious accessibility fault with the player minimized or maximized', async () => {
    const { page, context, errors } = await journey.open(languageTag);
    await page.waitForSelector('[data-testid="home.channel.ch1.play"]');
    expect(await seriousAccessibilityFaults(page)).toEqual([]);

    await page.click('[data-testid="home.channel.ch1.play"]');
    await page.waitForSelector('[data-testid="player.full.stop"]', { timeout: 20000 });
    // Screen readers reach the full player two seconds after it opened.
    await page.waitForSelector('[data-testid="player.full"]:not([aria-hidden="true"])');
    // While the full player covers the screen, the rows behind it must be out of a reader's reach.
    expect(await page.getAttribute('[data-testid="home.screen"]', 'aria-hidden')).toBe('true');
    expect(await seriousAccessibilityFaults(page)).toEqual([]);

    await page.click('[data-testid="player.full.minimize"]');
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="player.panel"]')?.getBoundingClientRect().height ===
        64,
    );
    // The attribute has to be gone altogether; a leftover "false" would fail.
    expect(await page.getAttribute('[data-testid="home.screen"]', 'aria-hidden')).toBeNull();
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

it('draws its texts at the stored font size', async () => {
  const sizeOf = async (size: string) => {
    // The size is handed over as stored data when the app opens, so each size needs an app of its
    // own.
    const { page, context } = await openWith(journey.browser, { '@font_size_1': size });
    const title = page.locator('[data-testid="home.channel.ch1.title"]');
    const px = await title.evaluate((node) => getComputedStyle(node).fontSize);
    await context.close();
    return px;
  };
  expect(await sizeOf('small')).toBe('14.4px');
  expect(await sizeOf('large')).toBe('19.2px');
});

it('lists the channels to play when the schedule cannot be fetched, try again above them; the programmes fill in when it comes back', async () => {
  // A dropped connection would be retried by the browser itself; a server error is not.
  await addFault({ pattern: SCHEDULE, mode: 'http500', times: 1 });
  const { page, context, errors } = await journey.open('en');
  const tryAgain = page.locator('[data-testid="home.tryAgain"]');
  await tryAgain.waitFor();
  await expect(tryAgain.getAttribute('aria-label')).resolves.toBe('Try Again');
  // Fetched after the try-again control has appeared. This reads the same schedule path as the
  // app, so asking earlier could use up the single fault.
  const [items, names, directory] = await Promise.all([
    liveItems(),
    shortNames('en'),
    (await fetch(`${baseUrl()}/cms/apps/kelo/channelinfo_v2.json`)).json() as Promise<
      Record<string, { showInChannelsList?: boolean }>
    >,
  ]);
  // Without a schedule the directory decides which channels get a row. A channel whose flag is
  // false or absent counts as unlisted and must have none.
  const listed = Object.keys(directory).filter((key) => directory[key]?.showInChannelsList);
  const unlisted = Object.keys(directory).filter((key) => !listed.includes(key));
  expect(listed.length).toBeGreaterThan(0);
  for (const channel of unlisted) {
    expect(await page.locator(`[data-testid="home.channel.${channel}"]`).count()).toBe(0);
  }
  for (const channel of listed) {
    await expect(
      page.getAttribute(`[data-testid="home.channel.${channel}.play"]`, 'aria-label'),
    ).resolves.toBe(SPOKEN.en.play(names[channel]));
    // Progress comes from a programme's times, which are unknown at this point, so the rows must
    // not draw a bar.
    expect(await page.locator(`[data-testid="home.channel.${channel}.progress"]`).count()).toBe(0);
  }
  // The try-again control comes before the rows, for the eye and for the keyboard.
  const above = await page.evaluate(() => {
    const control = document.querySelector('[data-testid="home.tryAgain"]');
    const row = document.querySelector('[data-testid="home.channel.ch1"]');
    // Bit 4 of compareDocumentPosition is set when the row follows the control in the document,
    // which is the order the keyboard takes. The boxes then check the order on screen. A missing
    // element makes the result false.
    return (
      Boolean(control && row && control.compareDocumentPosition(row) & 4) &&
      (control?.getBoundingClientRect().bottom ?? 0) <= (row?.getBoundingClientRect().top ?? 0)
    );
  });
  expect(above).toBe(true);
  expect(await seriousAccessibilityFaults(page)).toEqual([]);
  if (process.env.E2E_SCREENSHOTS_DIR) {
    await page.screenshot({ path: `${process.env.E2E_SCREENSHOTS_DIR}/home-without-schedule.png` });
  }

  // Playing a channel must work without the schedule, and the player is minimized again so that
  // the try-again control can be reached.
  await page.click('[data-testid="home.channel.ch1.play"]');
  await page.waitForSelector('[data-testid="player.full.stop"]', { timeout: 20000 });
  await untilAudioAdvances(page, { past: 1, timeout: 15000 });
  await page.click('[data-testid="player.full.minimize"]');

  await tryAgain.click();
  await page.waitForSelector('[data-testid="home.channel.ch1.title"]');
  expect(await page.locator('[data-testid="home.tryAgain"]').count()).toBe(0);
  // The title is compared with the schedule fetched earlier in the test, not with a fresh one.
  await expect(page.locator('[data-testid="home.channel.ch1.title"]').textContent()).resolves.toBe(
    items.find(({ channel }) => channel === 'ch1')?.title,
  );
  expect(errors).toEqual([]);
  await context.close();
});

it('reloads the schedule when a browser user pulls the list down at its top', async () => {
  const { page, context, errors } = await openWith(journey.browser);
  const list = page.locator('[data-testid="home.list"]');
  await page.waitForSelector('[data-testid="home.channel.ch1.play"]');
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');

  // The wait is set up before the pull and awaited after it; started later, it could miss a
  // request that had already gone out.
  const reloaded = page.waitForRequest((request) => request.url().includes(SCHEDULE), {
    timeout: 5000,
  });
  const x = box.x + box.width / 2;
  // The pull starts 140 pixels below the list's top edge, at the middle of its width, so the
  // gesture begins inside the list.
  const y = box.y + 140;
  await mousePull(page, x, y);
  await reloaded;
  await page.waitForSelector('[data-testid="home.channel.ch1.play"]');
  expect(errors).toEqual([]);
  await context.close();
});

it('draws the loading rows where the rows then stand', async () => {
  // Three seconds of delay keep the loading rows on screen long enough to be measured.
  await addFault({ pattern: SCHEDULE, mode: 'delay', delayMs: 3000, times: 1 });
  const { page, context, errors } = await journey.open('en');
  const boxes = (ids: string[]) =>
    Promise.all(ids.map((id) => page.locator(`[data-testid="${id}"]`).boundingBox()));
  await page.waitForSelector('[data-testid="home.placeholder.1"]');
  // Measured before the real rows are awaited, because the placeholders give way to them.
  const loading = await boxes(['home.placeholder.0', 'home.placeholder.1']);
  await page.waitForSelector('[data-testid="home.channel.ch1.play"]');
  const loaded = await boxes(['home.channel.ch1', 'home.channel.ch2']);
  for (const [row, box] of loaded.entries()) {
    // With a precision of 0, closeTo accepts a difference below half a pixel. The row's index is
    // part of both arrays so that a failure names the row.
    expect([row, box!.y, box!.height]).toEqual([
      row,
      expect.closeTo(loading[row]!.y, 0),
      expect.closeTo(loading[row]!.height, 0),
    ]);
  }
  expect(errors).toEqual([]);
  await context.close();
});
