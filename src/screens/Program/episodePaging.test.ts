/*
 * Runs the paging helpers over tables of cases. Feed answers are written as XML and go through
 * parseXml and episodePageOf, so the paging cases cover reading the tree as well as joining the
 * pages. Answers are then folded one after another into an accumulation, or handed to nextPageOf.
 * The section cases skip the feed altogether and pass plain flags to episodeSectionOf.
 */
import { parseXml } from '../../feeds/xml';
import {
  accumulateEpisodes,
  type EpisodeAccumulation,
  episodePageOf,
  episodeSectionOf,
  initialAccumulation,
  nextPageOf,
} from './episodePaging';

const item = (id: string) =>
  `<item><episodeid>${id}</episodeid><showdate>2023-05-01</showdate><title>T${id}</title></item>`;
/**
 * With no ids the itemList is empty, so the page's items read as null rather than as an empty
 * array.
 */
const page = (current: number, total: number, ...ids: string[]) =>
  parseXml(
    `<episodeList><currentPage>${current}</currentPage><totalPage>${total}</totalPage>` +
      `<itemList>${ids.map(item).join('')}</itemList></episodeList>`,
  );
/**
 * Page 0 would replace a held list, so if this item were accepted, the list would become one row
 * with an empty id.
 */
const loneItemWithoutId = parseXml(
  '<episodeList><currentPage>0</currentPage><totalPage>0</totalPage><itemList><item><title>T</title></item></itemList></episodeList>',
);

/** The ids listed after each answer held in turn (null: a fetch running or failed, data cleared). */
function listsAfter(...answers: (ReturnType<typeof parseXml> | null)[]) {
  // The accumulation is carried from one answer to the next, so the order of the arguments
  // matters. A null answer reads as page 0 of 0 with null items, which returns the state
  // unchanged.
  let state: EpisodeAccumulation = initialAccumulation;
  return answers.map((answer) => {
    state = accumulateEpisodes(state, episodePageOf(answer));
    return state.episodes?.map((e) => e.episodeid) ?? null;
  });
}

describe('episode paging', () => {
  // Each row gives a label, the answers in turn and the ids expected after each. In the refresh
  // case page 3 is after page 2 and is appended, null changes nothing, and page 0 is not after 3,
  // so it starts the list again.
  it.each([
    [
      'page 0 then page 1 appended',
      [page(0, 2, 'a', 'b'), null, page(1, 2, 'c')],
      [
        ['a', 'b'],
        ['a', 'b'],
        ['a', 'b', 'c'],
      ],
    ],
    [
      'a refresh after page 3 replaces the list',
      [page(2, 3, 'e'), page(3, 3, 'f'), null, page(0, 3, 'a')],
      [['e'], ['e', 'f'], ['e', 'f'], ['a']],
    ],
    [
      'a failed later page keeps the list, and its reload appends it',
      [page(0, 2, 'a'), null, null, page(1, 2, 'b')],
      [['a'], ['a'], ['a'], ['a', 'b']],
    ],
    [
      'the same episode on two pages is listed twice',
      [page(0, 1, 'a', 'b'), page(1, 1, 'b')],
      [
        ['a', 'b'],
        ['a', 'b', 'b'],
      ],
    ],
    ['a single item with an id is one row', [page(0, 0, 'a')], [['a']]],
    [
      'a single item without an id adds nothing',
      [page(0, 1, 'a'), loneItemWithoutId],
      [['a'], ['a']],
    ],
    ['a first page without items forms no list', [page(0, 0)], [null]],
  ])('%s', (_, answers, lists) => {
    expect(listsAfter(...answers)).toEqual(lists);
  });

  // Pages count from 0 and totalPage is the last page's number: 1 of 2 gives 2, while 2 of 2 gives
  // null. A null answer reads as 0 of 0, so nothing more is asked for while a fetch runs.
  it.each([
    ['page 0 of 2', page(0, 2, 'a'), 1],
    ['page 1 of 2', page(1, 2, 'a'), 2],
    ['the last page', page(2, 2, 'a'), null],
    ['a page loading or failed', null, null],
  ])('load-more after %s asks for page %p', (_, answer, next) => {
    expect(nextPageOf(episodePageOf(answer))).toBe(next);
  });
});

describe('what shows below the card', () => {
  const record = (state: 'loading' | 'failed' | 'there') => ({
    isLoading: state === 'loading',
    isError: state === 'failed',
    hasRecord: state === 'there',
  });
  // 'idle' leaves all three flags false, the state before any request, which must still count as
  // loading.
  const episodes = (state: 'idle' | 'loading' | 'failed' | 'answered') => ({
    isLoading: state === 'loading',
    isError: state === 'failed',
    isSuccessful: state === 'answered',
  });
  // After the two inputs come hasList, the section and refreshing. With no episode and no record,
  // the missing list keeps refreshing true although the section is 'tryAgain'.
  it.each([
    ['record loading', record('loading'), episodes('loading'), false, 'placeholder', true],
    ['record loading, episodes there', record('loading'), episodes('answered'), true, 'list', true],
    ['before the first request', record('there'), episodes('idle'), false, 'placeholder', true],
    ['first page loading', record('there'), episodes('loading'), false, 'placeholder', true],
    ['first page failed', record('there'), episodes('failed'), false, 'tryAgain', false],
    ['episodes there', record('there'), episodes('answered'), true, 'list', false],
    ['a later page loading', record('there'), episodes('loading'), true, 'list', false],
    ['a later page failed', record('there'), episodes('failed'), true, 'list', false],
    [
      'the record failed, episodes there',
      record('failed'),
      episodes('answered'),
      true,
      'tryAgain',
      false,
    ],
    ['the first page had no episode', record('there'), episodes('answered'), false, 'empty', true],
    ['no episode and no record', record('failed'), episodes('answered'), false, 'tryAgain', true],
  ] as const)('%s', (_, r, e, hasList, section, refreshing) => {
    expect(episodeSectionOf({ record: r, episodes: e, hasList })).toMatchObject({
      section,
      refreshing,
    });
  });
});
