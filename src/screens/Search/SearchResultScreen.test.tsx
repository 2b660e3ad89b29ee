import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';
import { act, screen } from '@testing-library/react-native';
import { type ComponentProps, Profiler } from 'react';

import {
  channelDocumentEntry,
  connectionLost,
  heldReply,
  installBroadcaster,
  recorded,
  renderWithProviders,
  requestsTo,
  serve,
  settle,
  xmlReply,
} from '../../test/renderWithProviders';
import { PAGE_HOST } from '../../test/pageHost';
import { SearchResultScreen } from './SearchResultScreen';

type Props = ComponentProps<typeof SearchResultScreen>;

// The ids of the rows in each drawing of the result list.
const listDrawings: (number | string)[][] = [];
jest.mock('./SearchResultList', () => {
  const { createElement } = jest.requireActual('react');
  const actual = jest.requireActual('./SearchResultList');
  return {
    ...actual,
    SearchResultList: (props: { entries: { id: number | string }[] }) => {
      listDrawings.push(props.entries.map((entry) => entry.id));
      return createElement(actual.SearchResultList, props);
    },
  };
});

/**
 * ch9 is missing on purpose: pageXml gives it to some items to stand for an unknown channel.
 */
const channels = { ch1: channelDocumentEntry('ch1'), ch2: channelDocumentEntry('ch2') };

/**
 * Ids divisible by three get the unknown ch9, other even ids ch1 and other odd ids ch2: 3 gives
 * ch9, 2 gives ch1 and 5 gives ch2.
 */
function pageXml(current: number, total: number, ids: number[]) {
  const items = ids
    .map(
      (id) =>
        `<item><id>${id}</id><title>Show ${id}</title><presenter>Host ${id}</presenter>` +
        `<channel>${id % 3 === 0 ? 'ch9' : `ch${(id % 2) + 1}`}</channel></item>`,
    )
    .join('');
  return `<programList><currentPage>${current}</currentPage><totalPage>${total}</totalPage><itemList>${items}</itemList></programList>`;
}

/**
 * A run of ids: range(16, 15) is 16 to 30, the second page of fifteen.
 */
const range = (from: number, count: number) => [...Array(count).keys()].map((i) => from + i);
let navigation: StackNavigationProp<ParamListBase> | undefined;
let commits = 0;

async function renderResults(searchKey: string, category = '') {
  const Subject = (props: StackScreenProps<ParamListBase>) => {
    navigation = props.navigation;
    // The arguments serve until the route has params of its own; after setParams the route's
    // values take over.
    const params = (props.route.params as Props['route']['params'] | undefined) ?? {
      searchKey,
      category,
    };
    return (
      <Profiler id="results" onRender={() => (commits += 1)}>
        <SearchResultScreen {...({ ...props, route: { ...props.route, params } } as Props)} />
      </Profiler>
    );
  };
  return renderWithProviders(Subject, { languageTag: 'en', channels, routeName: 'SearchResult' });
}

/**
 * The category list is fetched from the same feed, so its requests are left out of the count.
 */
const searchRequests = () =>
  requestsTo('feeds.php?action=').filter((url) => !url.includes('categories'));
/**
 * Keeps what follows "action=", still percent-encoded, so the tests compare the query as it was
 * sent.
 */
const pagesAsked = () => searchRequests().map((url) => url.replace(/.*action=/, ''));
/**
 * Calls the list's handler directly, since no real scrolling or layout happens in the test.
 */
const reachEnd = () =>
  act(() => {
    screen.getByTestId('search.results').props.onEndReached();
  });
const text = (id: string) => screen.getByTestId(id, { includeHiddenElements: true }).props.children;

beforeEach(() => {
  installBroadcaster();
  commits = 0;
});

it('asks for the next page as the end nears, never twice at once, and stops at the last page', async () => {
  const held = heldReply(xmlReply(pageXml(1, 2, range(16, 15))));
  serve('SearchKey=a%26b&page=0', xmlReply(pageXml(0, 2, range(1, 15))));
  serve('SearchKey=a%26b&page=1', held.reply);
  serve('SearchKey=a%26b&page=2', xmlReply(pageXml(2, 2, [31])));
  await renderResults('a&b');
  expect(text('search.heading')).toBe('Keyword: a&b');

  await reachEnd();
  await reachEnd(); // page 1 is on its way: nothing more is asked
  await settle();
  expect(pagesAsked()).toEqual([
    'search_program&SearchKey=a%26b&page=0',
    'search_program&SearchKey=a%26b&page=1',
  ]);
  // The rows already shown stay while the next page loads.
  expect(screen.getByTestId('search.results').props.data).toHaveLength(15);

  held.release();
  await settle();
  expect(screen.getByTestId('search.results').props.data).toHaveLength(30);
  await reachEnd();
  await settle();
  await reachEnd(); // page 2 is the last
  await settle();
  expect(pagesAsked()).toHaveLength(3);
  expect(screen.getByTestId('search.results').props.data.map((e: { id: number }) => e.id)).toEqual(
    range(1, 31),
  );
  expect(recorded).toEqual([
    {
      kind: 'pageView',
      pageUrl: `http://${PAGE_HOST}/page/search/all/list`,
      title: 'Search listing',
      contentGroup: 'PageProg',
    },
  ]);
});

it('keeps the rows and asks for nothing more when a later page fails', async () => {
  serve('SearchKey=jazz&page=0', xmlReply(pageXml(0, 3, range(1, 15))));
  serve('SearchKey=jazz&page=1', connectionLost);
  await renderResults('jazz');
  await reachEnd();
  await settle();
  // Reaching the end again after the failure must not retry, so the count stays at two requests.
  await reachEnd();
  await settle();
  expect(pagesAsked()).toHaveLength(2);
  expect(screen.getByTestId('search.results').props.data).toHaveLength(15);
  // The failure message is for a search without rows; here the first fifteen stay in its place.
  expect(screen.queryByTestId('search.failed')).toBeNull();
});

// Both cases lack rows but must look different: a lost connection is not the same as an answer
// without matches.
it.each`
  case                         | reply                          | shown
  ${'a first page that fails'} | ${connectionLost}              | ${'search.failed'}
  ${'a first page of no item'} | ${xmlReply(pageXml(0, 0, []))} | ${'search.noResult'}
`('shows $shown for $case', async ({ reply, shown }) => {
  serve('action=search_program', reply);
  await renderResults('zzz');
  expect(screen.getByTestId(shown)).toBeTruthy();
  expect(screen.queryByTestId('search.results')).toBeNull();
});

it('shows a single item as one row headed by its channel, or by nothing for a channel unknown', async () => {
  serve('category=Music', xmlReply(pageXml(0, 0, [3])));
  serve('SearchKey=solo', xmlReply(pageXml(0, 0, [2])));
  await renderResults('', 'Music');
  expect(text('search.heading')).toBe('Category: Music');
  expect(pagesAsked()).toEqual(['get_program_v2&page=0&category=Music']);
  expect(screen.getByLabelText('Show 3, Host 3, Programme page')).toBeTruthy();

  await act(() => navigation?.setParams({ searchKey: 'solo', category: '' }));
  await settle();
  expect(text('search.heading')).toBe('Keyword: solo');
  expect(screen.getByTestId('search.results').props.data).toHaveLength(1);
  expect(screen.getByLabelText('Radio 1, Show 2, Host 2, Programme page')).toBeTruthy();
});

it('drops the list and starts from page 0 for a new search shown on the same screen', async () => {
  serve('SearchKey=one&page=0', xmlReply(pageXml(0, 5, range(1, 15))));
  serve('SearchKey=one&page=1', xmlReply(pageXml(1, 5, range(16, 15))));
  serve('SearchKey=two&page=0', xmlReply(pageXml(0, 0, [99])));
  await renderResults('one');
  // Going on to page 1 first means the new search has to drop thirty rows and return from page 1
  // to page 0.
  await reachEnd();
  await settle();
  await act(() => navigation?.setParams({ searchKey: 'two', category: '' }));
  await settle();
  expect(pagesAsked().slice(-1)).toEqual(['search_program&SearchKey=two&page=0']);
  expect(screen.getByTestId('search.results').props.data.map((e: { id: number }) => e.id)).toEqual([
    99,
  ]);
  // The screen was not left, so the second search adds no page view.
  expect(recorded.filter((e) => e.kind === 'pageView')).toHaveLength(1);
});

it('never shows or pages on from the rows of the search before once a new search is made', async () => {
  serve('SearchKey=e&page=0', xmlReply(pageXml(0, 20, range(1, 15))));
  serve('SearchKey=e&page=1', xmlReply(pageXml(1, 20, range(16, 15))));
  const newSearch = heldReply(xmlReply(pageXml(0, 3, [501])));
  serve('SearchKey=o&page=0', newSearch.reply);
  await renderResults('e');
  await reachEnd();
  await settle();
  listDrawings.length = 0;
  await act(() => navigation?.setParams({ searchKey: 'o', category: '' }));
  // The list of "e", scrolled to its end, is gone at once: nothing of it is drawn again.
  expect(listDrawings).toEqual([]);
  expect(screen.getByTestId('search.loading')).toBeTruthy();
  newSearch.release();
  await settle();
  expect(pagesAsked().slice(2)).toEqual(['search_program&SearchKey=o&page=0']);
  expect(listDrawings.at(-1)).toEqual([501]);
});

it('asks for nothing and finds nothing for an empty search', async () => {
  await renderResults('', '');
  // With an empty keyword the heading falls back to the category wording, even if the category is
  // empty too.
  expect(text('search.heading')).toBe('Category: ');
  expect(screen.getByTestId('search.noResult')).toBeTruthy();
  expect(searchRequests()).toEqual([]);
});

it('draws a page of 15 in the commit its answer arrives in, and only its first rows', async () => {
  const held = heldReply(xmlReply(pageXml(0, 0, range(1, 15))));
  serve('SearchKey=fast', held.reply);
  await renderResults('fast');
  expect(screen.getByTestId('search.loading')).toBeTruthy();
  // Taken while the placeholders show, so the difference covers only what the answer causes.
  const before = commits;
  held.release();
  await settle();
  // One commit for the answer: the rows come with it, not in a later one.
  expect(commits - before).toBe(1);
  // All fifteen items are in the data, but the list draws just a first batch of rows.
  const rows = screen.getAllByLabelText(/Programme page$/);
  expect(rows.length).toBeGreaterThan(0);
  expect(rows.length).toBeLessThan(15);
});
