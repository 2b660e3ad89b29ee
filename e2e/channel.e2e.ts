import type { Page } from 'playwright-core';

import { keepScreenshot, seriousAccessibilityFaults } from './support/app';
import { baseUrl, byTestId, mousePull } from './support/browser';
import { addFault } from './support/control';
import { setUpJourney, untilAudioAdvances } from './support/journey';

// Mid-afternoon in Hong Kong: the programme on air is well down the day's timetable.
const PINNED_CLOCK = '2025-06-18T14:05:00+08:00';
/**
 * The pinned time as minutes of the day, 845. It must change together with PINNED_CLOCK, or the
 * expected row and the page's row drift apart.
 */
const PINNED_MINUTE = 14 * 60 + 5;
/**
 * Serves as the path to fetch, as the pattern of a fault and as the ending of the request awaited
 * after a pull.
 */
const TIMETABLE = (channel: string) => `/api/assets/schedule/timetable/${channel}.xml`;

interface Slot {
  title: string;
  showtime: string;
}

/**
 * CDATA is unwrapped first, so entities inside it are decoded as well: "<![CDATA[A &amp; B]]>"
 * gives "A & B".
 */
const decode = (text: string) =>
  text
    .replace(/<!\[CDATA\[([\s\S]*?)\]\]>/g, '$1')
    .replace(
      /&(amp|lt|gt|quot|apos);/g,
      (_, e: string) => ({ amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" })[e] ?? '',
    );

async function timetable(channel: string): Promise<Slot[]> {
  const text = await (await fetch(baseUrl() + TIMETABLE(channel))).text();
  // A programme lacking a title or a showtime stays in the list with an empty string; dropping it
  // would shift the indexes, which have to match the row numbers in channel.timetable.N.
  return [...text.matchAll(/<program>([\s\S]*?)<\/program>/g)].map(([, body = '']) => ({
    title: decode(/<title>([\s\S]*?)<\/title>/.exec(body)?.[1] ?? ''),
    showtime: /<showtime>([^<]*)<\/showtime>/.exec(body)?.[1] ?? '',
  }));
}

/** The broadcaster's own answer: the first slot holding the clock, both ends included. */
function onAirAt(slots: Slot[], minute: number): number {
  // "14:00-15:00" becomes 840 to 900 and holds 845. Where one slot ends and the next begins at
  // 14:05, both hold it and the earlier one wins. A slot without a readable time is passed over.
  const index = slots.findIndex(({ showtime }) => {
    const m = /(\d\d):(\d\d)-(\d\d):(\d\d)/.exec(showtime);
    if (!m) return false;
    const [start, end] = [Number(m[1]) * 60 + Number(m[2]), Number(m[3]) * 60 + Number(m[4])];
    // A slot whose end is smaller than its start runs over midnight: 23:00-01:00 is 1380 to 60 and
    // holds 1400 as well as 30.
    return start <= end ? start <= minute && minute <= end : minute >= start || minute <= end;
  });
  // With no slot holding the minute, findIndex gives -1 and the first row is taken.
  return Math.max(index, 0);
}

/**
 * The number of clips is also the index of the first ranked card, as clips come first: three clips
 * take cards 0 to 2, and card 3 is the top of the ranking.
 */
const clipCount = async (channel: string) => {
  const text = await (
    await fetch(`${baseUrl()}/api/apps/kelov2/feeds.php?action=get_clips&channel=${channel}`)
  ).text();
  return [...text.matchAll(/<item>/g)].length;
};

const top = async (page: Page, id: string) => (await page.locator(byTestId(id)).boundingBox())?.y;

/**
 * Returns once the first timetable row or the try-again button exists, so it serves loads that
 * succeed and loads that fail. Attached is enough, because row 0 may be scrolled out of view when
 * the list opens further down.
 */
async function openChannel(page: Page, channel: string) {
  await page.click(byTestId(`home.channel.${channel}.tile`));
  await page.waitForSelector(
    `${byTestId('channel.timetable')} ${byTestId('channel.timetable.0')}, ${byTestId('channel.tryAgain')}`,
    { state: 'attached' },
  );
}

const journey = setUpJourney({ clock: PINNED_CLOCK });

describe.each`
  languageTag | title                                       | onAirWord
  ${'en'}     | ${(name: string) => `${name} Channel Page`} | ${'On air'}
  ${'zh-HK'}  | ${(name: string) => `${name}專頁`}          | ${'直播中'}
`('the channel page in $languageTag', ({ languageTag, title, onAirWord }) => {
  it('opens from the tile at the programme on air, and has no serious accessibility fault', async () => {
    const { page, context, errors } = await journey.open(languageTag);
    const slots = await timetable('ch1');
    const onAir = onAirAt(slots, PINNED_MINUTE);
    expect(onAir).toBeGreaterThan(0);

    await openChannel(page, 'ch1');
    const row = byTestId(`channel.timetable.${onAir}`);
    await page.waitForSelector(row);
    // The on-air row is the first one the list shows.
    expect(await top(page, `channel.timetable.${onAir}`)).toBeCloseTo(
      (await top(page, 'channel.timetable')) as number,
      0,
    );
    await expect(page.locator(row).getAttribute('aria-label')).resolves.toContain(
      slots[onAir]?.title,
    );
    // It is marked, beside its time and by a bar in the channel's colour, and no other row is.
    await expect(page.locator(row).getAttribute('aria-label')).resolves.toContain(onAirWord);
    const marks = page.locator(`[data-testid$=".mark"]`);
    await expect(marks.allTextContents()).resolves.toEqual([onAirWord]);
    await expect(
      page.locator(byTestId(`channel.timetable.${onAir}.mark`)).isVisible(),
    ).resolves.toBe(true);
    const directory = (await (
      await fetch(`${baseUrl()}/cms/apps/kelo/channelinfo_v2.json`)
    ).json()) as Record<string, Record<string, string>>;
    const barColour = await page
      .locator(byTestId(`channel.timetable.${onAir}.markBar`))
      .evaluate((bar) => getComputedStyle(bar).backgroundColor);
    const hex = (rgb: string) =>
      '#' +
      (rgb.match(/\d+/g) ?? [])
        .slice(0, 3)
        .map((c) => Number(c).toString(16).padStart(2, '0'))
        .join('');
    expect(hex(barColour)).toBe(directory.ch1?.color);
    const name = directory.ch1?.[languageTag === 'en' ? 'channelname_en' : 'channelname_zh'];
    await expect(page.getByText(title(name), { exact: true }).count()).resolves.toBe(1);

    await page.waitForSelector(byTestId('channel.card.0'));
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    await keepScreenshot(page, `channel-${languageTag}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

it('shows the channel page at the large font size', async () => {
  const { page, context, errors } = await journey.open('en', { '@font_size_1': 'large' });
  await openChannel(page, 'ch1');
  await page.waitForSelector(byTestId('channel.card.0'));
  const heading = page.locator(`${byTestId('channel.timetable')} [dir="auto"]`).first();
  await expect(heading.evaluate((node) => getComputedStyle(node).fontSize)).resolves.toBe('19.2px');
  // The long header title ends before the search button instead of running under it.
  const title = page.getByText('ORLU Radio 1 Channel Page', { exact: true });
  const search = page.locator(byTestId('header.search')).filter({ visible: true });
  const [titleBox, searchBox] = await Promise.all([title.boundingBox(), search.boundingBox()]);
  expect(titleBox!.x + titleBox!.width).toBeLessThanOrEqual(searchBox!.x);
  // A mouse reaches the cards beyond the window's edge by the strip's scroll bar (which a
  // browser run without a screen draws nowhere, so only its presence is looked at here).
  await expect(
    page
      .locator(byTestId('channel.cards'))
      .evaluate((node) => getComputedStyle(node).scrollbarWidth),
  ).resolves.toBe('thin');
  await keepScreenshot(page, 'channel-en-large');
  expect(errors).toEqual([]);
  await context.close();
});

it("shows the channel's own white logo, Radio 5's included", async () => {
  const { page, context, errors } = await journey.open('en', {}, { path: '/channel/ch5' });
  const logo = page.locator(`${byTestId('channel.logo')} img`);
  await logo.waitFor({ state: 'attached' });
  await expect(logo.getAttribute('src')).resolves.toMatch(/\/ch5_white\.png$/);
  expect(errors).toEqual([]);
  await context.close();
});

it('plays a ranked episode from its card', async () => {
  const { page, context, errors } = await journey.open('en');
  await openChannel(page, 'ch1');
  const firstRanked = byTestId(`channel.card.${await clipCount('ch1')}`);
  await page.waitForSelector(firstRanked);
  await page.click(firstRanked);
  await untilAudioAdvances(page, { timeout: 20000 });
  expect(errors).toEqual([]);
  await context.close();
});

it('shows the timetable when the clips and the ranking fail, and offers to try again when all three fail', async () => {
  await addFault({ pattern: '*action=get_clips*', mode: 'http500', times: 1 });
  await addFault({ pattern: '*action=get_ranking*', mode: 'http500', times: 1 });
  const { page, context, errors } = await journey.open('en');
  await openChannel(page, 'ch1');
  await page.waitForSelector(byTestId('channel.timetable.0'), { state: 'attached' });
  await expect(page.locator(byTestId('channel.card.0')).count()).resolves.toBe(0);
  await page.click(byTestId('header.back'));
  await page.waitForSelector(byTestId('home.channel.ch1.tile'));

  await addFault({ pattern: '*action=get_clips*', mode: 'http500', times: 1 });
  await addFault({ pattern: '*action=get_ranking*', mode: 'http500', times: 1 });
  await addFault({ pattern: TIMETABLE('ch2'), mode: 'http500', times: 1 });
  await openChannel(page, 'ch2');
  const tryAgain = page.locator(byTestId('channel.tryAgain'));
  await tryAgain.waitFor();
  await tryAgain.click();
  await page.waitForSelector(byTestId('channel.card.0'));
  await page.waitForSelector(byTestId('channel.timetable.0'), { state: 'attached' });
  expect(errors).toEqual([]);
  await context.close();
});

it('reloads on a mouse pull let go over the row it began on, and opens nothing', async () => {
  // The clips come after the timetable, as they may on a busy line.
  await addFault({ pattern: '*action=get_clips*', mode: 'delay', delayMs: 1500, times: 1 });
  const { page, context, errors } = await journey.open('en');
  await openChannel(page, 'ch1');
  // A pull is refused while the page is still loading (its spinner shows): the timetable may be
  // there before the clips and the ranking are.
  await page.waitForSelector(byTestId('channel.card.0'));
  await page.waitForSelector(byTestId('channel.refreshing'), { state: 'detached' });
  // The timetable opens at the programme on air; a pull is taken at its top.
  await page.locator(byTestId('channel.timetable')).evaluate((list) => list.scrollTo(0, 0));
  await page.waitForFunction(
    (id) => document.querySelector(id)?.scrollTop === 0,
    byTestId('channel.timetable'),
  );
  const box = await page.locator(byTestId('channel.timetable.0')).boundingBox();
  if (!box) throw new Error('the first programme is not on screen');
  const address = page.url();
  const reloaded = page.waitForRequest((request) => request.url().endsWith(TIMETABLE('ch1')), {
    timeout: 5000,
  });
  // Damped, the list moves half as far as the pointer: it lets go over the same row.
  const x = box.x + box.width / 3;
  const y = box.y + 10;
  await mousePull(page, x, y);
  await reloaded;
  await page.locator(byTestId('channel.timetable.0')).waitFor();
  expect(page.url()).toBe(address);
  expect(await page.locator(byTestId('program.placeholder')).count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

it('lets the logo and the cards scroll with the timetable on a small phone, and keeps them in place on a larger one', async () => {
  const slots = await timetable('ch1');
  const onAir = onAirAt(slots, PINNED_MINUTE);
  for (const { width, height, scrollsAlong } of [
    { width: 320, height: 568, scrollsAlong: true },
    { width: 390, height: 844, scrollsAlong: false },
  ]) {
    const { page, context, errors } = await journey.open('en', {}, { path: '/channel/ch1' });
    // The screen's metrics are read as the app starts: it starts again in the window's size.
    await page.setViewportSize({ width, height });
    await page.reload();
    await page.waitForSelector('#splash', { state: 'detached' });
    await page.waitForSelector(byTestId('channel.card.0'));
    await page.waitForSelector(byTestId(`channel.timetable.${onAir}`));
    const where = `${width} x ${height}`;
    const logoInList = await page
      .locator(`${byTestId('channel.timetable')} ${byTestId('channel.logo')}`)
      .count();
    expect([where, logoInList]).toEqual([where, scrollsAlong ? 1 : 0]);
    // The programme on air is the first row shown either way.
    expect(await top(page, `channel.timetable.${onAir}`)).toBeCloseTo(
      (await top(page, 'channel.timetable')) as number,
      0,
    );
    if (scrollsAlong) {
      // The timetable has the whole body: more than two rows of it show.
      const list = (await page.locator(byTestId('channel.timetable')).boundingBox())!;
      expect(list.height).toBeGreaterThan(2 * 127);
      // Scrolled back to its top, it shows the logo and the cards again.
      await page.locator(byTestId('channel.timetable')).evaluate((node) => {
        node.scrollTop = 0;
      });
      await expect(page.locator(byTestId('channel.logo')).isVisible()).resolves.toBe(true);
      await keepScreenshot(page, 'channel-small-phone');
    }
    expect(errors).toEqual([]);
    await context.close();
  }
});
