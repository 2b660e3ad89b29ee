/*
 * Renders the channel screen against served replies for its three sources, the timetable, the
 * clips and the ranking, and checks what is left on show as each of them succeeds or fails.
 * Replies are registered before the screen is shown, because it asks for them on mounting, and
 * settle then lets the pending work finish. The live schedule is served as well, since its build
 * time decides which programme counts as on air. The last cases cover the layout on low screens
 * and an unknown channel.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { HomeStackScreenProps } from '../../app/navigation/types';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LIVE_SCHEDULE_URL } from '../../stores/liveSchedule';
import {
  channelDocumentEntry,
  connectionLost,
  installBroadcaster,
  recorded,
  renderWithProviders,
  requestsTo,
  serve,
  settle,
  xmlReply,
} from '../../test/renderWithProviders';
import { PAGE_HOST } from '../../test/pageHost';
import { ChannelScreen } from './ChannelScreen';

const TIMETABLE = 'https://timetables.example/ch1.xml';
const channels = { ch1: channelDocumentEntry('ch1', { scheduleUrl: TIMETABLE }) };
/**
 * The build time acts as the clock of these tests: 10:15 in Hong Kong, which a later case replaces
 * to move to another hour.
 */
const schedule =
  '<rss><channel><lastBuildDate>Tue, 02 Jan 2024 10:15:00 +0800</lastBuildDate></channel></rss>';
const oneProgramme =
  '<rss><program><id>1001</id><title>Morning</title><presenter>Ann</presenter>' +
  '<showtime>06:00-10:00</showtime><link>https://w/1001</link></program></rss>';
const oneClip =
  '<clipList><itemList><item><id>5</id><title>A clip</title><video>https://v/5.mp4</video></item></itemList></clipList>';
/**
 * A successful reply with nothing in it, unlike connectionLost, which makes the request itself
 * fail.
 */
const emptyRanking = '<rankingList><itemList></itemList></rankingList>';

/**
 * Wraps the screen to put channelName into the route's parameters, keeping the remaining
 * navigation props as the test navigator gives them.
 */
function showChannel(channelName: string) {
  function Subject(props: StackScreenProps<ParamListBase>) {
    const screenProps = {
      ...props,
      route: { ...props.route, params: { channelName } },
    } as unknown as HomeStackScreenProps<'Channel'>;
    return <ChannelScreen {...screenProps} />;
  }
  return renderWithProviders(Subject, {
    routeName: 'Channel',
    channels,
    liveSchedule: true,
    languageTag: 'en',
  });
}

// The clock is the tests': the lists' batched redraws, due 50 ms after each change, would
// otherwise fall after a test's last step.
beforeEach(() => {
  jest.useFakeTimers();
  installBroadcaster();
  serve(LIVE_SCHEDULE_URL, xmlReply(schedule));
});
// Real timers come back after each test, so the fake clock does not leak into whatever runs next.
afterEach(() => {
  jest.useRealTimers();
});

describe('ChannelScreen', () => {
  it('shows the cards and one row for a single programme, and reports its page view', async () => {
    serve(TIMETABLE, xmlReply(oneProgramme));
    serve('action=get_clips&channel=ch1', xmlReply(oneClip));
    serve('action=get_ranking&channel=ch1', xmlReply(emptyRanking));
    await showChannel('ch1');
    await settle();
    expect(screen.getByRole('button', { name: 'A clip' })).toBeTruthy();
    expect(screen.getByTestId('channel.timetable.0')).toBeTruthy();
    expect(screen.queryByTestId('channel.timetable.1')).toBeNull();
    // The page address shortens the channel's id: ch1 is reported as "timetable-c1".
    expect(recorded).toContainEqual({
      kind: 'pageView',
      pageUrl: `http://${PAGE_HOST}/page/channelpage/timetable-c1`,
      title: 'Channel',
      contentGroup: 'ChannelPage',
    });
  });

  // One source that answers is enough to keep the retry view away; the failed clips and ranking
  // just leave no cards.
  it('shows the timetable alone when the clips and the ranking fail', async () => {
    serve(TIMETABLE, xmlReply(oneProgramme));
    serve('action=get_clips', connectionLost);
    serve('action=get_ranking', connectionLost);
    await showChannel('ch1');
    await settle();
    expect(screen.getByTestId('channel.timetable.0')).toBeTruthy();
    expect(screen.queryByTestId('channel.card.0')).toBeNull();
    expect(screen.queryByTestId('channel.tryAgain')).toBeNull();
  });

  it('offers only to try again when all three fail, and its button reloads all three', async () => {
    serve(TIMETABLE, connectionLost);
    serve('action=get_clips', connectionLost);
    serve('action=get_ranking', connectionLost);
    await showChannel('ch1');
    await settle();
    expect(screen.getByTestId('channel.tryAgain')).toBeTruthy();
    expect(screen.queryByTestId('channel.timetable')).toBeNull();

    // The ranking is left failing, so the retry also shows that two sources out of three bring the
    // content back.
    serve(TIMETABLE, xmlReply(oneProgramme));
    serve('action=get_clips', xmlReply(oneClip));
    // Counting before the press separates the retry's requests from those of the first load: each
    // source must be asked exactly once more.
    const before = [TIMETABLE, 'get_clips', 'get_ranking'].map((part) => requestsTo(part).length);
    fireEvent.press(screen.getByTestId('channel.tryAgain'));
    await settle();
    await settle();
    expect([TIMETABLE, 'get_clips', 'get_ranking'].map((part) => requestsTo(part).length)).toEqual(
      before.map((n) => n + 1),
    );
    expect(screen.getByTestId('channel.timetable.0')).toBeTruthy();
    expect(screen.getByTestId('channel.card.0')).toBeTruthy();
  });

  // At 10:15 the second programme, 10:00-12:00, is on air, hence row 1. At 13:00 both have ended
  // and no row may be marked.
  it.each`
    clock      | marked
    ${'10:15'} | ${1}
    ${'13:00'} | ${undefined}
  `('marks the programme on air at $clock, in the channel colour', async ({ clock, marked }) => {
    // Overrides the reply set in beforeEach; only the time of day changes, so "10:15:00" becomes
    // "13:00:00" on the same date.
    serve(LIVE_SCHEDULE_URL, xmlReply(schedule.replace('10:15:00', `${clock as string}:00`)));
    serve(
      TIMETABLE,
      xmlReply(
        '<rss><program><id>1</id><title>Early</title><showtime>06:00-10:00</showtime></program>' +
          '<program><id>2</id><title>Late</title><showtime>10:00-12:00</showtime></program></rss>',
      ),
    );
    serve('action=get_clips', xmlReply(oneClip));
    serve('action=get_ranking', xmlReply(emptyRanking));
    await showChannel('ch1');
    await settle();
    // The list opens at the programme on air, and may leave the rows before it undrawn.
    const drawn = [0, 1].filter((row) => screen.queryByTestId(`channel.timetable.${row}`));
    // Only the marked row is required to be drawn; the loop below then checks whichever rows are.
    if (marked !== undefined) expect(drawn).toContain(marked);
    for (const row of drawn) {
      const onAir = row === marked;
      const mark = screen.queryByTestId(`channel.timetable.${row}.mark`, {
        includeHiddenElements: true,
      });
      // The row number is compared along with the mark so that a failure tells which row was
      // wrong.
      expect([row, mark?.props.children ?? null]).toEqual([row, onAir ? 'On air' : null]);
      expect(
        screen.getByTestId(`channel.timetable.${row}`).props.accessibilityLabel.includes('On air'),
      ).toBe(onAir);
      // The bar exists only on the row on air; for the others its absence is turned into null and
      // compared as such.
      const bar = screen.queryByTestId(`channel.timetable.${row}.markBar`);
      expect(bar ? StyleSheet.flatten(bar.props.style).backgroundColor : null).toBe(
        onAir ? '#333366' : null,
      );
    }
  });

  // The top part takes 254 in both cases. Of 700 that leaves 446 for the timetable, so the top
  // stays fixed; of 394 it leaves 140, less than two rows, so the top moves into the list.
  it.each`
    body   | top    | scrollsAlong
    ${700} | ${254} | ${false}
    ${394} | ${254} | ${true}
  `(
    'lets the logo and the cards scroll with the timetable only where they leave it under two rows ($body high, $top of it theirs)',
    async ({ body, top, scrollsAlong }) => {
      serve(TIMETABLE, xmlReply(oneProgramme));
      serve('action=get_clips', xmlReply(oneClip));
      serve('action=get_ranking', xmlReply(emptyRanking));
      await showChannel('ch1');
      await settle();
      // The test renderer measures nothing, so the heights are delivered by hand as layout events.
      const layout = (height: number) => ({
        nativeEvent: { layout: { x: 0, y: 0, width: 320, height } },
      });
      fireEvent(screen.getByTestId('channel.body'), 'layout', layout(body as number));
      fireEvent(screen.getByTestId('channel.top'), 'layout', layout(top as number));
      await settle();
      // Finding the logo inside the timetable is the sign that it scrolls along with the rows.
      const inTimetable = within(screen.getByTestId('channel.timetable')).queryByTestId(
        'channel.logo',
      );
      expect(inTimetable !== null).toBe(scrollsAlong);
      // Exactly one logo in either case: the top part is moved into the list, not copied there.
      expect(screen.getAllByTestId('channel.logo')).toHaveLength(1);
      expect(screen.getByTestId('channel.timetable.0')).toBeTruthy();
    },
  );

  // The directory holds ch1 alone, so ch7 has no timetable address to ask for. The clips do answer
  // here, yet no card may appear: an unknown channel outranks any content that arrives, and it
  // offers the way home instead of a retry.
  it('says that a channel the directory lacks is not found, asking for no timetable', async () => {
    serve('action=get_clips', xmlReply(oneClip));
    serve('action=get_ranking', xmlReply(emptyRanking));
    await showChannel('ch7');
    await settle();
    expect(requestsTo('timetable')).toEqual([]);
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByTestId('notFound.home')).toBeTruthy();
    expect(screen.queryByTestId('channel.card.0')).toBeNull();
    expect(screen.queryByTestId('channel.tryAgain')).toBeNull();
  });
});
