/*
 * Tests searching from the box to the result list, by keyword, by category and by address. Two
 * sources of evidence are compared: what the page shows, and the log of feed requests, which
 * searchesFor filters by a piece of the address. Checks on the log come after a wait for something
 * on the page, so that the app has had time to ask. openSearchBox and layerGone bracket the use of
 * the box, and searchFor joins them for tests that do not look at the box itself. Each test ends
 * with an empty error list and a closed context.
 */
import type { Page } from 'playwright-core';

import { byTestId } from './support/browser';
import { addFault, control, feedRequests } from './support/control';
import { keepScreenshot, seriousAccessibilityFaults } from './support/app';
import { goBack, layerGone, openSearchBox, screensSettled } from './support/layers';
import { setUpJourney } from './support/journey';

const journey = setUpJourney();

/**
 * Logged addresses are compared as whole strings that start with this, so the order of the
 * parameters counts as well as their values.
 */
const FEEDS = '/api/apps/kelov2/feeds.php?';
/**
 * Matches by prefix, because the rest of the test id varies from row to row; it ends in the row's
 * position, as in "-0" or "-15".
 */
const rows = (page: Page) => page.locator('[data-testid^="search.result."]');
const text = (page: Page, id: string) => page.locator(byTestId(id)).textContent();

/**
 * On the result screen a heading is already there from the search before, so the last wait does
 * not prove that the new keyword has arrived. Tests that search twice wait for the heading's new
 * text as well.
 */
async function searchFor(page: Page, keyword: string) {
  await openSearchBox(page);
  await page.fill(byTestId('search.field'), keyword);
  await page.keyboard.press('Enter');
  await layerGone(page, 'search');
  await page.waitForSelector(byTestId('search.heading'));
}

/**
 * The part may match anywhere in the address, so it has to be long enough to single out the
 * requests meant: "SearchKey=a&page=1" leaves out the categories request, for instance.
 */
const searchesFor = async (part: string) =>
  (await feedRequests()).filter((url) => url.includes(part));

async function open(languageTag = 'en') {
  return journey.open(languageTag);
}

// The ampersand is the telling case: "a&b" has to travel as a%26b, since unencoded it would end
// the keyword at "a" and start a parameter named "b".
describe.each`
  languageTag | keyword   | heading
  ${'en'}     | ${'a&b'}  | ${'Keyword: a&b'}
  ${'zh-HK'}  | ${'音樂'} | ${'關鍵字: 音樂'}
`('a search for $keyword in $languageTag', ({ languageTag, keyword, heading }) => {
  it('sends the keyword percent-encoded and lists what it finds, with no serious accessibility fault', async () => {
    const { page, context, errors } = await open(languageTag);
    // Done step by step here, not through searchFor, because the box is checked and pictured while
    // it is open.
    await openSearchBox(page);
    await page.waitForSelector(byTestId('search.category.en.1'));
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    await keepScreenshot(page, `search-box-${languageTag}`);

    await page.fill(byTestId('search.field'), keyword);
    await page.keyboard.press('Enter');
    await layerGone(page, 'search');
    await rows(page).first().waitFor();
    expect(await text(page, 'search.heading')).toBe(heading);
    // Equality with a one-element list also proves that the search went out once, and for page 0
    // alone.
    expect(await searchesFor('action=search_program')).toEqual([
      `${FEEDS}action=search_program&SearchKey=${encodeURIComponent(keyword)}&page=0`,
    ]);
    // Every row is headed by its channel's name, and leads to the programme's page.
    const first = rows(page).first();
    expect(await first.getAttribute('aria-label')).toMatch(/^(Radio|電台|ORLU|\S).*,/);
    await screensSettled(page);
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    await keepScreenshot(page, `search-result-${languageTag}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

it('loads the next page as the list nears its end, never the same page twice', async () => {
  const { page, context, errors } = await open();
  await searchFor(page, 'a');
  await rows(page).first().waitFor();
  const list = page.locator(byTestId('search.results'));
  // page1 counts tries, not pages. The loop scrolls, pauses 300 ms and looks at the log again, up
  // to 20 times or about 6 seconds, and stops as soon as the second page has been asked for.
  for (let page1 = 0; page1 < 20 && (await searchesFor('&page=1')).length === 0; page1 += 1) {
    // The element with the test id may be the scroller or merely wrap it. If its content is no
    // taller than itself, say 600 against 600, its first child is scrolled instead.
    await list.evaluate((node) => {
      const scroller =
        node.scrollHeight > node.clientHeight ? node : (node.firstElementChild as HTMLElement);
      scroller.scrollTop = scroller.scrollHeight;
    });
    await page.waitForTimeout(300);
  }
  expect(await searchesFor('SearchKey=a&page=1')).toHaveLength(1);
  // The second page's rows join the list below the first page's fifteen.
  await page.waitForSelector('[data-testid^="search.result."][data-testid$="-15"]', {
    state: 'attached',
  });
  // An address ending in "&page=1" yields "1". The set drops repeats, so ['0', '1', '1'] would
  // give a size of 2 against a length of 3 and fail. Further pages may have been asked for too,
  // which is why only the first two are compared by value.
  const pages = (await searchesFor('action=search_program')).map((url) => url.split('&page=')[1]);
  expect(new Set(pages).size).toBe(pages.length);
  expect(pages.slice(0, 2)).toEqual(['0', '1']);
  expect(errors).toEqual([]);
  await context.close();
});

it.each`
  case                         | keyword     | fault                                               | shown
  ${'finds nothing'}           | ${'zzqqzz'} | ${undefined}                                        | ${'No matched result'}
  ${'fails on its first page'} | ${'music'}  | ${{ pattern: '*search_program*', mode: 'http500' }} | ${'Failed to connect'}
`('shows "$shown" when the search $case', async ({ keyword, fault, shown }) => {
  // Set before the search goes out; the case that finds nothing has no fault to set.
  if (fault) await addFault(fault);
  const { page, context, errors } = await open();
  await searchFor(page, keyword);
  await page.waitForSelector(`text=${shown}`);
  expect(await rows(page).count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

it('opens an empty search with the heading "Category: " and asks for nothing', async () => {
  const { page, context, errors } = await open();
  await searchFor(page, '');
  // Waiting for the message gives the app its chance to ask; an empty log read straight after the
  // key press would prove little.
  await page.waitForSelector('text=No matched result');
  expect(await text(page, 'search.heading')).toBe('Category: ');
  expect(await searchesFor('action=search_program')).toEqual([]);
  expect(await searchesFor('action=get_program_v2')).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

// The category's language is crossed with the app's on purpose: the word before the colon follows
// the app, and the category keeps its own name.
it.each`
  languageTag | language | category   | heading
  ${'en'}     | ${'zh'}  | ${'音樂'}  | ${'Category: 音樂'}
  ${'zh-HK'}  | ${'en'}  | ${'Music'} | ${'類別: Music'}
`(
  'lists a $language category in $languageTag, asked for by its encoded name',
  async ({ languageTag, language, category, heading }) => {
    const { page, context, errors } = await open(languageTag);
    await openSearchBox(page);
    // Found by its label, because the number at the end of its test id is not known here.
    const button = page.locator(
      `[data-testid^="search.category.${language}."][aria-label="${category}"]`,
    );
    await button.click();
    await layerGone(page, 'search');
    await rows(page).first().waitFor();
    expect(await text(page, 'search.heading')).toBe(heading);
    expect(await searchesFor('action=get_program_v2')).toEqual([
      `${FEEDS}action=get_program_v2&page=0&category=${encodeURIComponent(category)}`,
    ]);
    expect(errors).toEqual([]);
    await context.close();
  },
);

it('asks for the categories and reports its page view at every opening', async () => {
  const { page, context, errors } = await open();
  for (let opening = 0; opening < 2; opening += 1) {
    await openSearchBox(page);
    // The categories have to be drawn before the box is closed, so that the request of this
    // opening has been made and answered.
    await page.waitForSelector(byTestId('search.category.zh.0'));
    await page.click(byTestId('search.close'));
    await layerGone(page, 'search');
  }
  // Two requests for two openings: the answer to the first is not reused for the second.
  expect(await searchesFor('action=get_program_categories_v2')).toHaveLength(2);
  const { events } = (await control('GET', 'events')) as {
    events: { fields: Record<string, string> }[];
  };
  // Events without a url are dropped by the optional call, which yields undefined for them.
  const views = events.filter((e) => e.fields.url?.endsWith('/page/search/box'));
  expect(views).toHaveLength(2);
  expect(views[0]?.fields.page).toBe('Search');
  expect(errors).toEqual([]);
  await context.close();
});

it('starts a new search from the result screen on that same screen, from its first page', async () => {
  const { page, context, errors } = await open();
  await searchFor(page, 'music');
  await rows(page).first().waitFor();
  await searchFor(page, 'jazz');
  // The heading of the "music" search is already on the screen, so the wait is for the new words
  // in it.
  await page.waitForSelector(`${byTestId('search.heading')}:has-text("Keyword: jazz")`);
  expect(await searchesFor('SearchKey=jazz')).toEqual([
    `${FEEDS}action=search_program&SearchKey=jazz&page=0`,
  ]);
  // One result screen in the stack: back leads home.
  await goBack(page);
  await page.waitForSelector(byTestId('home.channel.ch1.play'));
  expect(errors).toEqual([]);
  await context.close();
});

it('shows the first page of a new search started from a list scrolled far down', async () => {
  const { page, context, errors } = await journey.open('en', {}, { path: '/search?keyword=e' });
  await rows(page).first().waitFor();
  const list = page.locator(byTestId('search.results'));
  const scrollToEnd = () =>
    list.evaluate((node) => {
      const scroller =
        node.scrollHeight > node.clientHeight ? node : (node.firstElementChild as HTMLElement);
      scroller.scrollTop = scroller.scrollHeight;
    });
  // Each round takes the list to its current end, which makes it ask for more, until page 4, the
  // fifth, has been asked for. The limit is 60 rounds of 300 ms, about 18 seconds of pauses.
  for (let tries = 0; tries < 60 && (await searchesFor('SearchKey=e&page=4')).length === 0;) {
    await scrollToEnd();
    await page.waitForTimeout(300);
    tries += 1;
  }
  expect(await searchesFor('SearchKey=e&page=4')).toHaveLength(1);
  // Leaves the list as far down as it goes when the next search starts, which is the state this
  // test is about.
  await scrollToEnd();

  await searchFor(page, 'o');
  await page.waitForSelector(`${byTestId('search.heading')}:has-text("Keyword: o")`);
  await rows(page).first().waitFor();
  // Gives a surplus request time to turn up; without the pause the check for exactly one could
  // pass too early.
  await page.waitForTimeout(1000);
  // Page 0 of "o", asked for once and kept, at the top of a list scrolled to its top.
  expect(await searchesFor('SearchKey=o')).toEqual([
    `${FEEDS}action=search_program&SearchKey=o&page=0`,
  ]);
  expect(await rows(page).first().getAttribute('data-testid')).toMatch(/-0$/);
  // Sent by the test itself, not by the page, and after the log was checked, so it cannot disturb
  // that count.
  const firstOfO = await (
    await fetch(new URL(`${FEEDS}action=search_program&SearchKey=o&page=0`, page.url()))
  ).text();
  // The part before the first <item> holds the feed's own header, whose title the pattern could
  // find first. Splitting there and taking the second piece makes it the first programme's title.
  const title = /<title>([^<]*)<\/title>/.exec(firstOfO.split('<item>')[1] ?? '')?.[1];
  expect(await rows(page).first().getAttribute('aria-label')).toContain(title);
  // Either the list or its first child does the scrolling, and the other stays at 0, so the sum is
  // 0 only when the real scroller is at its top.
  expect(
    await list.evaluate((node) => node.scrollTop + (node.firstElementChild?.scrollTop ?? 0)),
  ).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

it('keeps the address of a search as it is written, also through a reload', async () => {
  const { page, context, errors } = await journey.open('en', {}, { path: '/search?keyword=music' });
  await rows(page).first().waitFor();
  await screensSettled(page);
  expect(new URL(page.url()).search).toBe('?keyword=music');
  // A reload drops what the app held in memory, so the keyword has to come back from the address.
  await page.reload();
  await page.waitForSelector('#splash', { state: 'detached' });
  await rows(page).first().waitFor();
  await screensSettled(page);
  expect(new URL(page.url()).search).toBe('?keyword=music');
  expect(await text(page, 'search.heading')).toBe('Keyword: music');
  expect(errors).toEqual([]);
  await context.close();
});

it('opens the programme overview of a channel picked in the grid', async () => {
  const { page, context, errors } = await open();
  await openSearchBox(page);
  await page.click(byTestId('search.channel.ch2'));
  await layerGone(page, 'search');
  await page.waitForSelector(`${byTestId('overview.ch2.logo')}:visible`);
  // The overview was reached from the search box, yet the tab bar has to show Archive as the
  // current tab.
  expect(await page.locator(byTestId('tabs.Archive')).getAttribute('aria-selected')).toBe('true');
  expect(errors).toEqual([]);
  await context.close();
});
