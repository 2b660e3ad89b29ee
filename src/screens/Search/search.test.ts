/*
 * Checks the search screen's address builders, grid rows and result reading as plain functions,
 * without rendering a screen. Addresses are compared as whole strings, so a changed parameter
 * order fails as well as a wrong value. Result pages start as XML text built here and pass through
 * parseXml before resultPageOf reads them. The tests share constants and a page builder but no
 * changing state, so they may run in any order.
 */
import { PROGRAMME_API_BASE } from '../../base/constants';
import { parseXml } from '../../feeds/xml';
import { channelGridRows } from './channelGrid';
import { resultPageOf } from './searchResults';
import {
  categorySearchUrl,
  pageAddress,
  programCategoriesUrl,
  searchProgramUrl,
} from './searchUrls';

/**
 * The question mark belongs to this prefix, so the expected addresses go straight on with
 * "action=".
 */
const FEEDS = `${PROGRAMME_API_BASE}/apps/kelov2/feeds.php?`;

describe('request addresses', () => {
  it('asks for the categories', () => {
    expect(programCategoriesUrl).toBe(`${FEEDS}action=get_program_categories_v2`);
  });

  // Each text goes through both builders, because categorySearchUrl gets its address from the
  // catalogue's module and could encode differently.
  it.each`
    text              | encoded
    ${'music'}        | ${'music'}
    ${'a&b'}          | ${'a%26b'}
    ${'#1'}           | ${'%231'}
    ${'100%'}         | ${'100%25'}
    ${' two  words '} | ${'%20two%20%20words%20'}
    ${'音樂'}         | ${'%E9%9F%B3%E6%A8%82'}
    ${'x=1&page=9'}   | ${'x%3D1%26page%3D9'}
  `('sends "$text" as $encoded', ({ text, encoded }) => {
    expect(searchProgramUrl(text, 2)).toBe(
      `${FEEDS}action=search_program&SearchKey=${encoded}&page=2`,
    );
    expect(categorySearchUrl(text, 2)).toBe(
      `${FEEDS}action=get_program_v2&page=2&category=${encoded}`,
    );
    // Reading the address back shows that the text stayed one value: unencoded, "x=1&page=9" would
    // put a second page key ahead of the real one, and get would return "9" instead of the default
    // "0".
    const query = new URL(searchProgramUrl(text)).searchParams;
    expect([...query.keys()]).toEqual(['action', 'SearchKey', 'page']);
    expect(query.get('page')).toBe('0');
  });

  it.each`
    searchKey | category   | address
    ${'jazz'} | ${''}      | ${`${FEEDS}action=search_program&SearchKey=jazz&page=3`}
    ${'jazz'} | ${'Music'} | ${`${FEEDS}action=search_program&SearchKey=jazz&page=3`}
    ${''}     | ${'Music'} | ${`${FEEDS}action=get_program_v2&page=3&category=Music`}
    ${''}     | ${''}      | ${''}
  `('pages "$searchKey" / "$category" as "$address"', ({ searchKey, category, address }) => {
    expect(pageAddress({ searchKey, category }, 3)).toBe(address);
  });
});

describe('the channel grid', () => {
  it.each([
    [7, [[0, 1, 2], [3, 4, 5], [6]]],
    [
      6,
      [
        [0, 1, 2],
        [3, 4, 5],
      ],
    ],
    [2, [[0, 1]]],
    [0, []],
  ])('puts %p channels into rows %j', (count, rows) => {
    // The channels are their own indices, so a lost, repeated or reordered one shows up: 7
    // channels are cut at 0, 3 and 6, which leaves [6] alone in the last row.
    expect(channelGridRows([...Array(count).keys()])).toEqual(rows);
  });
});

/**
 * Builds a page as the feed decoder returns it. A null number leaves its element out, and an even
 * id gets no imageL; id 5 has an image and, as 5 % 9 is 5, channel "ch5".
 */
const page = (current: number | null, total: number | null, ids: number[]) =>
  parseXml(
    `<programList>${current === null ? '' : `<currentPage>${current}</currentPage>`}` +
      `${total === null ? '' : `<totalPage>${total}</totalPage>`}<itemList>` +
      ids
        .map(
          (id) =>
            `<item><id>${id}</id><title>T${id}</title><presenter>P${id}</presenter>` +
            `${id % 2 ? `<imageL>https://img.example/${id}.png</imageL>` : ''}<channel>ch${id % 9}</channel></item>`,
        )
        .join('') +
      '</itemList></programList>',
  );

describe('result pages', () => {
  it('reads a single item as a list of one, keeping the id as decoded', () => {
    // toEqual tells 5 from "5", so this also fails if the id is turned into text on the way.
    expect(resultPageOf(page(0, 0, [5])).rows).toEqual([
      {
        id: 5,
        title: 'T5',
        presenter: 'P5',
        imageUrl: 'https://img.example/5.png',
        channel: 'ch5',
      },
    ]);
    // An empty item list and no data at all both give an empty list instead of throwing.
    expect(resultPageOf(page(0, 0, [])).rows).toEqual([]);
    expect(resultPageOf(null).rows).toEqual([]);
  });
});

// encodeURIComponent throws a URIError on a lone surrogate, so without the replacement the keyword
// would yield no address; %EF%BF%BD is U+FFFD in UTF-8.
it('sends half of a pasted emoji in a keyword as the replacement character', () => {
  expect(searchProgramUrl('half \ud83c')).toBe(
    `${FEEDS}action=search_program&SearchKey=half%20%EF%BF%BD&page=0`,
  );
});
