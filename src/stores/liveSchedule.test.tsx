/*
 * Mounts the live schedule container under a fake clock and a scripted fetch, and follows its
 * items, build time and loading flags through refreshes. Each request takes the next entry of
 * `answers`, so a case fills that list before it renders, because mounting already sends the first
 * request. After that, `settle` lets a pending answer arrive and `minute` moves the clock to the
 * next refresh.
 */
import { act, renderHook } from '@testing-library/react-native';

import { connectionError, fakeFetch, type FetchMock } from '../test/network';
import {
  LIVE_SCHEDULE_URL,
  LiveScheduleContainer,
  useLiveScheduleDataContext,
  useLiveScheduleDispatchContext,
  useLiveScheduleMetaContext,
} from './liveSchedule';

interface Item {
  channel: string;
  pid?: string;
  title?: string;
}

/**
 * A null build leaves the lastBuildDate element out. The values go into the XML unescaped, so they
 * must not contain "&" or "<".
 */
const scheduleXml = (build: string | null, items: Item[]) =>
  `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel>` +
  (build === null ? '' : `<lastBuildDate>${build}</lastBuildDate>`) +
  items
    .map(
      ({ channel, pid = '1', title = channel }) =>
        `<item><channel>${channel}</channel><pid>${pid}</pid><title>${title}</title>` +
        `<presenter> Ann </presenter><ptime>06:00-10:00</ptime></item>`,
    )
    .join('') +
  `</channel></rss>`;

type Answer = { body: string; type?: string; status?: number } | 'drop';

const xml = (body: string) => ({ body, type: 'application/rss+xml; charset=utf-8' });
/**
 * The two build times are a minute apart, so going from A to B has to change the live date.
 */
const BUILD_A = 'Wed, 03 Jan 2024 00:30:00 +0800';
const BUILD_B = 'Wed, 03 Jan 2024 00:31:00 +0800';
const twoItems = xml(scheduleXml(BUILD_A, [{ channel: 'ch1' }, { channel: 'ch2' }]));

let answers: Answer[];
let fetchMock: FetchMock;

beforeEach(() => {
  // Noon in New York is 17:00 UTC, half an hour after build time A, so the device clock and the
  // build time cannot be mistaken for each other.
  jest.useFakeTimers({ now: new Date('2024-01-02T12:00:00-05:00') });
  answers = [];
  // A request beyond the scripted answers fails like a dropped connection. A new Response is made
  // for each call because a body can be read only once.
  fetchMock = fakeFetch(async () => {
    const answer = answers.shift();
    if (answer === undefined || answer === 'drop') throw connectionError();
    return new Response(answer.body, {
      status: answer.status ?? 200,
      headers: answer.type ? { 'content-type': answer.type } : {},
    });
  });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Reads the three contexts in one hook, so data, flags and `reload` in `result.current` come from
 * the same render.
 */
function renderSchedule() {
  return renderHook(
    () => ({
      data: useLiveScheduleDataContext(),
      meta: useLiveScheduleMetaContext(),
      ...useLiveScheduleDispatchContext(),
    }),
    { wrapper: LiveScheduleContainer },
  );
}

/**
 * Advancing by zero runs the pending promise steps without moving the clock, which is enough for
 * an answer already on its way. The async variant is needed because the answer passes through
 * promises between timers.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const minute = () => act(() => jest.advanceTimersByTimeAsync(60_000));
/**
 * Passes null through, so a case can tell "no items" (null) from a list.
 */
const channelsOf = (items: { channel?: unknown }[] | null) =>
  items?.map((item) => (item.channel as { value: string }).value) ?? null;

describe('LiveScheduleContainer', () => {
  it('has no items before the first answer, with the creation time as now', async () => {
    answers = [twoItems];
    const { result } = renderSchedule();
    expect(result.current.data.liveChannels).toBeNull();
    expect(result.current.data.liveChannelMap).toEqual({});
    expect(result.current.data.liveDate.toISOString()).toBe('2024-01-02T17:00:00.000Z');
    expect(result.current.meta).toEqual({ isLoading: true, isError: false });
    // The request is already out before anything has settled, so it is sent on mount and not after
    // the first period.
    expect(fetchMock.mock.calls[0]?.[0]).toBe(LIVE_SCHEDULE_URL);

    await settle();
    expect(channelsOf(result.current.data.liveChannels)).toEqual(['ch1', 'ch2']);
    expect(Object.keys(result.current.data.liveChannelMap)).toEqual(['ch1', 'ch2']);
    // Half past midnight in Hong Kong is still the 2nd in New York, but the 3rd in Hong Kong.
    expect(result.current.data.liveDate.toISOString()).toBe('2024-01-02T16:30:00.000Z');
    // The month counts from 0, so this is 3 January.
    expect(result.current.data.liveDateTupleInHK).toMatchObject({ year: 2024, month: 0, date: 3 });
    expect(result.current.meta).toEqual({ isLoading: false, isError: false });
  });

  it('refreshes every 60 s; a manual reload shows loading at once and does not move the period', async () => {
    answers = [twoItems, twoItems, twoItems, twoItems];
    const { result } = renderSchedule();
    await settle();
    // Requests go out at 0 s, at 30 s through the reload, and at 60 s and 120 s by the period. Had
    // the reload restarted the period, the third would come only at 90 s and the count after the
    // next step would still be 2.
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    act(() => result.current.reload());
    // Checked before settling, while the reload's answer is still outstanding.
    expect(result.current.meta.isLoading).toBe(true);
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(2);

    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(fetchMock).toHaveBeenCalledTimes(3);
    await minute();
    expect(fetchMock).toHaveBeenCalledTimes(4);
  });

  // Each step is one 60 s refresh after a good first answer (two items, build time A).
  it.each<[string, Answer, string[] | null, 'same' | 'new', boolean]>([
    ['a dropped connection keeps the items and the time', 'drop', ['ch1', 'ch2'], 'same', true],
    [
      'an HTML error page keeps them',
      { body: '<html>500</html>', type: 'text/html', status: 500 },
      ['ch1', 'ch2'],
      'same',
      true,
    ],
    ['malformed XML keeps them', xml('<rss><channel><item>'), ['ch1', 'ch2'], 'same', true],
    [
      'an answer without content type keeps them',
      { body: scheduleXml(BUILD_B, []) },
      ['ch1', 'ch2'],
      'same',
      true,
    ],
    [
      'an XML answer that is no schedule keeps them',
      { ...xml('<error>busy</error>'), status: 500 },
      ['ch1', 'ch2'],
      'same',
      true,
    ],
    [
      'new items with the same build text keep the time',
      xml(scheduleXml(BUILD_A, [{ channel: 'ch3' }])),
      ['ch3'],
      'same',
      false,
    ],
    [
      'a new build text gives a new time',
      xml(scheduleXml(BUILD_B, [{ channel: 'ch1' }, { channel: 'ch2' }])),
      ['ch1', 'ch2'],
      'new',
      false,
    ],
    ['a schedule without items gives no items', xml(scheduleXml(BUILD_A, [])), null, 'same', false],
  ])('%s', async (_case, refresh, channels, time, isError) => {
    answers = [twoItems, refresh];
    const { result } = renderSchedule();
    await settle();
    // Kept as an object, since the comparison below is by identity: an unchanged build text must
    // give back the very same Date, so code that compares by reference sees no change.
    const firstDate = result.current.data.liveDate;

    await minute();
    // A failed refresh leaves the earlier items in place and raises isError. A valid schedule
    // without items is no failure: it replaces them with null.
    expect(channelsOf(result.current.data.liveChannels)).toEqual(channels);
    expect(result.current.data.liveDate === firstDate).toBe(time === 'same');
    expect(result.current.meta).toEqual({ isLoading: false, isError });
  });

  it('gives a single item as a list of one, lets a later item win a shared key, reads pids as numbers', async () => {
    answers = [
      xml(scheduleXml(BUILD_A, [{ channel: 'ch9', pid: '007' }])),
      xml(
        scheduleXml(BUILD_A, [
          { channel: 'ch1', title: 'first' },
          { channel: 'ch1', title: 'second' },
        ]),
      ),
    ];
    const { result } = renderSchedule();
    await settle();
    expect(result.current.data.liveChannels).toHaveLength(1);
    // The pid text "007" becomes the number 7, so its leading zeros are gone.
    expect(result.current.data.liveChannelMap.ch9?.pid).toEqual({ value: 7 });

    await minute();
    // The list keeps both items although they share a channel; only the map, keyed by channel, is
    // reduced to the later one.
    expect(result.current.data.liveChannels).toHaveLength(2);
    expect(result.current.data.liveChannelMap.ch1?.title).toEqual({ value: 'second' });
  });

  it('follows the device clock when the build time is missing or unreadable', async () => {
    // The two unreadable texts differ on purpose: an unchanged build text keeps the earlier time,
    // so repeating "soon" would not show the clock being read again.
    answers = [
      xml(scheduleXml('soon', [{ channel: 'ch1' }])),
      xml(scheduleXml('later', [{ channel: 'ch1' }])),
    ];
    const { result } = renderSchedule();
    // Moves the clock between mounting and the first answer. The date expected below is this time
    // and not the 17:00 UTC of creation, so the clock is read when the answer is handled. 13:30
    // UTC is 21:30 on the 2nd in Hong Kong.
    jest.setSystemTime(new Date('2024-01-02T13:30:00Z'));
    await settle();
    expect(result.current.data.liveDate.toISOString()).toBe('2024-01-02T13:30:00.000Z');
    expect(result.current.data.liveDateTupleInHK).toMatchObject({ year: 2024, month: 0, date: 2 });

    // Setting the time does not fire the refresh; the minute that follows does. It ends at 16:11
    // UTC, which is 00:11 on the 3rd in Hong Kong.
    jest.setSystemTime(new Date('2024-01-02T16:10:00Z'));
    await minute();
    expect(result.current.data.liveDate.toISOString()).toBe('2024-01-02T16:11:00.000Z');
    expect(result.current.data.liveDateTupleInHK).toMatchObject({ date: 3 });
  });

  it('stops refreshing when it goes away', async () => {
    answers = [twoItems];
    const { unmount } = renderSchedule();
    await settle();
    unmount();
    await minute();
    // Any request after unmounting would raise this count, even one that failed for lack of a
    // scripted answer.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
