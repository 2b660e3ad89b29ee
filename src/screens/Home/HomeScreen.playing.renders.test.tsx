/* What a second of wall time costs the home screen while a live channel plays, in renders. */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode, useEffect } from 'react';

import { CHANNEL_INFO_URL } from '../../base/constants';
import { emitState } from '../../platform/audio/audio.double';
import * as nowPlaying from '../../player/panel/nowPlaying';
import { PlayerPanel } from '../../player/panel/PlayerPanel';
import { NOTIFICATION_HOLD_LIMIT_MS } from '../../player/playerCore';
import {
  advance,
  installBroadcaster,
  LIVE_SCHEDULE_PATH,
  liveScheduleXml,
  playlist,
  probe,
  renderPlayer,
  resetWorld,
  serve,
  xml,
} from '../../player/playerTestHarness';
import { ChannelContainer, useChannelDispatchContext } from '../../stores/channel';
import { FavouriteContainer } from '../../stores/favourite';
import { FontSizeContainer } from '../../stores/fontSize';
import { channelDocumentEntry } from '../../test/renderWithProviders';
import { HomeScreen } from './HomeScreen';

// The phones' fills (moved by the app's second clock) or the web's (moving by themselves).
const mockMotion = { web: false };
jest.mock('../../platform/fillMotion/fillMotion', () => {
  const phones = jest.requireActual('../../platform/fillMotion/fillMotion.native').fillMotion;
  const web = jest.requireActual('../../platform/fillMotion/fillMotion.web').fillMotion;
  return {
    get fillMotion() {
      return mockMotion.web ? web : phones;
    },
  };
});

const renders = { homeBars: 0, rows: 0, lists: 0, playerBars: 0, commits: 0 };
// The run each of the player's live bars was last drawn with, by test id.
const mockPlayerBarRuns = new Map<string | undefined, object | undefined>();

// Counted with a Profiler each: the home rows' progress bars; the rows, through their channel
// logo (the rows' logos are the ones left out of the screen-reader tree, the full player's is not);
// the player's live bars (drawn by the panel's progress bars when those draw). The list is counted
// each time the screen draws it.
jest.mock('../../components/ProgressBar', () =>
  jest
    .requireActual('../../test/renderCounts')
    .counted(jest.requireActual('../../components/ProgressBar'), 'ProgressBar', () => {
      renders.homeBars += 1;
    }),
);
jest.mock('../../components/ChannelLogo', () =>
  jest
    .requireActual('../../test/renderCounts')
    .counted(
      jest.requireActual('../../components/ChannelLogo'),
      'ChannelLogo',
      () => (renders.rows += 1),
      { only: (props: { accessible?: boolean }) => props.accessible === false },
    ),
);
jest.mock('./LiveChannelList', () => {
  const actual = jest.requireActual('./LiveChannelList');
  return {
    ...actual,
    LiveChannelList: (props: object) => {
      renders.lists += 1;
      return <actual.LiveChannelList {...props} />;
    },
  };
});
jest.mock('../../player/panel/LiveProgressBar', () =>
  jest
    .requireActual('../../test/renderCounts')
    .counted(
      jest.requireActual('../../player/panel/LiveProgressBar'),
      'LiveProgressBar',
      (_id: string, props: { run?: object; testID?: string }) => {
        renders.playerBars += 1;
        mockPlayerBarRuns.set(props.testID, props.run);
      },
    ),
);

const KEYS = ['ch1', 'ch2', 'ch3', 'ch4', 'ch5', 'ch6', 'ch7', 'ch8', 'ch9'];
const BUILD = 'Tue, 02 Jan 2024 10:00:00 +0800';
const DETAIL =
  '<item><program><id>1</id><title>Show 0</title><presenter>Host</presenter>' +
  '<channel>ch1</channel></program><episode><title>Today</title>' +
  '<showdate>2024-01-02</showdate><description>About.</description></episode></item>';

const Stack = createStackNavigator();

function ChannelLoader() {
  const { loadChannel } = useChannelDispatchContext();
  useEffect(() => {
    loadChannel();
  }, [loadChannel]);
  return null;
}

/** The home tab as the app draws it: the screen in its stack, the player panel over it. */
function HomeTab(): ReactNode {
  return (
    <FontSizeContainer>
      <ChannelContainer>
        <ChannelLoader />
        <FavouriteContainer>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="HomeLanding" component={HomeScreen as never} />
            </Stack.Navigator>
          </NavigationContainer>
          <PlayerPanel />
        </FavouriteContainer>
      </ChannelContainer>
    </FontSizeContainer>
  );
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2024-01-01T21:00:00-05:00') });
  resetWorld();
  installBroadcaster();
  const channels = Object.fromEntries(KEYS.map((key) => [key, channelDocumentEntry(key)]));
  serve(
    CHANNEL_INFO_URL,
    () =>
      new Response(JSON.stringify(channels), { headers: { 'content-type': 'application/json' } }),
  );
  serve(
    LIVE_SCHEDULE_PATH,
    xml(
      liveScheduleXml(
        BUILD,
        KEYS.map((channel, i) => ({
          channel,
          pid: i + 1,
          ptime: '09:00-11:00',
          title: `Show ${i}`,
        })),
      ),
    ),
  );
  serve('https://streams.example/ch1/', playlist('http://s/ch1/1.m3u8'));
  serve('action=get_program_and_episode_detail', xml(DETAIL));
});
afterEach(() => {
  mockMotion.web = false;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const resetCounts = () =>
  Object.assign(renders, { homeBars: 0, rows: 0, lists: 0, playerBars: 0, commits: 0 });

it.each([true, false])(
  'a second with a live channel playing (small bar: %s) redraws only the bars and the position',
  async (minimized) => {
    await renderPlayer({
      children: (
        <Profiler id="app" onRender={() => (renders.commits += 1)}>
          <HomeTab />
        </Profiler>
      ),
    });
    await advance(0);
    expect(screen.getAllByTestId(/^home\.channel\.ch\d\.play$/)).toHaveLength(9);

    fireEvent.press(screen.getByTestId('home.channel.ch1.play'));
    await advance(1000);
    await act(async () => emitState('playing'));
    await advance(0);
    expect(probe.state).toMatchObject({ isPlaying: true, isLive: true, minimized: false });
    if (minimized) await act(async () => probe.ops.close());
    // Past the panel's switch and the screen-reader delay of the full player.
    await advance(3000);
    expect(probe.meta.program).toBeDefined();

    const detailReads = jest.spyOn(nowPlaying, 'nowPlayingTexts');
    const position = probe.state.currentTime;
    resetCounts();
    await advance(1000);
    expect(probe.state.currentTime).toBe(position + 1);
    // Nine home bars and the bar of the panel's view on top; the view under it stands still.
    expect(renders).toEqual({ homeBars: 9, rows: 0, lists: 0, playerBars: 1, commits: 1 });
    // The picture, titles and details of the panel keep their render.
    expect(detailReads).not.toHaveBeenCalled();

    // One clock moves them all: every second is one commit of the whole tree.
    await advance(5000);
    expect(renders.commits).toBe(6);
  },
);

it('where the bars move by themselves (the web), a second with a live channel playing draws nothing', async () => {
  mockMotion.web = true;
  await renderPlayer({
    children: (
      <Profiler id="app" onRender={() => (renders.commits += 1)}>
        <HomeTab />
      </Profiler>
    ),
  });
  await advance(0);
  fireEvent.press(screen.getByTestId('home.channel.ch1.play'));
  await advance(1000);
  await act(async () => emitState('playing'));
  await advance(0);
  await act(async () => probe.ops.close());
  await advance(3000);
  expect(probe.state).toMatchObject({ isPlaying: true, isLive: true, minimized: true });

  // The position is anchored once, with its time, and left to run from there to the slot's end.
  const { currentTime, currentTimeAt, duration } = probe.state;
  // (when the stream was handed over, a second after the press)
  expect(currentTimeAt).toBe(Date.now() - 3000);
  expect(currentTime).toBeGreaterThan(0);
  expect(mockPlayerBarRuns.get('player.mini.progress.live')).toEqual({
    from: (100 * currentTime) / duration,
    at: currentTimeAt,
    fullAt: currentTimeAt + (duration - currentTime) * 1000,
  });
  resetCounts();
  await advance(5000);
  expect(renders).toEqual({ homeBars: 0, rows: 0, lists: 0, playerBars: 0, commits: 0 });
  expect(probe.state.currentTime).toBe(currentTime);
});

it('a change of channel in the small bar redraws the rows of the two channels concerned', async () => {
  serve('https://streams.example/ch2/', playlist('http://s/ch2/1.m3u8'));
  await renderPlayer({ children: <HomeTab /> });
  await advance(0);
  fireEvent.press(screen.getByTestId('home.channel.ch1.play'));
  await advance(1000);
  await act(async () => emitState('playing'));
  await act(async () => probe.ops.close());
  await advance(3000);

  resetCounts();
  fireEvent.press(screen.getByTestId('home.channel.ch2.play'));
  await advance(0);
  await act(async () => emitState('playing'));
  await advance(0);
  expect(probe.state).toMatchObject({ url: expect.stringContaining('/ch2/'), isPlaying: true });
  // The row that played shows play again, the row chosen shows stop; the others stay as they are.
  expect(renders.rows).toBe(2);
});

it('leaves the hidden full player as it was while the next channel starts; opened, it shows the channel playing', async () => {
  let answer: (response: Response) => void = () => undefined;
  serve(
    'https://streams.example/ch2/',
    () => new Promise<Response>((resolve) => (answer = resolve)),
  );
  await renderPlayer({ children: <HomeTab /> });
  await advance(0);
  fireEvent.press(screen.getByTestId('home.channel.ch1.play'));
  await advance(1000);
  await act(async () => emitState('playing'));
  await act(async () => probe.ops.close());
  await advance(3000);

  fireEvent.press(screen.getByTestId('home.channel.ch2.play'));
  // The service empties with the reset, as it reports it; with the lookup slow to answer, the
  // screens hear of the change once the wait for its sound has reached its limit.
  await act(async () => emitState('none'));
  await advance(NOTIFICATION_HOLD_LIMIT_MS);
  expect(probe.state).toMatchObject({ isTrackAdded: false, isPlaying: false });
  // Under the small bar the full player keeps its controls instead of drawing their placeholder.
  const hidden = { includeHiddenElements: true };
  expect(screen.getByTestId('player.full.progress', hidden)).toBeTruthy();
  expect(screen.queryByTestId('player.full.controls.placeholder', hidden)).toBeNull();

  await act(async () => answer(playlist('http://s/ch2/1.m3u8')()));
  await advance(0);
  await act(async () => emitState('ready'));
  await act(async () => emitState('playing'));
  await advance(0);
  await act(async () => probe.ops.open());
  expect(screen.getByTestId('player.full.stop', hidden)).toBeTruthy();
});
