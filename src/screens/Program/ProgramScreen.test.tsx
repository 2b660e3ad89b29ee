/*
 * Draws the whole programme screen against a fake broadcaster and checks what a listener sees,
 * hears and can press. A test first serves its replies, then calls showProgram and lets the
 * requests settle, and only then looks at the screen or at the recorded requests and player
 * events. Time is faked, so row batches and the fold animation advance only when a test says so.
 * Commit counts show which parts were drawn again.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { SharedTabStackScreenProps } from '../../app/navigation/types';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ProgramContainer } from '../../stores/program';
import {
  connectionLost,
  installBroadcaster,
  recorded,
  renderWithProviders,
  requestsTo,
  serve,
  settle,
  xmlReply,
} from '../../test/renderWithProviders';
import { ProgramScreen } from './ProgramScreen';

/**
 * The mock's callback writes to this object, so the counts are reset in place with Object.assign.
 */
const renders = { header: 0, rows: 0 };

// Every button is wrapped in a Profiler that counts the commits in which it rendered: the fold
// toggle stands for the card (it is drawn whenever the card is), each row's button for its row.
jest.mock('../../components/AccessibleButton', () =>
  jest.requireActual('../../test/renderCounts').counted(
    jest.requireActual('../../components/AccessibleButton'),
    'AccessibleButton',
    (id: string) => {
      // Other buttons on the screen, such as favourite and share, are not counted.
      if (id === 'program.description.toggle') renders.header += 1;
      else if (/^program\.episode\.\d+$/.test(id)) renders.rows += 1;
    },
    { id: (props: { testID?: string }) => props.testID ?? 'button' },
  ),
);

/**
 * The id matches the 1001 that the tests ask for; title and presenter are texts they can look up.
 */
const detail =
  '<program><id>1001</id><channel>ch1</channel><title>Morning</title><presenter>Ann</presenter>' +
  '<description>Line one of a long description</description><link>https://w/1001</link></program>';
/**
 * Pages count from 0. The tests pass 0 and 1 for the first page of two, and 0 and 0 when there is
 * no further page.
 */
const episodes = (page: number, total: number, ids: string[]) =>
  `<episodeList><currentPage>${page}</currentPage><totalPage>${total}</totalPage><itemList>` +
  ids
    .map(
      (id) =>
        `<item><episodeid>${id}</episodeid><showdate>2023-05-01</showdate><title>T${id}</title></item>`,
    )
    .join('') +
  '</itemList></episodeList>';
/**
 * Ids as text: ids(11, 10) gives 11 to 20, following on from ids(1, 10).
 */
const ids = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => String(from + i));

/**
 * Takes number or text, since a page address gives the id as text. Only the route's params are
 * replaced; the other navigation props are the real ones of the test's navigator.
 */
function showProgram(programId: number | string) {
  function Subject(props: StackScreenProps<ParamListBase>) {
    const screenProps = {
      ...props,
      route: { ...props.route, params: { programId, programTitle: 'Morning' } },
    } as unknown as SharedTabStackScreenProps<'Program'>;
    return (
      <ProgramContainer>
        <ProgramScreen {...screenProps} />
      </ProgramContainer>
    );
  }
  return renderWithProviders(Subject, { routeName: 'Program', languageTag: 'en' });
}

// The list draws rows beyond its first ones in batches, one every 50 ms (its default batching
// period); with the clock in the tests' hands, a batch is drawn where a test lets that time pass
// and never after the test has ended.
const drawNextBatch = () => act(async () => jest.advanceTimersByTime(50));

// The clock is faked before anything is drawn, so the list's timers fall under it. The detail
// reply is a default: a test that serves the same query again replaces it.
beforeEach(() => {
  jest.useFakeTimers();
  installBroadcaster();
  serve('action=get_program_detail', xmlReply(detail));
  Object.assign(renders, { header: 0, rows: 0 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('ProgramScreen', () => {
  it('draws five rows first, and a further page redraws neither the card nor the rows shown', async () => {
    serve('page=0', xmlReply(episodes(0, 1, ids(1, 10))));
    serve('page=1', xmlReply(episodes(1, 1, ids(11, 10))));
    await showProgram(1001);
    await settle();
    // Rows are numbered from 0, so row 4 present and row 5 absent means exactly five.
    expect(screen.getByTestId('program.episode.4')).toBeTruthy();
    expect(screen.queryByTestId('program.episode.5')).toBeNull();

    // With room to spare below its rows, the list draws the rest of the first page in its next
    // batch; then the next page arrives.
    const list = screen.getByTestId('program.episodes');
    // The test renderer lays nothing out, so the sizes are reported by hand: a viewport 2000 high
    // over 500 of content leaves the list room to draw more.
    await act(async () => {
      list.props.onLayout?.({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 2000 } } });
      list.props.onContentSizeChange?.(390, 500);
    });
    await drawNextBatch();
    const shownRows = screen.getAllByTestId(/^program\.episode\.\d+$/).length;
    expect(shownRows).toBe(10);
    // Clearing the counts here leaves out the first page's own drawing, so only what the second
    // page causes is measured.
    Object.assign(renders, { header: 0, rows: 0 });
    // Nothing scrolls in a test, so reaching the end is signalled directly.
    await act(async () => list.props.onEndReached?.({ distanceFromEnd: 0 }));
    await settle();
    expect(requestsTo('page=1')).toHaveLength(1);
    // The data holds both pages at once, while the new rows are drawn only with the next batch.
    expect(screen.getByTestId('program.episodes').props.data).toHaveLength(20);
    await drawNextBatch();
    const drawnRows = screen.getAllByTestId(/^program\.episode\.\d+$/).length;
    expect(drawnRows).toBe(20);
    // Ten new rows for 20 minus 10: one old row drawn again would make it eleven, and a redrawn
    // card would lift the header above 0.
    expect(renders).toEqual({ header: 0, rows: drawnRows - shownRows });
  });

  it('speaks an episode as its title, date and Play, and plays it from its date', async () => {
    serve('page=0', xmlReply(episodes(0, 0, ['9'])));
    await showProgram(1001);
    await settle();
    // Found by its spoken name, so the test also pins the order of title, date and action and the
    // English form of 2023-05-01.
    fireEvent.press(screen.getByRole('button', { name: 'T9, 1 May, 2023, Play' }));
    expect(recorded).toContainEqual({
      kind: 'changeTrack',
      options: expect.objectContaining({
        minimized: false,
        isLive: false,
        programId: 1001,
        programDate: '2023-05-01',
        url: expect.stringContaining('pid=1001&showdate=2023-05-01'),
      }),
    });
  });

  it('disables an episode without a broadcast date', async () => {
    // The first item lacks showdate, the only date a replay could start from; the second has one,
    // so the list is not wholly undated.
    serve(
      'page=0',
      xmlReply(
        '<episodeList><itemList><item><episodeid>1</episodeid><title>Undated</title></item>' +
          '<item><episodeid>2</episodeid><title>Dated</title><showdate>2023-05-01</showdate></item></itemList></episodeList>',
      ),
    );
    await showProgram(1001);
    await settle();
    // The option lets the query find the row even where it is hidden from a screen reader.
    const undated = screen.getByTestId('program.episode.0', { includeHiddenElements: true });
    expect(undated.props.accessibilityState).toEqual({ disabled: true });
    fireEvent.press(undated);
    // The press must leave no track change, so the row is inert and not merely marked as disabled.
    expect(recorded.filter((event) => event.kind === 'changeTrack')).toEqual([]);
  });

  it('says so when the programme has no episode, in place of loading rows for ever', async () => {
    // A valid answer with an empty list, which must be told apart from an answer that has not come
    // yet.
    serve(
      'page=0',
      xmlReply(
        '<episodeList><currentPage>0</currentPage><totalPage>0</totalPage><itemList/></episodeList>',
      ),
    );
    await showProgram(1001);
    await settle();
    expect(screen.getByText('This programme has no episodes to replay yet.')).toBeTruthy();
    expect(screen.queryByTestId('program.placeholder')).toBeNull();
  });

  it('folds the description open and shut', async () => {
    serve('page=0', xmlReply(episodes(0, 0, ['1'])));
    await showProgram(1001);
    await settle();
    // A function, so each check reads the props of the latest render.
    const text = () => screen.getByTestId('program.description.text');
    const fold = async (name: string) => {
      fireEvent.press(screen.getByRole('button', { name }));
      // Lets the 400 ms fold run to its end inside act, so its updates are applied before the next
      // check.
      await act(async () => jest.advanceTimersByTime(400));
    };
    expect(text().props.numberOfLines).toBe(1);
    await fold('Expand');
    expect(text().props.numberOfLines).toBeUndefined();
    await fold('Collapse');
    expect(text().props.numberOfLines).toBe(1);
  });

  // 404 and 400 both mean that the programme is unknown; 500 says nothing about the programme, so
  // the page must not claim it is missing.
  it.each([
    [404, true],
    [400, true],
    [500, false],
  ])('after a detail answer of status %s, says the page is not found: %s', async (status, gone) => {
    serve('page=0', xmlReply(episodes(0, 0, ['1'])));
    // Replaces the default detail reply; the episodes still load, so the outcome depends on the
    // detail status alone.
    serve(
      'action=get_program_detail',
      () =>
        new Response('<error><code>program_not_found</code></error>', {
          status,
          headers: { 'content-type': 'text/xml; charset=utf-8' },
        }),
    );
    await showProgram(999999);
    await settle();
    expect(screen.queryByTestId('notFound') !== null).toBe(gone);
    expect(screen.queryByTestId('notFound.home') !== null).toBe(gone);
    // Only a server that fails, not one that knows of no such programme, is tried again.
    if (gone) expect(screen.queryByTestId('program.tryAgain')).toBeNull();
  });

  it('finds the programme of an id that came as text, as a page address gives it', async () => {
    serve('page=0', xmlReply(episodes(0, 0, ['1'])));
    // The reply holds 1001 as well, so text and number must lead to the same record.
    await showProgram('1001');
    await settle();
    expect(screen.getByTestId('program.title')).toHaveTextContent('Morning');
    expect(screen.queryByTestId('program.tryAgain')).toBeNull();
  });

  it('loads the failed details again on Try Again, and the episodes only when they failed too', async () => {
    // Only the details fail here; the episodes answer normally and should not be asked for twice.
    serve('action=get_program_detail', connectionLost);
    serve('page=0', xmlReply(episodes(0, 0, ['1'])));
    await showProgram(1001);
    await settle();
    // Counts requests since the start of the test, details first, then episodes.
    const asked = () => [
      requestsTo('action=get_program_detail').length,
      requestsTo('action=get_episode_list').length,
    ];
    expect(asked()).toEqual([1, 1]);
    // The working reply must be in place before the press, which sends the request again.
    serve('action=get_program_detail', xmlReply(detail));
    fireEvent.press(screen.getByTestId('program.tryAgain'));
    await settle();
    expect(screen.getByTestId('program.title')).toHaveTextContent('Morning');
    expect(screen.queryByTestId('program.tryAgain')).toBeNull();
    expect(screen.getByTestId('program.episode.0')).toBeTruthy();
    // One more request for the details and none for the episodes: the rows already loaded were
    // kept.
    expect(asked()).toEqual([2, 1]);
  });
});
