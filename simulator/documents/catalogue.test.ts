/*
 * Starts one simulator harness with a set time and asks it for programme and episode lists over
 * its feed address, checking paging, sort orders, search, categories and error answers. The suites
 * share that harness, which opens before the first test and closes after the last. allPages walks
 * a paged answer from page 0 to its end and also asks for the page after it; ids flattens the
 * result into one list of programme ids, which the order and search tests compare. Single pages
 * are read directly through titles or textsAt.
 */
import { childOf, numberOf, textOf } from '../../src/feeds/feedTree';
import { CATEGORIES } from '../data/lexicon';
import { firstCharStrokes } from '../data/strokes';
import { startHarness, FEEDS, type Harness } from '../testing/harness';
import { textsAt } from '../testing/paths';
import { PROGRAMME_PAGE_SIZE } from './catalogue';
import { EPISODE_PAGE_SIZE } from './programmes';

// Jest's default limit is 5 seconds, and some tests here make one request after another for a
// whole list, or one per programme.
jest.setTimeout(30000);

let h: Harness;
// A fixed moment keeps answers that depend on the clock, such as the latest order and the episode
// dates, the same from run to run.
beforeAll(async () => {
  h = await startHarness({ at: '2025-06-18T10:15:00+08:00' });
});
afterAll(() => h.close());

/**
 * `root` and `key` tell allPages where the ids sit in the answer. `size` is not used for asking;
 * the paging test compares full pages with it.
 */
interface Paged {
  name: string;
  query: string;
  root: 'episodeList' | 'programList';
  key: 'episodeid' | 'id';
  size: number;
}

/** Every page of a paged answer, asked for from page 0 to `totalPage` as the app's paging does. */
async function allPages({ query, root, key }: Paged) {
  const pages: { currentPage?: number; totalPage?: number; keys: string[] }[] = [];
  let total = 0;
  // The bound comes from the answers themselves. It starts at 0 so that page 0 is asked for in any
  // case; if that says totalPage is 3, pages 1, 2 and 3 follow.
  for (let page = 0; page <= total; page += 1) {
    const doc = await h.feed(`${FEEDS}?${query}&page=${page}`);
    // An answer without a readable totalPage counts as -1, which ends the loop after this page.
    // The page is still recorded, so the paging test fails on it instead of looping on.
    total = numberOf(childOf(doc, root, 'totalPage')) ?? -1;
    pages.push({
      currentPage: numberOf(childOf(doc, root, 'currentPage')),
      totalPage: total,
      keys: textsAt(doc, `${root}/itemList/item/*/${key}`),
    });
  }
  // One page past the end, for example page 4 when the last is 3. It is a valid page number, so an
  // ordinary answer with an empty list is expected, not an error.
  const beyond = await h.feed(`${FEEDS}?${query}&page=${total + 1}`);
  return { pages, beyondKeys: textsAt(beyond, `${root}/itemList/item/*/${key}`) };
}

/**
 * Tests below pick entries by position, PAGED[0] for the daily programme and PAGED[2] for the
 * channel with 60 programmes, so new entries belong at the end.
 */
const PAGED: Paged[] = [
  {
    name: 'episodes of a daily programme',
    query: 'action=get_episode_list&pid=1001',
    root: 'episodeList',
    key: 'episodeid',
    size: EPISODE_PAGE_SIZE,
  },
  {
    name: 'episodes of a weekly programme',
    query: 'action=get_episode_list&pid=5040',
    root: 'episodeList',
    key: 'episodeid',
    size: EPISODE_PAGE_SIZE,
  },
  {
    name: 'a channel, latest first',
    query: 'action=get_program_v2&channel=ch9&order=1',
    root: 'programList',
    key: 'id',
    size: PROGRAMME_PAGE_SIZE,
  },
  {
    name: 'a channel, stroke order',
    query: 'action=get_program_v2&channel=ch5&order=2',
    root: 'programList',
    key: 'id',
    size: PROGRAMME_PAGE_SIZE,
  },
  {
    name: 'a category',
    query: `action=get_program_v2&category=${encodeURIComponent('音樂')}`,
    root: 'programList',
    key: 'id',
    size: PROGRAMME_PAGE_SIZE,
  },
  {
    name: 'a keyword search',
    query: 'action=search_program&SearchKey=a',
    root: 'programList',
    key: 'id',
    size: PROGRAMME_PAGE_SIZE,
  },
];

describe('paging', () => {
  it.each(PAGED)(
    '$name: every page but the last is full and totalPage is the last page',
    async (paged) => {
      const { pages, beyondKeys } = await allPages(paged);
      // A list that fits on one page would pass the loop below without the full-page check ever
      // running.
      expect(pages.length).toBeGreaterThan(1);
      pages.forEach((page, i) => {
        expect(page.currentPage).toBe(i);
        expect(page.totalPage).toBe(pages.length - 1);
        // The last page may be shorter: 32 entries at 15 a page come as 15, 15 and 2.
        if (i < pages.length - 1) expect(page.keys).toHaveLength(paged.size);
      });
      const last = pages[pages.length - 1]?.keys ?? [];
      expect(last.length).toBeGreaterThan(0);
      expect(last.length).toBeLessThanOrEqual(paged.size);
      expect(beyondKeys).toEqual([]);
      const keys = pages.flatMap((p) => p.keys);
      // A set drops repeats, so equal counts mean that no id turns up twice, neither within a page
      // nor on two pages.
      expect(new Set(keys).size).toBe(keys.length);
    },
  );

  it('lists a whole channel across its pages', async () => {
    const { pages } = await allPages(PAGED[2] as Paged);
    // 60 programmes at 15 a page fill exactly four pages, so totalPage must be 3. This is the case
    // where wrong rounding would add an empty fifth page.
    expect(pages.flatMap((p) => p.keys)).toHaveLength(60);
  });

  it('goes back several weeks, newest first', async () => {
    const { pages } = await allPages(PAGED[0] as Paged);
    // allPages keeps only the ids, so the pages are asked for again to read their dates.
    // Promise.all returns results in the order of its input, so flat() gives page order whichever
    // request ends first.
    const dates = (
      await Promise.all(
        pages.map(async (_, page) =>
          textsAt(
            await h.feed(`${FEEDS}?action=get_episode_list&pid=1001&page=${page}`),
            'episodeList/itemList/item/*/showdate',
          ),
        ),
      )
    ).flat();
    // Sorting as text gives time order because the dates are written year first. The copy is
    // needed because sort and reverse change the array in place, and the list would otherwise be
    // compared with itself.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(dates.length).toBeGreaterThanOrEqual(21);
  });
});

/**
 * Fills `name` and `size` only because Paged asks for them; allPages does not read them. The query
 * must not hold a page of its own, as allPages appends one.
 */
async function ids(query: string): Promise<string[]> {
  const { pages } = await allPages({
    name: '',
    query,
    root: 'programList',
    key: 'id',
    size: PROGRAMME_PAGE_SIZE,
  });
  return pages.flatMap((p) => p.keys);
}

/**
 * Sends the query as it stands and reads a single answer, so the caller has to put the page number
 * into it.
 */
async function titles(query: string): Promise<string[]> {
  return textsAt(await h.feed(`${FEEDS}?${query}`), 'programList/itemList/item/*/title');
}

describe('orders', () => {
  it('stroke order sorts by the strokes of the first character', async () => {
    // Two pages are joined so that the order is also checked across the page boundary, not just
    // within a page.
    const list = [
      ...(await titles('action=get_program_v2&channel=ch1&order=2&page=0')),
      ...(await titles('action=get_program_v2&channel=ch1&order=2&page=1')),
    ];
    // A first character without a known stroke count becomes Infinity, which the next check
    // rejects before the order is compared.
    const strokes = list.map((t) => firstCharStrokes(t) ?? Infinity);
    expect(strokes.every((s) => Number.isFinite(s))).toBe(true);
    expect([...strokes].sort((a, b) => a - b)).toEqual(strokes);
    // The order check takes its counts from the same module that sorts the list, so a wrong count
    // could agree with itself. These fixed counts test the module independently.
    const known: [string, number][] = [
      ['一', 1],
      ['二', 2],
      ['書', 10],
      ['體', 22],
    ];
    for (const [char, count] of known) expect(firstCharStrokes(char)).toBe(count);
  });

  it('latest order puts the most recently broadcast programme first', async () => {
    const list = await ids('action=get_program_v2&channel=ch4&order=1');
    // A programme without a broadcast date gives an empty text, which sorts last in descending
    // order, just where latestOrder puts it.
    const last = await Promise.all(
      list.map(
        async (pid) =>
          textOf(
            childOf(
              await h.feed(`${FEEDS}?action=get_program_detail&pid=${pid}`),
              'program',
              'lastBroadcastDate',
            ),
          ) ?? '',
      ),
    );
    expect([...last].sort().reverse()).toEqual(last);
    // The other order must give a different list, otherwise the check above could pass with the
    // parameter being ignored.
    expect(await ids('action=get_program_v2&channel=ch4&order=2')).not.toEqual(list);
  });
});

describe('search', () => {
  it('finds the same programmes by their Chinese and their English title, percent-decoded', async () => {
    const zh = await ids(`action=search_program&SearchKey=${encodeURIComponent('音樂')}`);
    expect(zh.length).toBeGreaterThan(0);
    expect(await ids('action=search_program&SearchKey=%E9%9F%B3%E6%A8%82')).toEqual(zh);
    // Capitals must find the same programmes. Comparing sets leaves the order out of it.
    expect(new Set(await ids('action=search_program&SearchKey=MUSIC'))).toEqual(new Set(zh));
    const shown = textsAt(
      await h.feed(`${FEEDS}?action=search_program&SearchKey=music&page=0`),
      'programList/itemList/item/*/title',
    );
    // The search looks in both titles, but an entry shows just the one in the programme's
    // language, so either word may appear.
    expect(shown.every((t) => t.includes('音樂') || t.includes('Music'))).toBe(true);
  });

  it.each([
    ['an empty keyword', ''],
    ['spaces only', '%20%20'],
    ['reserved characters', 'x%26y%3D1%23'],
    ['no match', encodeURIComponent('不存在的節目')],
  ])('gives an empty first page for %s', async (_, key) => {
    const doc = await h.feed(`${FEEDS}?action=search_program&SearchKey=${key}&page=0`);
    expect(textsAt(doc, 'programList/itemList/item/*/id')).toEqual([]);
    // With no results page 0 is still the last page: ceil(0 / 15) - 1 is -1, which paginate raises
    // to 0.
    expect(numberOf(childOf(doc, 'programList', 'totalPage'))).toBe(0);
  });

  it('reads a keyword with "&" whole when it is percent-encoded', async () => {
    const found = await ids('action=search_program&SearchKey=a%26b');
    expect(found.length).toBeGreaterThan(0);
    const titles = textsAt(
      await h.feed(`${FEEDS}?action=search_program&SearchKey=a%26B&page=0`),
      'programList/itemList/item/*/title',
    );
    // `found` covers all pages and `titles` only page 0, so equal lengths also mean that the
    // matches fit on one page. The capital B shows that case does not matter here either.
    expect(titles.length).toBe(found.length);
    // Unencoded, the "&" ends the keyword, and "a" alone finds far more.
    expect((await ids('action=search_program&SearchKey=a&b')).length).toBeGreaterThan(found.length);
  });

  it('finds a category by its Chinese or English name, across channels', async () => {
    const zh = await ids(`action=get_program_v2&category=${encodeURIComponent('新聞及時事')}`);
    const en = await ids(
      `action=get_program_v2&category=${encodeURIComponent('News and Current Affairs')}`,
    );
    expect(zh.length).toBeGreaterThan(0);
    expect(en).toEqual(zh);
    const channels = new Set(
      textsAt(
        await h.feed(
          `${FEEDS}?action=get_program_v2&category=${encodeURIComponent('新聞及時事')}&page=0`,
        ),
        'programList/itemList/item/*/channel',
      ),
    );
    expect(channels.size).toBeGreaterThan(1);
    // An unknown category gives an empty list, not the unfiltered catalogue.
    expect(await ids('action=get_program_v2&category=Nothing')).toEqual([]);
  });

  // The app puts the category name into the query as it is, without percent-encoding it, so a
  // name must survive that: no "&", "#", "+", "%" or "=" that would cut or change the query.
  it.each(CATEGORIES.flatMap((c) => [c.zh, c.en]))(
    'finds the programmes of category %s written into the query unencoded',
    async (name) => {
      const encoded = await ids(`action=get_program_v2&category=${encodeURIComponent(name)}`);
      // Without this, two empty lists would count as agreement in the next line.
      expect(encoded.length).toBeGreaterThan(0);
      expect(await ids(`action=get_program_v2&category=${name}`)).toEqual(encoded);
    },
  );

  it('offers exactly the categories it can search by', async () => {
    const doc = await h.feed(`${FEEDS}?action=get_program_categories_v2`);
    // Arrays are compared in order, so the names must also come in the order of CATEGORIES.
    expect(textsAt(doc, 'categoryList/zh/category/*')).toEqual(CATEGORIES.map((c) => c.zh));
    expect(textsAt(doc, 'categoryList/en/category/*')).toEqual(CATEGORIES.map((c) => c.en));
  });
});

describe('bad queries get the API error document', () => {
  // Each row holds the case name, the query with its "?", the status and the error code. Malformed
  // values get 400; a well-formed id that names nothing gets 404.
  it.each([
    ['no action', '', 400, 'unknown_action'],
    ['an unknown action', '?action=drop_tables', 400, 'unknown_action'],
    ['a non-numeric page', '?action=get_episode_list&pid=1001&page=two', 400, 'invalid_page'],
    ['a negative page', '?action=get_program_v2&page=-1', 400, 'invalid_page'],
    ['an unknown programme', '?action=get_program_detail&pid=999999', 404, 'program_not_found'],
    ['no programme id', '?action=get_program_detail', 400, 'invalid_pid'],
    ['an unknown episode', '?action=get_episode_stream&episodeid=123', 404, 'episode_not_found'],
    [
      'a bad show date',
      '?action=get_program_and_episode_detail&pid=1001&showdate=yesterday',
      400,
      'invalid_showdate',
    ],
  ])('%s', async (_, query, status, code) => {
    const answer = await h.get(`${FEEDS}${query}`);
    expect(answer.status).toBe(status);
    expect(answer.contentType).toMatch(/xml/);
    // The same query is sent again because `get` is used for the status and content type, and
    // `feed` for the parsed tree.
    expect(textOf(childOf(await h.feed(`${FEEDS}${query}`), 'error', 'code'))).toBe(code);
  });

  it('reads a programme id with leading zeros as the number', async () => {
    const doc = await h.feed(`${FEEDS}?action=get_program_detail&pid=0001001`);
    expect(numberOf(childOf(doc, 'program', 'id'))).toBe(1001);
  });
});
