/*
 * Runs the whole overview screen against served replies and checks which list requests go out,
 * which page views are recorded and what the pages show. A test serves a reply before the step
 * that asks for it, then lets the work finish with settle or, for a page turn, with turned. The
 * render counters are shared by the module, so a test that reads them has to set them to zero
 * first.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { pageUrl } from '../../stores/analytics';
import {
  channelDocumentEntry,
  heldReply,
  installBroadcaster,
  recorded,
  renderWithProviders,
  requestsTo,
  serve,
  settle,
  xmlReply,
} from '../../test/renderWithProviders';
import { programListRequestUrl } from './buildProgramListUrl';
import { ProgramOverviewScreen } from './ProgramOverviewScreen';

/**
 * Both mocks below add to this one object, so a reset writes into it with Object.assign instead of
 * replacing it.
 */
const renders = { band: 0, rows: 0 };
jest.mock('./ChannelBand', () =>
  jest
    .requireActual('../../test/renderCounts')
    .counted(jest.requireActual('./ChannelBand'), 'ChannelBand', () => (renders.band += 1), {
      memo: true,
    }),
);
// The zero row count expected in the last test depends on rows skipping a redraw while their props
// stay the same, so the counting wrapper has to keep the component memoised.
jest.mock('./ProgramListItem', () =>
  jest
    .requireActual('../../test/renderCounts')
    .counted(
      jest.requireActual('./ProgramListItem'),
      'ProgramListItem',
      () => (renders.rows += 1),
      {
        memo: true,
      },
    ),
);

// ch1 to ch3 are listed, ch4 is not.
const channels = {
  ch1: channelDocumentEntry('ch1', { showInChannelsList: true }),
  ch2: channelDocumentEntry('ch2', { showInChannelsList: true }),
  ch3: channelDocumentEntry('ch3', { showInChannelsList: true }),
  ch4: channelDocumentEntry('ch4', { showInChannelsList: false }),
};

/** A page of `count` programmes numbered from `first`. */
function listPage(current: number, total: number, first: number, count: number) {
  // Ids run upwards without gaps: first 1016 and count 5 give 1016 to 1020. A count of 0 leaves
  // the itemList empty, which is how a test serves an empty catalogue.
  const items = Array.from(
    { length: count },
    (_, i) => `<item><id>${first + i}</id><title>Show ${first + i}</title></item>`,
  ).join('');
  return xmlReply(
    `<programList><currentPage>${current}</currentPage><totalPage>${total}</totalPage>` +
      `<itemList>${items}</itemList></programList>`,
  );
}

// The clock is the tests': an animation a step starts (the page turn, the backdrop's fade as the
// small player comes) moves only where a test lets time pass, never after the test has ended.
/** Lets the page-turn animation run out. */
const turned = () => act(() => jest.advanceTimersByTime(400));
const range = (first: number, count: number) => Array.from({ length: count }, (_, i) => first + i);
/**
 * The expected addresses come from the builder the screen itself uses, so these tests check which
 * channel, order and page are asked for, not how the address is spelled.
 */
const url = (channel: string, order: '1' | '2', page: number) =>
  programListRequestUrl({ channel, order }, page);
const listRequests = () => requestsTo('get_program_v2');
/**
 * Events of other kinds map to an empty array and drop out; the addresses keep the order in which
 * they were recorded.
 */
const pageViews = () =>
  recorded.flatMap((event) => (event.kind === 'pageView' ? [event.pageUrl] : []));

/**
 * The screen's props are typed for its own stack, the helper's for a general one. The cast bridges
 * the two types and changes nothing at run time.
 */
const Overview = ProgramOverviewScreen as unknown as ComponentType<StackScreenProps<ParamListBase>>;
const open = (channelName: string) =>
  renderWithProviders(Overview, {
    routeName: 'ProgramOverview',
    routeParams: { channelName },
    channels,
    languageTag: 'en',
  });

beforeEach(() => {
  // The clock has to be faked before a screen opens, or the animations started there would run on
  // real time and turned could not move them on.
  jest.useFakeTimers();
  installBroadcaster();
});
afterEach(() => {
  jest.useRealTimers();
});

it('starts on the route channel, loads only the page shown, and wraps round both ways', async () => {
  serve(url('ch3', '1', 0), listPage(0, 0, 3001, 2));
  serve(url('ch1', '1', 0), listPage(0, 0, 1001, 2));
  const { setPlayerUI } = await open('ch3');

  expect(listRequests()).toEqual([url('ch3', '1', 0)]);
  expect(screen.getByTestId('overview.programme.3001.title')).toHaveTextContent('Show 3001');
  expect(pageViews()).toEqual([pageUrl('/page/archive/c3/list')]);

  // The third listed channel is the last: next shows the first.
  fireEvent.press(screen.getByTestId('overview.ch3.next'));
  await turned();
  expect(listRequests()).toEqual([url('ch3', '1', 0), url('ch1', '1', 0)]);
  expect(pageViews().at(-1)).toBe(pageUrl('/page/archive/c1/list'));

  // Back to the last one: its list was kept, nothing is asked again.
  fireEvent.press(screen.getByTestId('overview.ch1.previous'));
  await turned();
  expect(listRequests()).toHaveLength(2);
  // One page view at each press, though the route names the channel shown after each.
  expect(pageViews()).toEqual([
    pageUrl('/page/archive/c3/list'),
    pageUrl('/page/archive/c1/list'),
    pageUrl('/page/archive/c3/list'),
  ]);
  // Only the page shown is within reach of screen readers.
  expect(screen.getByTestId('overview.page.ch3')).toBeTruthy();
  // The page turned away from is still mounted but hidden from accessibility, so this query misses
  // it while the next one, which includes hidden elements, finds it.
  expect(screen.queryByTestId('overview.page.ch1')).toBeNull();
  expect(screen.getByTestId('overview.page.ch1', { includeHiddenElements: true })).toBeTruthy();

  // The small player takes 64 off every page.
  const heightOf = () =>
    StyleSheet.flatten(screen.getByTestId('overview.page.ch3').props.style).height;
  const full = heightOf();
  setPlayerUI({ minimized: true, showPlayer: true });
  // Comparing the two heights keeps the check independent of the window size the tests run with.
  expect(full - heightOf()).toBe(64);
});

it.each(['ch4', 'ch99'])(
  'says that %s, which has no catalogue here, is not found, and asks for none',
  async (channelName) => {
    await open(channelName);
    await settle();
    expect(screen.getByTestId('notFound.home')).toBeTruthy();
    // indexOfChannel gives 0 for an unlisted channel, which is the index of ch1. This line makes
    // sure the screen does not quietly show that first page instead.
    expect(screen.queryByTestId('overview.page.ch1')).toBeNull();
    expect(listRequests()).toEqual([]);
  },
);

it('asks for the stroke order, ignores a press on the order shown, and shows an empty catalogue', async () => {
  serve(url('ch2', '1', 0), listPage(0, 0, 2001, 1));
  serve(url('ch2', '2', 0), listPage(0, 0, 2001, 0));
  await open('ch2');
  const latest = screen.getByTestId('overview.ch2.order.latest');
  expect(latest).toHaveAccessibleName('Selected, Latest');
  expect(screen.getByTestId('overview.ch2.order.stroke')).toHaveAccessibleName('Stroke');

  fireEvent.press(latest);
  await settle();
  // Still one request, and the row checked next is still there: a press on the selected order must
  // neither load again nor clear the list.
  expect(listRequests()).toEqual([url('ch2', '1', 0)]);
  expect(screen.getByTestId('overview.programme.2001')).toBeTruthy();

  fireEvent.press(screen.getByTestId('overview.ch2.order.stroke'));
  await settle();
  expect(listRequests()).toEqual([url('ch2', '1', 0), url('ch2', '2', 0)]);
  expect(screen.getByTestId('overview.ch2.order.stroke')).toHaveAccessibleName('Selected, Stroke');
  expect(screen.getByTestId('overview.ch2.empty')).toHaveTextContent(
    'No programmes in this catalogue yet',
  );
  expect(screen.queryByTestId('overview.ch2.placeholder')).toBeNull();
});

it('draws ten rows first, appends later pages without redrawing the band or the rows, and retries a failed page below the rows', async () => {
  // Fifteen programmes are more than the ten rows of the first draw, so the count below can tell a
  // limited draw from a full one.
  serve(url('ch1', '1', 0), listPage(0, 3, 1001, 15));
  Object.assign(renders, { band: 0, rows: 0 });
  await open('ch1');
  // Read from the list's data and not from drawn rows, because programmes beyond the tenth are
  // held there without being drawn.
  const shownIds = () =>
    (screen.UNSAFE_getByType(FlatList).props.data as { id: number }[]).map((p) => p.id);
  expect(renders.rows).toBe(10);
  expect(screen.getByTestId('overview.programme.1010')).toBeTruthy();
  expect(screen.queryByTestId('overview.programme.1011')).toBeNull();

  // The reply is held back so that the test can reach the end a second time while page 1 is still
  // loading.
  const page1 = heldReply(listPage(1, 3, 1016, 5));
  serve(url('ch1', '1', 1), page1.reply);
  fireEvent(screen.getByTestId('overview.ch1.list'), 'onEndReached');
  await settle();
  // While the page loads, reaching the end again asks for nothing.
  fireEvent(screen.getByTestId('overview.ch1.list'), 'onEndReached');
  await settle();
  expect(listRequests()).toEqual([url('ch1', '1', 0), url('ch1', '1', 1)]);

  // Reset just before the release, so the counters hold nothing but what the arrival of page 1
  // redraws.
  Object.assign(renders, { band: 0, rows: 0 });
  page1.release();
  await settle();
  expect(shownIds()).toEqual(range(1001, 20));
  // The five new programmes lie beyond the ten rows drawn, and the drawn rows keep their props, so
  // neither group adds to the count.
  expect(renders).toEqual({ band: 0, rows: 0 });

  // Page 2 is answered with an HTML document instead of a programme list, which makes this load
  // fail.
  serve(
    url('ch1', '1', 2),
    () => new Response('<html></html>', { headers: { 'content-type': 'text/html' } }),
  );
  fireEvent(screen.getByTestId('overview.ch1.list'), 'onEndReached');
  await settle();
  // The rows stay, with the retry below them.
  expect(shownIds()).toEqual(range(1001, 20));
  expect(screen.queryByTestId('overview.ch1.tryAgain')).toBeNull();
  serve(url('ch1', '1', 2), listPage(2, 3, 1021, 1));
  fireEvent.press(screen.getByTestId('overview.ch1.list.more.tryAgain'));
  await settle();
  expect(screen.queryByTestId('overview.ch1.list.more.tryAgain')).toBeNull();
  // Page 2 appears twice, once for the failed load and once for the retry: the retry asks for the
  // same page and does not start again from page 0.
  expect(listRequests().slice(-2)).toEqual([url('ch1', '1', 2), url('ch1', '1', 2)]);
  expect(shownIds()).toEqual(range(1001, 21));
});
