/*
 * Walks the archive tab and the channel overviews it leads to, comparing what is drawn with what
 * the broadcaster's own directory and programme feed give for the same query. Each test opens its
 * own context through openTab, which stores settings before the app starts and records the
 * programme list requests, and closes that context at the end. Page views are read back from a
 * collector that is emptied before each test. Failures of the feed are brought about by faults set
 * through the control helpers, so their order relative to the clicks matters.
 */
import type { Page } from 'playwright-core';

import { baseUrl, byTestId, openApp } from './support/browser';
import { addFault, control } from './support/control';
import { goBack, screensSettled, standsStill } from './support/layers';
import { keepScreenshot, seriousAccessibilityFaults } from './support/app';
import { setUpJourney } from './support/journey';

const FEEDS = '/api/apps/kelov2/feeds.php';
/**
 * When this is unset the direct screenshots are skipped and the checks run just the same.
 */
const SHOTS = process.env.E2E_SCREENSHOTS_DIR;

/**
 * A channel without showInChannelsList counts as unlisted, and one without frequencyinfo gets a
 * label with no frequency in it.
 */
interface DirectoryEntry {
  channelname_en: string;
  channelname_zh: string;
  frequencyinfo?: string;
  showInChannelsList?: boolean;
}

/**
 * Returns key and entry pairs in the order of the JSON object, and the tests take that order as
 * the order of the archive's cards and of the overview's pages.
 */
async function directory(): Promise<[string, DirectoryEntry][]> {
  const res = await fetch(`${baseUrl()}/cms/apps/kelo/channelinfo_v2.json`);
  return Object.entries((await res.json()) as Record<string, DirectoryEntry>);
}

/** The titles the broadcaster itself lists for a get_program_v2 query, in its order. */
async function broadcasterTitles(query: string): Promise<string[]> {
  // The match starts at each item, so the title of the feed itself is not picked up. Titles are
  // expected as escaped text without CDATA or inner tags.
  const text = await (await fetch(`${baseUrl()}${FEEDS}?action=get_program_v2&${query}`)).text();
  const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
  // Entities are replaced in a single pass, so text that was escaped twice is undone once:
  // "&amp;lt;" becomes "&lt;" and not "<".
  return [...text.matchAll(/<item>[\s\S]*?<title>([^<]*)<\/title>/g)].map(([, title = '']) =>
    title.replace(/&(amp|lt|gt|quot|apos);/g, (_, e: string) => entities[e] ?? ''),
  );
}

interface CollectedEvent {
  fields: Record<string, string>;
}

/**
 * Asks the collector every 200 ms and returns the first matching page view. The deadline is tested
 * after the look, so there is at least one look even with a timeout of zero. An older view of the
 * same address would satisfy it too, so a caller who means a new one has to empty the collector
 * first.
 */
async function pageViewSeen(url: string, timeoutMs = 10000): Promise<CollectedEvent> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const { events } = (await control('GET', 'events')) as { events: CollectedEvent[] };
    const found = events.find((e) => e.fields.e === 'pv' && e.fields.url === url);
    if (found) return found;
    if (Date.now() > until) throw new Error(`no page view of ${url} at the collector`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Opens the app with the given localStorage entries and goes to the archive tab, returning once
 * the card of ch1 is there. The caller owns the context and has to close it. The listRequests
 * array goes on growing after the return, so its last element is the latest list request at the
 * time it is read.
 */
async function openTab(
  stored: Record<string, string>,
  width = 390,
): Promise<Awaited<ReturnType<typeof openApp>> & { listRequests: string[] }> {
  const context = await journey.browser.newContext({
    viewport: { width, height: 844 },
    hasTouch: true,
  });
  // Each key and value is written as a JavaScript string literal. A value that is JSON itself,
  // such as the language entry, is therefore quoted a second time here and reaches localStorage as
  // it was given.
  const writes = Object.entries(stored)
    .map(([k, v]) => `localStorage.setItem(${JSON.stringify(k)}, ${JSON.stringify(v)});`)
    .join('\n');
  // An init script runs before the page's own scripts on every load, so the settings are there at
  // the first start and are written again on a reload.
  await context.addInitScript({ content: writes });
  const listRequests: string[] = [];
  // Attached before the app opens, so that a list request made during the start would be recorded
  // as well.
  context.on('request', (request) => {
    if (request.url().includes('action=get_program_v2')) listRequests.push(request.url());
  });
  const app = await openApp(journey.browser, { context });
  // The tab is clicked only after the splash has left the page.
  await app.page.waitForSelector('#splash', { state: 'detached' });
  await app.page.click(byTestId('tabs.Archive'));
  await app.page.waitForSelector(byTestId('archive.channel.ch1'));
  return { ...app, listRequests };
}

const language = (languageTag: string) => ({
  '@i18n_1': JSON.stringify({ languageTag, isRTL: false }),
});
const query = (url: string) => new URL(url).searchParams;
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
/**
 * Reads the titles present at that moment without waiting for more, so callers first wait for a
 * title to appear.
 */
const shownTitles = (page: Page, channel: string) =>
  page.locator(`${byTestId(`overview.page.${channel}`)} [data-testid$=".title"]`).allInnerTexts();

/** The rows drawn so far are the broadcaster's first programmes, in its order. */
async function expectBroadcasterOrder(page: Page, channel: string, listQuery: string) {
  // The minimum of ten keeps the comparison meaningful: with no rows, an empty array would equal
  // the first zero titles of the broadcaster and the check would pass. Beyond that the number
  // drawn is free, so 12 rows are compared with the first 12 titles.
  const shown = await shownTitles(page, channel);
  expect(shown.length).toBeGreaterThanOrEqual(10);
  expect(shown).toEqual((await broadcasterTitles(listQuery)).slice(0, shown.length));
}

const journey = setUpJourney({
  noNotices: true,
  // Leaves pageViewSeen with nothing from an earlier test to find.
  beforeEachJourney: async () => {
    await control('DELETE', 'events');
  },
});

it('browses a channel catalogue from the archive: one page loaded, wrapping round, stroke order, more pages', async () => {
  const { page, context, errors, listRequests } = await openTab(language('en'));
  const listed = (await directory()).filter(([, c]) => c.showInChannelsList);
  const cards = await page.locator('[data-testid^="archive.channel."][role="button"]').all();
  expect(await Promise.all(cards.map((c) => c.getAttribute('data-testid')))).toEqual(
    listed.map(([key]) => `archive.channel.${key}`),
  );
  for (const [key, channel] of listed) {
    // Follows the label's own spacing: the first space goes, later runs of white space shrink to
    // one, and the ends are trimmed. "FM 1  2 " becomes "FM1 2".
    const frequency = (channel.frequencyinfo ?? '').replace(' ', '').replace(/\s+/g, ' ').trim();
    // An empty frequency is filtered out before joining, so such a channel's label ends after
    // "Overview" with no comma.
    await expect(page.getAttribute(byTestId(`archive.channel.${key}`), 'aria-label')).resolves.toBe(
      [`${channel.channelname_en} Overview`, frequency].filter(Boolean).join(', '),
    );
  }
  // The page view shows that the archive has been reached and reported. Checking the requests
  // after it proves that the cards alone load no programmes.
  await pageViewSeen('http://vazivezo_web/page/archive/main');
  expect(listRequests).toEqual([]);

  // The third listed channel: only its page asks for programmes.
  const [third] = listed[2] ?? [];
  await page.click(byTestId(`archive.channel.${third}`));
  await page.waitForSelector(`${byTestId(`overview.page.${third}`)} [data-testid$=".title"]`);
  await pageViewSeen(`http://vazivezo_web/page/archive/c3/list`);
  // Comparing the whole array shows that one request was made, for page 0 of the opened channel,
  // and that the neighbouring channels were not loaded ahead.
  expect(listRequests.map((u) => new URL(u).search)).toEqual([
    `?action=get_program_v2&page=0&channel=${third}&order=1`,
  ]);
  await expectBroadcasterOrder(page, third!, `channel=${third}&order=1`);

  // On to the last listed channel, and next once more: the first one, with its page view.
  for (let i = 3; i < listed.length; i += 1) {
    // The overview stands on index 2 when the loop begins, so each turn clicks "next" on channel i
    // - 1 and waits for channel i. Pages turned away from can stay in the document with
    // aria-hidden, hence the :not() in the selector.
    await page.click(byTestId(`overview.${listed[i - 1]![0]}.next`));
    await page.waitForSelector(byTestId(`overview.page.${listed[i]![0]}`) + ':not([aria-hidden])');
  }
  const [first] = listed[0]!;
  const [last] = listed.at(-1)!;
  // Emptied just before the click, so the c1 page view found below can only come from wrapping
  // round.
  await control('DELETE', 'events');
  await page.click(byTestId(`overview.${last}.next`));
  await page.waitForSelector(`${byTestId(`overview.page.${first}`)}:not([aria-hidden])`);
  await pageViewSeen('http://vazivezo_web/page/archive/c1/list');
  await page.waitForSelector(`${byTestId(`overview.page.${first}`)} [data-testid$=".title"]`);

  // Stroke order: page 0 with order code 2, rows as the broadcaster orders them.
  const strokeTitles = await broadcasterTitles(`channel=${first}&order=2&page=0`);
  await page.click(byTestId(`overview.${first}.order.stroke`));
  await expect(
    page.getAttribute(byTestId(`overview.${first}.order.stroke`), 'aria-label'),
  ).resolves.toBe('Selected, Stroke');
  // Rows of the former order may still be drawn after the click, so the first title is awaited
  // before the request and the rows are checked.
  await page.waitForFunction(
    (args) =>
      (document.querySelector(args.selector) as HTMLElement | null)?.innerText === args.wanted,
    {
      selector: `${byTestId(`overview.page.${first}`)} [data-testid$=".title"]`,
      wanted: strokeTitles[0],
    },
  );
  expect(query(listRequests.at(-1)!).get('order')).toBe('2');
  expect(query(listRequests.at(-1)!).get('page')).toBe('0');
  await expectBroadcasterOrder(page, first, `channel=${first}&order=2&page=0`);

  // Scrolling to the end asks for page 1, whose programmes follow.
  const list = page.locator(byTestId(`overview.${first}.list`));
  // The wait is set up before the scrolling starts and awaited after it. Begun later, it could
  // miss a request that the first steps had already set off.
  const page1 = page.waitForRequest(
    (r) => r.url().includes(`channel=${first}&order=2`) && query(r.url()).get('page') === '1',
  );
  // Scrolled the way a reader's scroll bar or a long fling does: to the end, a step at a time.
  for (let i = 0; i < 20; i += 1) {
    // Twenty steps of 300 pixels cover up to 6000 pixels, and the pause after each gives the list
    // time to draw and measure more rows.
    await list.evaluate((node) => node.scrollBy(0, 300));
    await page.waitForTimeout(100);
  }
  await page1;
  const nextTitles = await broadcasterTitles(`channel=${first}&order=2&page=1`);
  await page.waitForSelector(`text=${nextTitles[0]}`);

  // A programme opens its page inside the archive tab; back returns to the overview as it was.
  const programme = page
    .locator(
      `${byTestId(`overview.page.${first}`)} [data-testid^="overview.programme."][role="button"]`,
    )
    .first();
  const title = await programme.locator('[data-testid$=".title"]').innerText();
  await programme.click();
  await page.waitForSelector(`${byTestId('program.title')}:has-text("${title}")`);
  expect(await page.getAttribute(byTestId('tabs.Archive'), 'aria-selected')).toBe('true');
  await goBack(page);
  // Finding the page 1 title and the selected stroke button again shows that both the loaded rows
  // and the chosen order outlived the visit to the programme.
  await page.waitForSelector(`${byTestId(`overview.page.${first}`)}:not([aria-hidden])`);
  await page.waitForSelector(`text=${nextTitles[0]}`);
  await expect(
    page.getAttribute(byTestId(`overview.${first}.order.stroke`), 'aria-label'),
  ).resolves.toBe('Selected, Stroke');
  expect(errors).toEqual([]);
  await context.close();
});

describe.each(['en', 'zh-HK'])('in %s', (languageTag) => {
  it('has no serious accessibility fault on the archive and the overview', async () => {
    const { page, context, errors } = await openTab(language(languageTag));
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/archive-${languageTag}.png` });
    await page.click(byTestId('archive.channel.ch2'));
    await page.waitForSelector(`${byTestId('overview.page.ch2')} [data-testid$=".title"]`);
    // The overview can draw its programmes while the stack still shows the archive beneath it
    // for a frame, hidden from readers, before taking it out of the page: the check is of the
    // overview as it then stands.
    await page.waitForSelector(byTestId('archive.channel.ch1'), { state: 'hidden' });
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/overview-${languageTag}.png` });
    expect(errors).toEqual([]);
    await context.close();
  });
});

it('turns the pages from the keyboard, the focus staying on the button pressed', async () => {
  const { page, context, errors } = await openTab(language('en'));
  const entries = (await directory()).filter(([, c]) => c.showInChannelsList);
  const listed = entries.map(([key]) => key);
  const [first, second] = listed;
  await page.click(byTestId(`archive.channel.${first}`));
  await page.waitForSelector(`${byTestId(`overview.page.${first}`)} [data-testid$=".title"]`);
  // From the first page, two presses of Enter lead to the second and then the third. Shift+Tab
  // then moves from "next" to "previous" on the third page, and Enter returns to the second, where
  // the focus must be on "previous". The focus thus follows the kind of button pressed, although
  // each page has its own.
  await page.focus(byTestId(`overview.${first}.next`));
  await page.keyboard.press('Enter');
  await page.waitForSelector(`${byTestId(`overview.page.${second}`)}:not([aria-hidden])`);
  await expect(focusedTestId(page)).resolves.toBe(`overview.${second}.next`);
  await page.keyboard.press('Enter');
  await expect(focusedTestId(page)).resolves.toBe(`overview.${listed[2]}.next`);
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await page.waitForSelector(`${byTestId(`overview.page.${second}`)}:not([aria-hidden])`);
  await expect(focusedTestId(page)).resolves.toBe(`overview.${second}.previous`);
  // The address and the title name the channel shown: a reload opens it, and Back leaves the
  // overview, the turns having added no step to the history.
  await page.waitForURL(new RegExp(`/archive/${second}$`));
  await page.waitForFunction(
    (name) => document.title.endsWith(` – ${name}`),
    entries[1]![1].channelname_en,
  );
  await page.reload();
  await page.waitForSelector('#splash', { state: 'detached' });
  await page.waitForSelector(`${byTestId(`overview.page.${second}`)} [data-testid$=".title"]`);
  // One step back is enough to reach the archive after three turns, which would fail if each turn
  // had added an entry.
  await page.goBack();
  await page.waitForURL(/\/archive$/);
  expect(errors).toEqual([]);
  await context.close();
});

it('tries a failed catalogue again from the keyboard, and gives the focus to its first programme', async () => {
  const { page, context, errors } = await openTab(language('en'));
  // The fault is set before the channel is opened and applies once, so the first load fails and
  // the retry gets through.
  await control('POST', 'faults', { pattern: '*get_program_v2*', mode: 'http500', times: 1 });
  await page.click(byTestId('archive.channel.ch3'));
  await page.focus(byTestId('overview.ch3.tryAgain'));
  await page.keyboard.press('Enter');
  await page.waitForSelector(`${byTestId('overview.page.ch3')} [data-testid$=".title"]`);
  // The pattern allows no further dot after the programme's id, so the focus has to be on the row
  // itself and not on a part of it such as its title.
  await page.waitForFunction(() =>
    /^overview\.programme\.[^.]+$/.test(document.activeElement?.getAttribute('data-testid') ?? ''),
  );
  expect(errors).toEqual([]);
  await context.close();
});

it('offers the retry of a failed further page below the rows in a wide window', async () => {
  const { page, context, errors } = await openTab(language('en'), 1280);
  // The pattern names page 1 of ch3, so page 0 loads normally and there are rows for the retry
  // button to stand below.
  await addFault({ pattern: '*get_program_v2&page=1&channel=ch3*', mode: 'http500' });
  await page.click(byTestId('archive.channel.ch3'));
  await page.waitForSelector(`${byTestId('overview.page.ch3')} [data-testid$=".title"]`);
  const list = page.locator(byTestId('overview.ch3.list'));
  const retry = page.locator(byTestId('overview.ch3.list.more.tryAgain'));
  // Scrolls until the button exists, for at most 30 steps or 9000 pixels. If it has not come by
  // then, the calls that follow wait for it and time out.
  for (let i = 0; i < 30 && (await retry.count()) === 0; i += 1) {
    await list.evaluate((node) => node.scrollBy(0, 300));
    await page.waitForTimeout(100);
  }
  await retry.scrollIntoViewIfNeeded();
  // Both boxes are measured after the button has stopped moving, as a position taken while the
  // list still shifts would compare two different layouts.
  await standsStill(page, 'overview.ch3.list.more.tryAgain');
  const [row, button] = await Promise.all([
    page
      .locator(`${byTestId('overview.page.ch3')} [data-testid^="overview.programme."]`)
      .last()
      .boundingBox(),
    retry.boundingBox(),
  ]);
  // One pixel of overlap is allowed for fractional layout: an element at 500 with a height of 80
  // lets the button start at 579 or lower.
  expect(button!.y).toBeGreaterThanOrEqual(row!.y + row!.height - 1);
  expect(await seriousAccessibilityFaults(page)).toEqual([]);
  await keepScreenshot(page, 'overview-more-failed-en-1280');
  expect(errors).toEqual([]);
  await context.close();
});

it.each(['en', 'zh-HK'])(
  'keeps the rows when a further page fails, and tries that page again below them (%s)',
  async (languageTag) => {
    const { page, context, errors } = await openTab(language(languageTag));
    await addFault({ pattern: '*get_program_v2&page=1&channel=ch3*', mode: 'http500' });
    await page.click(byTestId('archive.channel.ch3'));
    await page.waitForSelector(`${byTestId('overview.page.ch3')} [data-testid$=".title"]`);
    // Kept for comparison after the failure and again after the retry. Both times only the leading
    // titles are compared, because scrolling may have drawn more rows since.
    const firstTitles = await shownTitles(page, 'ch3');
    const list = page.locator(byTestId('overview.ch3.list'));
    const retry = page.locator(byTestId('overview.ch3.list.more.tryAgain'));
    for (let i = 0; i < 30 && (await retry.count()) === 0; i += 1) {
      await list.evaluate((node) => node.scrollBy(0, 300));
      await page.waitForTimeout(100);
    }
    await retry.waitFor();
    // The button that replaces a whole failed catalogue must be absent, as the failure concerns
    // the further page alone.
    expect(await page.locator(byTestId('overview.ch3.tryAgain')).count()).toBe(0);
    expect((await shownTitles(page, 'ch3')).slice(0, firstTitles.length)).toEqual(firstTitles);
    await retry.scrollIntoViewIfNeeded();
    await standsStill(page, 'overview.ch3.list.more.tryAgain');
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    await keepScreenshot(page, `overview-more-failed-${languageTag}`);

    // The faults are removed before both the retry and the direct query below, since that query's
    // address fits the same pattern and would otherwise be open to the same failure.
    await control('DELETE', 'faults');
    await retry.focus();
    await page.keyboard.press('Enter');
    const [nextTitle] = await broadcasterTitles('page=1&channel=ch3&order=1');
    await page.waitForSelector(`${byTestId('overview.page.ch3')} >> text=${nextTitle}`);
    expect(await retry.count()).toBe(0);
    expect((await shownTitles(page, 'ch3')).slice(0, firstTitles.length)).toEqual(firstTitles);
    // The focus goes on to the first programme of the page that came.
    await page.waitForFunction(
      (title) =>
        document.activeElement?.matches('[data-testid^="overview.programme."]') &&
        document.activeElement.textContent?.includes(title),
      nextTitle!,
    );
    expect(errors).toEqual([]);
    await context.close();
  },
);

it('keeps the titles of the pages through a reload and the browser history', async () => {
  const { page, context, errors } = await openTab(language('en'));
  await page.click(byTestId('archive.channel.ch2'));
  await page.waitForURL(/\/archive\/ch2$/);
  await page.reload();
  await page.waitForSelector('#splash', { state: 'detached' });
  await page.waitForSelector(`${byTestId('overview.page.ch2')} [data-testid$=".title"]`);
  // Read after the reload, this is the title that going forward must bring back exactly, channel
  // name included.
  const overview = await page.title();
  expect(overview).toMatch(/^ORLU Radio – Program Overview – /);
  // Back and Forward reach pages of the visit before the reload.
  await page.goBack();
  await page.waitForURL(/\/archive$/);
  await page.waitForFunction(() => document.title === 'ORLU Radio – Archive');
  await page.goForward();
  await page.waitForURL(/\/archive\/ch2$/);
  await page.waitForFunction((title) => document.title === title, overview);
  expect(errors).toEqual([]);
  await context.close();
});

it('draws the archive and the overview at the large font size', async () => {
  const { page, context, errors } = await openTab({ ...language('en'), '@font_size_1': 'large' });
  // The computed style gives the size in pixels as finally applied, so this shows that the stored
  // setting took effect on the card's name.
  const size = await page
    .locator(byTestId('archive.channel.ch1.name'))
    .evaluate((node) => getComputedStyle(node).fontSize);
  expect(size).toBe('19.2px');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/archive-large.png` });
  await page.click(byTestId('archive.channel.ch1'));
  await page.waitForSelector(`${byTestId('overview.page.ch1')} [data-testid$=".title"]`);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/overview-large.png` });
  expect(errors).toEqual([]);
  await context.close();
});

it('keeps the header title clear of the header buttons on a narrow window at the large font size', async () => {
  const { page, context, errors } = await openTab(
    { ...language('en'), '@font_size_1': 'large' },
    320,
  );
  await page.click(byTestId('archive.channel.ch1'));
  await page.waitForSelector(`${byTestId('overview.page.ch1')} [data-testid$=".title"]`);
  // The edges are read once the screens have come to rest, because a header still sliding in would
  // give passing positions.
  await screensSettled(page);
  // Compares the right edge of the title with the left edge of the search button: touching is
  // allowed, overlapping is not. The visibility filter passes over hidden copies of the text.
  const title = await page
    .locator('text=Program Overview')
    .filter({ visible: true })
    .evaluate((node) => node.getBoundingClientRect().right);
  // Screens lower in the stack can have a search button of their own. Leaving out those inside
  // inert or aria-hidden parts picks the one on the screen shown.
  const search = await page
    .locator(`${byTestId('header.search')}:not([inert] *):not([aria-hidden="true"] *)`)
    .evaluate((node) => node.getBoundingClientRect().left);
  expect(title).toBeLessThanOrEqual(search);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/overview-large-320.png` });
  expect(errors).toEqual([]);
  await context.close();
});

// Given as text: the words of each line the text is drawn on.
const LINES_OF = `(node) => {
  const text = node.firstChild && node.firstChild.nodeType === 3 ? node.firstChild : node;
  const lines = [];
  const range = document.createRange();
  const content = text.textContent;
  let top = null;
  for (let i = 0; i < content.length; i += 1) {
    range.setStart(text, i);
    range.setEnd(text, i + 1);
    const rect = range.getClientRects()[0];
    if (!rect) continue;
    if (top === null || rect.top > top + 2) {
      lines.push('');
      top = rect.top;
    }
    lines[lines.length - 1] += content[i];
  }
  return lines.map((line) => line.trim());
}`;

it('keeps each frequency with its unit, and veils the white logos on pale cards and bands', async () => {
  const { page, context, errors } = await openTab(language('en'));
  for (const [key, entry] of await directory()) {
    const id = byTestId(`archive.channel.${key}.frequency`);
    // Unlisted channels have no card to check, and a card drawn without a frequency is passed
    // over.
    if (!entry.showInChannelsList || !(await page.locator(id).count())) continue;
    // The function is kept as text, so it is put in brackets and called within the evaluated
    // expression, with the selector added as a quoted string.
    const lines = (await page.evaluate(
      `(${LINES_OF})(document.querySelector(${JSON.stringify(id)}))`,
    )) as string[];
    // Without this, a frequency that gave no lines would pass, as the loop would have nothing to
    // compare.
    expect(lines.length).toBeGreaterThan(0);
    // A line made up of the unit alone means that the text broke before it: "92.6 MHz" drawn as
    // "92.6" and "MHz" fails on the second line. The channel key is compared along with the line
    // so that a failure tells which card it was.
    for (const line of lines)
      expect([key, line]).not.toEqual([key, expect.stringMatching(/^[kMG]?Hz$/)]);
  }
  // Reads the background drawn behind a logo. The patterns below want black with a fractional
  // opacity, so a fully transparent background, "rgba(0, 0, 0, 0)", does not pass for a veil, and
  // neither does solid black.
  const veil = (id: string) =>
    page.locator(byTestId(id)).evaluate((node) => getComputedStyle(node).backgroundColor);
  // Radio 1's pale yellow card and band.
  await expect(veil('archive.channel.ch1.logo')).resolves.toMatch(/^rgba\(0, 0, 0, 0\.\d+\)$/);
  await page.click(byTestId('archive.channel.ch1'));
  await page.waitForSelector(byTestId('overview.ch1.logo'));
  await expect(veil('overview.ch1.logo')).resolves.toMatch(/^rgba\(0, 0, 0, 0\.\d+\)$/);
  expect(errors).toEqual([]);
  await context.close();
});
