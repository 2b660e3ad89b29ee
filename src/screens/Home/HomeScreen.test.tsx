/*
 * Drives the home screen through rendered output: what its rows show, what presses record and how
 * it recovers from failed loads. A test first serves a schedule built by `scheduleXml`, or a lost
 * connection, and then renders, because the first fetch belongs to the render. Replies that are
 * held open let a test look at the loading state before releasing them. Presses end up in the
 * shared `recorded` array, which some tests empty midway to drop the screen's own page view. Time
 * is faked and the back button and dialogs are doubles, so progress, quitting and alerts can be
 * checked without a device.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Platform, StyleSheet } from 'react-native';

import {
  backButtonCalls,
  listenerCount,
  pressBackButton,
  resetBackButtonDouble,
} from '../../platform/backButton/backButton.double';
import {
  pressAlertButton,
  resetDialogsDouble,
  shownAlerts,
} from '../../platform/dialogs/dialogs.double';
import { CHANNEL_INFO_URL } from '../../base/constants';
import { LIVE_SCHEDULE_URL } from '../../stores/liveSchedule';
import {
  channelDocumentEntry,
  connectionLost,
  heldReply,
  installBroadcaster,
  jsonReply,
  recorded,
  renderWithProviders,
  requestsTo,
  serve,
  settle,
  xmlReply,
} from '../../test/renderWithProviders';
import { PAGE_HOST } from '../../test/pageHost';
import { HomeScreen } from './HomeScreen';

/** The channel document's address that each phone plays. */
const STREAM_FIELD = { ios: 'ios_stream_url', android: 'android_stream_url' } as const;
/**
 * Looked up by the platform the tests run as, so the expected address follows the one the screen
 * picks there; the cast holds for `ios` and `android` alone.
 */
const CH2_STREAM =
  channelDocumentEntry('ch2')[STREAM_FIELD[Platform.OS as keyof typeof STREAM_FIELD]];

/**
 * Only `channel` must be given; `scheduleXml` fills in the rest, so a test names just the fields
 * it is about.
 */
interface Item {
  channel: string;
  title?: string;
  presenter?: string;
  ptime?: string;
}

/**
 * Half an hour into the default slot of 23:00-01:00, which crosses midnight: 30 of 120 minutes, or
 * 25 %.
 */
const BUILD_2330 = 'Tue, 02 Jan 2024 23:30:00 +0800';

/**
 * Builds the schedule document with its items in the order given. The pid is `10` plus what
 * follows the first two characters of the channel, so `ch2` gets 102. The default presenter has
 * spaces around it, as ` Ann `. Values go in unescaped, so a title with `&` or `<` would break the
 * XML.
 */
function scheduleXml(items: Item[], build = BUILD_2330) {
  const entries = items
    .map(
      ({ channel, title = `${channel} show`, presenter = ' Ann ', ptime = '23:00-01:00' }) =>
        `<item><channel>${channel}</channel><pid>10${channel.slice(2)}</pid><title>${title}</title>` +
        `<presenter>${presenter}</presenter><ptime>${ptime}</ptime></item>`,
    )
    .join('');
  return `<rss version="2.0"><channel><lastBuildDate>${build}</lastBuildDate>${entries}</channel></rss>`;
}

/**
 * The directory most tests start from. A schedule item outside these three keys has no channel
 * record to draw from.
 */
const channels = Object.fromEntries(
  ['ch1', 'ch2', 'ch3'].map((key) => [key, channelDocumentEntry(key)]),
);

/**
 * The harness takes a component with general stack props while the screen wants those of its own
 * route; the cast bridges the types and changes nothing at run time.
 */
const Home = HomeScreen as unknown as ComponentType<StackScreenProps<ParamListBase>>;
const renderHome = (languageTag: 'en' | 'zh-HK' = 'en') =>
  renderWithProviders(Home, {
    routeName: 'HomeLanding',
    channels,
    liveSchedule: true,
    languageTag,
  });

// The texts and the bar of a row are read through its button's label, not on their own.
const inRow = (testID: string) => screen.queryByTestId(testID, { includeHiddenElements: true });

// The fill is scaled from its left edge: its share of the track in percent.
const fillOf = (channel: string) => {
  // If the row or its fill is missing there is no style to take `transform` from, so this throws
  // and the test fails instead of reading as 0 %.
  const { transform } = StyleSheet.flatten(
    inRow(`home.channel.${channel}.progress.fill`)?.props.style,
  );
  // Reads the first transform, so `scaleX` has to stay first in the fill's style; a scale of 0.25
  // comes back as 25.
  return 100 * (transform as [{ scaleX: number }])[0].scaleX;
};

beforeEach(() => {
  // The same instant as `BUILD_2330`: 10:30 at -05:00 is 23:30 at +0800. The timers are faked
  // before anything renders, so that the screen's ticks are under the tests' control.
  jest.useFakeTimers({ now: new Date('2024-01-02T10:30:00-05:00') });
  installBroadcaster();
  // The doubles keep their state in modules shared by the tests, so listeners and alerts of an
  // earlier test would otherwise be counted in the next.
  resetBackButtonDouble();
  resetDialogsDouble();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('HomeScreen', () => {
  it('shows a loading row per channel of the directory until the schedule comes, then one row per channel', async () => {
    // Held back so that the placeholders can be looked at; with an immediate reply they would be
    // gone once the render has settled.
    const answer = heldReply(
      xmlReply(
        scheduleXml([{ channel: 'ch1' }, { channel: 'ch2', title: 'Jazz', presenter: 'Bo' }]),
      ),
    );
    serve(LIVE_SCHEDULE_URL, answer.reply);
    await renderHome();
    // Three, from the size of the directory, not the fallback of seven that serves when no channel
    // is known. The pattern ends in a digit, so it matches the rows and leaves out their container
    // `home.placeholder`.
    expect(screen.getAllByTestId(/^home\.placeholder\.\d$/)).toHaveLength(3);

    answer.release();
    await settle();
    expect(screen.queryByTestId('home.placeholder')).toBeNull();
    expect(inRow('home.channel.ch2.title')).toHaveTextContent('Jazz');
    expect(inRow('home.channel.ch2.presenter')).toHaveTextContent('Bo');
    expect(screen.getByRole('button', { name: 'Programme - Jazz, presenter - Bo' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'R1 Page' })).toBeTruthy();
  });

  it('reports its page view once, when it is created', async () => {
    serve(LIVE_SCHEDULE_URL, xmlReply(scheduleXml([{ channel: 'ch1' }])));
    await renderHome();
    // A minute of ticks redraws the progress many times; a page view tied to rendering would show
    // up here as further entries.
    await act(() => jest.advanceTimersByTime(60_000));
    await settle();
    expect(recorded.filter((event) => event.kind === 'pageView')).toEqual([
      {
        kind: 'pageView',
        pageUrl: `http://${PAGE_HOST}/page/live/main`,
        title: 'Home',
        contentGroup: 'PageLive',
      },
    ]);
  });

  it('offers to try again when the first fetch fails, with the placeholders while it runs', async () => {
    serve(LIVE_SCHEDULE_URL, connectionLost);
    await renderHome();
    const tryAgain = screen.getByRole('button', { name: 'Try Again' });

    const answer = heldReply(xmlReply(scheduleXml([{ channel: 'ch3' }])));
    // Replaces the failing reply before the press, since the press itself starts the new request.
    serve(LIVE_SCHEDULE_URL, answer.reply);
    fireEvent.press(tryAgain);
    await settle();
    expect(screen.getByTestId('home.placeholder')).toBeTruthy();
    answer.release();
    await settle();
    expect(screen.getByTestId('home.channel.ch3.play')).toBeTruthy();
  });

  it('offers to try again without a channel directory, and fills the rows once try-again brings it', async () => {
    serve(LIVE_SCHEDULE_URL, xmlReply(scheduleXml([{ channel: 'ch1' }, { channel: 'ch2' }])));
    await renderWithProviders(Home, {
      routeName: 'HomeLanding',
      channels: {},
      liveSchedule: true,
      languageTag: 'en',
    });
    // The schedule did arrive, but without channel records its rows would be blank, so the screen
    // offers the retry in place of the list.
    expect(screen.queryByTestId('home.channel.ch1')).toBeNull();
    const tryAgain = screen.getByRole('button', { name: 'Try Again' });

    const answer = heldReply(jsonReply(channels));
    serve(CHANNEL_INFO_URL, answer.reply);
    fireEvent.press(tryAgain);
    await settle();
    expect(screen.getByTestId('home.placeholder')).toBeTruthy();
    answer.release();
    await settle();
    expect(screen.getByTestId('home.channel.ch2.play')).toBeTruthy();
    // One request from the first load and one from the retry, which reloads the schedule along
    // with the directory even though only the directory was lacking.
    expect(requestsTo(LIVE_SCHEDULE_URL)).toHaveLength(2);
  });

  it('lists the channels the directory lists, to play, when the schedule fails; they fill in when it comes', async () => {
    serve(LIVE_SCHEDULE_URL, connectionLost);
    await renderWithProviders(Home, {
      routeName: 'HomeLanding',
      channels: {
        ch1: channelDocumentEntry('ch1', { showInChannelsList: true }),
        ch2: channelDocumentEntry('ch2', { showInChannelsList: false }),
        ch3: channelDocumentEntry('ch3', { showInChannelsList: true }),
      },
      liveSchedule: true,
      languageTag: 'en',
    });
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Play, R1' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Radio 3' })).toBeTruthy();
    expect(screen.queryByTestId('home.channel.ch2')).toBeNull();
    expect(inRow('home.channel.ch1.progress')).toBeNull();
    expect(inRow('home.channel.ch1.name')).toHaveTextContent('Radio 1');

    fireEvent.press(screen.getByRole('button', { name: 'Play, R1' }));
    // Just the last entry is compared, as page views are recorded ahead of it.
    expect(recorded.at(-1)).toMatchObject({ kind: 'changeTrack', options: { channelName: 'ch1' } });

    // While trying again the rows stay; they fill in when the schedule comes.
    const answer = heldReply(xmlReply(scheduleXml([{ channel: 'ch3', title: 'Jazz' }])));
    serve(LIVE_SCHEDULE_URL, answer.reply);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    // The screen remembers that the schedule has failed, so a retry in progress does not swap
    // these playable rows for placeholders.
    expect(screen.getByRole('button', { name: 'Play, R1' })).toBeTruthy();
    answer.release();
    await settle();
    expect(inRow('home.channel.ch3.title')).toHaveTextContent('Jazz');
    // The schedule now decides the rows, and it names `ch3` alone, so `ch1` goes although the
    // directory still lists it.
    expect(screen.queryByTestId('home.channel.ch1')).toBeNull();
    expect(screen.queryByTestId('home.tryAgain')).toBeNull();
  });

  it('keeps the list when a refresh fails, and reloads it on a pull', async () => {
    serve(LIVE_SCHEDULE_URL, xmlReply(scheduleXml([{ channel: 'ch1' }])));
    await renderHome();
    serve(LIVE_SCHEDULE_URL, connectionLost);
    // Calls the list's refresh handler directly, in place of a pull gesture.
    await act(() => screen.getByTestId('home.list').props.onRefresh());
    await settle();
    // Shows that the refresh really went out; without this the list might be intact merely because
    // nothing was asked for.
    expect(requestsTo(LIVE_SCHEDULE_URL)).toHaveLength(2);
    expect(screen.getByTestId('home.channel.ch1.play')).toBeTruthy();
    expect(screen.queryByTestId('home.tryAgain')).toBeNull();
  });

  it.each(['home.channel.ch2.play', 'home.channel.ch2.info'])(
    'reports the live page view, then plays the channel, from %s',
    async (testID) => {
      serve(LIVE_SCHEDULE_URL, xmlReply(scheduleXml([{ channel: 'ch1' }, { channel: 'ch2' }])));
      await renderHome();
      // Emptied in place because `recorded` is an imported binding that can't be reassigned; this
      // drops the home page view from the render.
      recorded.length = 0;
      fireEvent.press(screen.getByTestId(testID));
      // The whole array is compared, so the order counts: the page view comes before the change of
      // track, and nothing else is recorded.
      expect(recorded).toEqual([
        {
          kind: 'pageView',
          pageUrl: `http://${PAGE_HOST}/media/live/webcast-c2`,
          title: undefined,
          contentGroup: 'Live',
        },
        {
          kind: 'changeTrack',
          options: {
            minimized: false,
            url: CH2_STREAM,
            isLive: true,
            channelName: 'ch2',
          },
        },
      ]);
    },
  );

  // With `playing` false the track is still that of `ch2`, so the label has to follow the playing
  // state as well as the address.
  it.each`
    languageTag | playing  | label
    ${'en'}     | ${false} | ${'Play, R2'}
    ${'zh-HK'}  | ${false} | ${'播放, 2台'}
    ${'en'}     | ${true}  | ${'Stop, R2'}
    ${'zh-HK'}  | ${true}  | ${'停止, 2台'}
  `(
    'names the channel on its play button ($languageTag, playing: $playing)',
    async ({ languageTag, playing, label }) => {
      serve(LIVE_SCHEDULE_URL, xmlReply(scheduleXml([{ channel: 'ch1' }, { channel: 'ch2' }])));
      await renderWithProviders(Home, {
        routeName: 'HomeLanding',
        channels,
        liveSchedule: true,
        languageTag,
        playingTrack: { url: CH2_STREAM, isPlaying: playing },
      });
      expect(screen.getByTestId('home.channel.ch2.play').props.accessibilityLabel).toBe(label);
      // `ch1` keeps its play label in all four cases, also while `ch2` plays.
      expect(screen.getByTestId('home.channel.ch1.play').props.accessibilityLabel).toMatch(
        /^(Play|播放), /,
      );
    },
  );

  it('stops the playing channel from its button; its programme keeps it playing', async () => {
    serve(LIVE_SCHEDULE_URL, xmlReply(scheduleXml([{ channel: 'ch1' }, { channel: 'ch2' }])));
    await renderWithProviders(Home, {
      routeName: 'HomeLanding',
      channels,
      liveSchedule: true,
      languageTag: 'en',
      playingTrack: { url: CH2_STREAM, isPlaying: true },
    });
    recorded.length = 0;
    fireEvent.press(screen.getByTestId('home.channel.ch2.play'));
    // Stopping goes through `pressPlay` alone: no page view and no change of track.
    expect(recorded).toEqual([{ kind: 'pressPlay' }]);
    recorded.length = 0;
    fireEvent.press(screen.getByTestId('home.channel.ch2.info'));
    // The programme button takes the same path whether or not its channel plays, so this press
    // records a view and a change of track where the play button stopped it.
    expect(recorded.map((event) => event.kind)).toEqual(['pageView', 'changeTrack']);
  });

  // Names an object inherits are no channels either.
  it.each(['ch8', '__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'draws nothing for a channel %s that the directory does not hold',
    async (channel) => {
      // The unknown channel comes first and `ch1` second, so the row of `ch1` shows that the bad
      // entry did not stop the rest. A plain lookup of `constructor` or `toString` on an object
      // finds an inherited function, which would pass for a record.
      serve(LIVE_SCHEDULE_URL, xmlReply(scheduleXml([{ channel }, { channel: 'ch1' }])));
      await renderHome();
      expect(screen.getByTestId('home.channel.ch1.play')).toBeTruthy();
      expect(screen.queryByTestId(`home.channel.${channel}.play`)).toBeNull();
      expect(screen.queryByTestId(`home.channel.${channel}.tile`)).toBeNull();
    },
  );

  it('counts a presenter of spaces as none: no presenter line, a title of two lines', async () => {
    serve(
      LIVE_SCHEDULE_URL,
      xmlReply(scheduleXml([{ channel: 'ch1', title: 'News', presenter: '   ' }])),
    );
    await renderHome();
    expect(inRow('home.channel.ch1.presenter')).toBeNull();
    // The line freed by the missing presenter goes to the title.
    expect(inRow('home.channel.ch1.title')?.props.numberOfLines).toBe(2);
    expect(screen.getByRole('button', { name: 'Programme - News' })).toBeTruthy();
  });

  // The phone clock stays at 23:30 throughout, so the differing results come from the build date.
  // At 00:30, 90 of the slot's 120 minutes have passed, which is 75 %. A time after the end is
  // held at 100, one before the start at 0, and a slot that names no times gives 0.
  it.each`
    ptime            | build                                | percent
    ${'23:00-01:00'} | ${BUILD_2330}                        | ${25}
    ${'23:00-01:00'} | ${'Wed, 03 Jan 2024 00:30:00 +0800'} | ${75}
    ${'23:00-01:00'} | ${'Wed, 03 Jan 2024 02:00:00 +0800'} | ${100}
    ${'06:00-10:00'} | ${'Wed, 03 Jan 2024 05:00:00 +0800'} | ${0}
    ${'all day'}     | ${BUILD_2330}                        | ${0}
  `('shows $percent % of the slot $ptime at $build', async ({ ptime, build, percent }) => {
    serve(LIVE_SCHEDULE_URL, xmlReply(scheduleXml([{ channel: 'ch1', ptime }], build)));
    await renderHome();
    expect(fillOf('ch1')).toBeCloseTo(percent, 10);
  });

  it('moves the progress a step every second from the schedule time, not the phone clock', async () => {
    serve(LIVE_SCHEDULE_URL, xmlReply(scheduleXml([{ channel: 'ch1' }])));
    await renderHome();
    await act(() => jest.advanceTimersByTime(3000));
    // Three seconds of a 7200-second slot add about 0.042 to the starting 25. The comparison
    // allows for floating-point rounding but would still notice a single missed tick.
    expect(fillOf('ch1')).toBeCloseTo(25 + (3 * 100) / 7200, 10);
  });

  it('asks before quitting on the back button, and only while it is in front', async () => {
    serve(LIVE_SCHEDULE_URL, xmlReply(scheduleXml([{ channel: 'ch1' }])));
    const view = await renderHome();

    // True means the screen has handled the press, so the system does not act on it as well.
    expect(pressBackButton()).toBe(true);
    expect(shownAlerts).toMatchObject([
      {
        title: 'Are you sure to quit?',
        message: '',
        buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'OK' }],
      },
    ]);
    pressAlertButton('Cancel');
    expect(backButtonCalls.exitApp).toBe(0);
    // A second press after Cancel has to ask again: declining must leave the listener in place.
    expect(pressBackButton()).toBe(true);
    pressAlertButton('OK');
    expect(backButtonCalls.exitApp).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'R1 Page' }));
    expect(screen.getByTestId('route.Channel')).toHaveTextContent('{"channelName":"ch1"}');
    // The home screen stays mounted under the channel page with its listener still registered; its
    // focus check returns false and leaves back to the navigation.
    expect(pressBackButton()).toBe(false);
    expect(shownAlerts).toHaveLength(0);

    view.unmount();
    // The listener is removed by the effect's cleanup; one left behind would go on answering for a
    // screen that is gone.
    expect(listenerCount()).toBe(0);
  });

  it('offers no tile press while the stack has no channel page', async () => {
    // Set up before the render so that errors logged while drawing count too. React Navigation
    // logs an error in development when asked for a route no navigator has, which is how a stray
    // tile press would show.
    const consoleError = jest.spyOn(console, 'error');
    serve(LIVE_SCHEDULE_URL, xmlReply(scheduleXml([{ channel: 'ch1' }])));
    await renderWithProviders(Home, {
      routeName: 'HomeLanding',
      channels,
      liveSchedule: true,
      languageTag: 'en',
      otherRoutes: [],
    });
    expect(screen.queryByRole('button', { name: 'R1 Page' })).toBeNull();
    const tile = screen.getByTestId('home.channel.ch1.tile');
    // The tile keeps its text and merely loses its button role.
    expect(tile).toHaveTextContent('R1 Page');
    fireEvent.press(tile);
    expect(consoleError).not.toHaveBeenCalled();
    // The row still plays.
    fireEvent.press(screen.getByRole('button', { name: 'Play, R1' }));
    // `recorded` was not emptied here, so the first page view is the home screen's own and the
    // second belongs to the channel played.
    expect(recorded.map((event) => event.kind)).toEqual(['pageView', 'pageView', 'changeTrack']);
    consoleError.mockRestore();
  });

  it('speaks the quit dialog in Chinese', async () => {
    serve(LIVE_SCHEDULE_URL, xmlReply(scheduleXml([{ channel: 'ch1' }])));
    await renderHome('zh-HK');
    pressBackButton();
    // `toMatchObject` compares the named fields and the number of buttons, so the order cancel,
    // then confirm is fixed while styles and handlers are left open.
    expect(shownAlerts[0]).toMatchObject({
      title: '您確定要離開嗎？',
      buttons: [{ text: '取消' }, { text: '確認' }],
    });
  });
});
