/*
 * Small XML answers are built as text, parsed, and passed through episodePageOf and nextPagedList
 * to check which episodes end up listed. A second group checks episodeSectionOf by itself, giving
 * it plain record flags and a display value, so it needs no XML.
 */
import { nextPagedList, type PagedDisplay, pagedListFor } from '../../feeds/pagedList';
import { parseXml } from '../../feeds/xml';
import { episodePageOf, episodeSectionOf } from './episodeFeed';

/**
 * The id is repeated in the title, so id 9 must come back with the title T9.
 */
const item = (id: string) =>
  `<item><episodeid>${id}</episodeid><showdate>2023-05-01</showdate><title>T${id}</title></item>`;
const page = (current: number, total: number, ...ids: string[]) =>
  parseXml(
    `<episodeList><currentPage>${current}</currentPage><totalPage>${total}</totalPage>` +
      `<itemList>${ids.map(item).join('')}</itemList></episodeList>`,
  );
/**
 * It has a title but no episodeid, so episodesOf returns no rows for it.
 */
const loneItemWithoutId = parseXml(
  '<episodeList><currentPage>0</currentPage><totalPage>0</totalPage><itemList><item><title>T</title></item></itemList></episodeList>',
);

/** The ids listed after each answer held in turn. */
function listsAfter(...answers: ReturnType<typeof parseXml>[]) {
  // The same key 'p' is used for the list and for each answer, and the list is carried from one
  // answer to the next.
  let list = pagedListFor<ReturnType<typeof episodePageOf>['rows'][number]>('p');
  return answers.map((data) => {
    list = nextPagedList(list, 'p', { key: 'p', data, page: episodePageOf(data) });
    // Null stands for a list with no rows held yet, which is kept apart from an empty one.
    return list.rows?.map((e) => e.episodeid) ?? null;
  });
}

describe('episode pages', () => {
  it.each([
    ['a single item with an id is one row', [page(0, 0, 'a')], [['a']]],
    [
      'a single item without an id adds nothing',
      [page(0, 1, 'a'), loneItemWithoutId],
      [['a'], ['a']],
    ],
  ])('%s', (_, answers, lists) => {
    expect(listsAfter(...answers)).toEqual(lists);
  });

  it('reads an episode, and nothing held as page 0 of 0', () => {
    expect(episodePageOf(page(1, 2, '9'))).toEqual({
      current: 1,
      total: 2,
      rows: [{ episodeid: '9', showdate: '2023-05-01', title: 'T9' }],
    });
    expect(episodePageOf(null)).toEqual({ current: 0, total: 0, rows: [] });
  });
});

describe('what shows below the card', () => {
  // Just one flag is true in each state, so 'failed' also means that no record is held.
  const record = (state: 'loading' | 'failed' | 'there') => ({
    isLoading: state === 'loading',
    isError: state === 'failed',
    hasRecord: state === 'there',
  });
  // Columns are name, record, episode display, expected section and expected refreshing. In the
  // last row the failed record turns 'empty' into 'tryAgain', yet refreshing stays true because an
  // 'empty' display sets it whatever the record's state.
  it.each<[string, ReturnType<typeof record>, PagedDisplay, string, boolean]>([
    ['record loading', record('loading'), 'loading', 'placeholder', true],
    ['record loading, episodes there', record('loading'), 'list', 'list', true],
    ['before the first request', record('there'), 'loading', 'placeholder', true],
    ['first page loading', record('there'), 'loading', 'placeholder', true],
    ['first page failed', record('there'), 'failed', 'tryAgain', false],
    ['record loading, first page failed', record('loading'), 'failed', 'placeholder', true],
    ['episodes there (a later page loading or failed too)', record('there'), 'list', 'list', false],
    ['the record failed, episodes there', record('failed'), 'list', 'tryAgain', false],
    ['the record failed, first page loading', record('failed'), 'loading', 'placeholder', true],
    ['the first page had no episode', record('there'), 'empty', 'empty', true],
    ['no episode and no record', record('failed'), 'empty', 'tryAgain', true],
  ])('%s', (_, r, episodes, section, refreshing) => {
    expect(episodeSectionOf({ record: r, episodes })).toMatchObject({ section, refreshing });
  });
});
