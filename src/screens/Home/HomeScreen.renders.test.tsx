/* How much a second of wall time and a schedule refresh cost the home screen, in renders. */
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { LIVE_SCHEDULE_URL } from '../../stores/liveSchedule';
import {
  channelDocumentEntry,
  installBroadcaster,
  renderWithProviders,
  requestsTo,
  serve,
  settle,
  xmlReply,
} from '../../test/renderWithProviders';
import { HomeScreen } from './HomeScreen';

/**
 * The Profiler callbacks below close over this one object, so the counts must change in place.
 * Putting a new object here would leave the callbacks adding to the old one.
 */
const renders = { progressBars: 0, rows: 0 };

// Each progress bar, and each row (through its channel logo, which only a row's render redraws),
// is wrapped in a Profiler that counts the commits in which it rendered.
jest.mock('../../components/ProgressBar', () =>
  jest
    .requireActual('../../test/renderCounts')
    .counted(jest.requireActual('../../components/ProgressBar'), 'ProgressBar', () => {
      renders.progressBars += 1;
    }),
);
jest.mock('../../components/ChannelLogo', () =>
  jest
    .requireActual('../../test/renderCounts')
    .counted(jest.requireActual('../../components/ChannelLogo'), 'ChannelLogo', () => {
      renders.rows += 1;
    }),
);

/**
 * Nine keys, so a tick that redraws each bar once adds exactly nine to the bar count.
 */
const KEYS = ['ch1', 'ch2', 'ch3', 'ch4', 'ch5', 'ch6', 'ch7', 'ch8', 'ch9'];
const channels = Object.fromEntries(KEYS.map((key) => [key, channelDocumentEntry(key)]));
/**
 * The build time falls in the middle of the 09:00-11:00 slot, so the bars are still moving during
 * the test and no programme starts or ends in it.
 */
const schedule =
  '<rss><channel><lastBuildDate>Tue, 02 Jan 2024 10:00:00 +0800</lastBuildDate>' +
  KEYS.map(
    (key, i) =>
      `<item><channel>${key}</channel><pid>${i + 1}</pid><title>Show ${i}</title>` +
      `<presenter>Host ${i}</presenter><ptime>09:00-11:00</ptime></item>`,
  ).join('') +
  '</channel></rss>';

const Home = HomeScreen as unknown as ComponentType<StackScreenProps<ParamListBase>>;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2024-01-01T21:00:00-05:00') });
  installBroadcaster();
  serve(LIVE_SCHEDULE_URL, xmlReply(schedule));
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Object.assign writes zeros into the shared object instead of replacing it.
 */
const resetCounts = () => Object.assign(renders, { progressBars: 0, rows: 0 });

it('spends a second on the nine progress bars only, and a same-document refresh on no row', async () => {
  await renderWithProviders(Home, { routeName: 'HomeLanding', channels, liveSchedule: true });
  expect(screen.getAllByTestId(/^home\.channel\.ch\d\.play$/)).toHaveLength(9);

  // Mounting has already counted commits for bars and rows; dropping them leaves just what the
  // next second costs.
  resetCounts();
  await act(() => jest.advanceTimersByTime(1000));
  expect(renders).toEqual({ progressBars: 9, rows: 0 });

  // A refresh that brings the same document again, half-way between two ticks.
  await act(() => jest.advanceTimersByTime(500));
  resetCounts();
  // Calling the list's onRefresh prop stands in for the pull gesture, which the test renderer does
  // not perform.
  await act(() => screen.getByTestId('home.list').props.onRefresh());
  await settle();
  // Two requests, the first load and this one, prove that the refresh really fetched. Without this
  // check the zero counts below would also pass if nothing had happened.
  expect(requestsTo(LIVE_SCHEDULE_URL)).toHaveLength(2);
  expect(renders.rows).toBe(0);
  expect(renders.progressBars).toBe(0);
});
