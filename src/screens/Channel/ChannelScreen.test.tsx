import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { HomeStackScreenProps } from '../../app/navigation/types';
import { fireEvent, screen } from '@testing-library/react-native';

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
const schedule =
  '<rss><channel><lastBuildDate>Tue, 02 Jan 2024 10:15:00 +0800</lastBuildDate></channel></rss>';
const oneProgramme =
  '<rss><program><id>1001</id><title>Morning</title><presenter>Ann</presenter>' +
  '<showtime>06:00-10:00</showtime><link>https://w/1001</link></program></rss>';
const oneClip =
  '<clipList><itemList><item><id>5</id><title>A clip</title><video>https://v/5.mp4</video></item></itemList></clipList>';
const emptyRanking = '<rankingList><itemList></itemList></rankingList>';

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
let fetchMock: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  fetchMock = installBroadcaster();
  serve(LIVE_SCHEDULE_URL, xmlReply(schedule));
});
afterEach(() => {
  fetchMock.mockRestore();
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
    expect(recorded).toContainEqual({
      kind: 'pageView',
      pageUrl: `http://${PAGE_HOST}/page/channelpage/timetable-c1`,
      title: 'Channel',
      contentGroup: 'ChannelPage',
    });
  });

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

    serve(TIMETABLE, xmlReply(oneProgramme));
    serve('action=get_clips', xmlReply(oneClip));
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
