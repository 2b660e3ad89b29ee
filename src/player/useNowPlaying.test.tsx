/*
 * Plays live channels and archived episodes through the rendered player and checks what listeners,
 * the lock screen and analytics get. Each test first registers feed answers with serve, then
 * renders, then chooses a track and lets fake time run. Results are read from the probe (position
 * and details), from the audio double's recorded calls and from the requests and page views that
 * went out. A live channel takes its programme and position from the schedule, while an episode
 * brings its own programme and date and takes its position from the audio service.
 */
import { act } from '@testing-library/react-native';

import defaultArtwork from '../assets/logo-default2.png';
import { audioDouble, callsOf, emitProgress, emitState } from '../platform/audio/audio.double';
import { LIVE_SCHEDULE_REFRESH_MS } from '../stores/liveSchedule';
import { PAGE_URL_HOST } from '../stores/analytics';
import { buildProgramAndEpisodeDetailUrl } from './programAndEpisodeDetail';
import {
  advance,
  FEEDS,
  installBroadcaster,
  LIVE_SCHEDULE_PATH,
  liveScheduleXml,
  playlist,
  probe,
  renderPlayer,
  requestsTo,
  resetWorld,
  sentPageViews,
  serve,
  failStream,
  settle,
  xml,
} from './playerTestHarness';
import type { TrackOptions } from './playerState';
import { buildEpisodeStreamUrl } from './streamUrls';

const CH1 = 'http://radio.example/live/ch1.xml';
const LIVE: TrackOptions = { url: CH1, isLive: true, channelName: 'ch1', minimized: false };
const DETAIL = 'action=get_program_and_episode_detail';

/**
 * Each option is a whole element rather than its text, so passing '' leaves the element out of the
 * answer altogether.
 */
const detailXml = ({
  imageL = '<imageL>http://img/101.png</imageL>',
  presenter = '<presenter>Ann Lee</presenter>',
  showdate = '<showdate>2024-01-02</showdate>',
} = {}) =>
  xml(
    `<item><program><id>101</id><title>Night Talk</title>${presenter}${imageL}<channel>ch1</channel></program>` +
      `<episode><title>Episode One</title>${showdate}<description>About.</description></episode></item>`,
  );

// Fake timers come first, so that whatever the set-up or the player schedules is under the test's
// control.
beforeEach(() => {
  jest.useFakeTimers();
  resetWorld();
  installBroadcaster();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The playlist is registered before the track changes, because the change is what makes the player
 * ask for it. Several addresses give the player something to fall back on when a stream fails.
 */
async function choose(options: TrackOptions, addresses = ['http://s/1']) {
  serve(options.url ?? '', playlist(...addresses));
  await act(() => probe.ops.changeTrack(options));
  await advance(1000);
}

/**
 * Serves a schedule with a single entry, for ch1. The build time stands for "now" on the
 * broadcaster's side, so a test picks how far into the programme it is by choosing build and ptime
 * together.
 */
function schedule(build: string, ptime: string, pid: number | string = 101) {
  serve(LIVE_SCHEDULE_PATH, xml(liveScheduleXml(build, [{ channel: 'ch1', pid, ptime }])));
}

describe('a live channel', () => {
  it('shows the programme on air, on the panel and the lock screen', async () => {
    schedule('Tue, 02 Jan 2024 23:30:00 +0800', '23:00-01:00');
    serve(DETAIL, detailXml({ presenter: '<presenter>  Ann Lee  </presenter>' }));
    await renderPlayer();
    await choose(LIVE);

    // 23:30 at +0800 is 15:30 UTC, still 2 January on a New York phone, so a date value and the
    // schedule's day agree here.
    expect(requestsTo(DETAIL)).toEqual([
      buildProgramAndEpisodeDetailUrl(0, '101', new Date('2024-01-02T15:30:00Z')),
    ]);
    // The check above uses the same builder as the player, so the query text is also compared
    // literally.
    expect(requestsTo(DETAIL)[0]).toContain('&pid=101&showdate=2024-01-02');
    expect(probe.meta).toMatchObject({ isLoading: false, isError: false });
    expect(probe.meta.program).toMatchObject({ title: { value: 'Night Talk' } });
    expect(probe.meta.episode).toMatchObject({ title: { value: 'Episode One' } });
    // The programme is the album, its presenters trimmed the artist.
    expect(callsOf('updateMetadata')).toEqual([
      [
        {
          title: 'Episode One',
          artist: 'Ann Lee',
          album: 'Night Talk',
          artwork: 'http://img/101.png',
        },
      ],
    ]);
  });

  // This case separates the two days, which the previous test could not: 07:30 at +0800 is 18:30
  // on the day before in New York.
  it("asks for the Hong Kong day of the schedule, not the phone's own day", async () => {
    // 07:30 on 3 January in Hong Kong is still 2 January on this phone (New York).
    schedule('Wed, 03 Jan 2024 07:30:00 +0800', '07:00-10:00');
    serve(DETAIL, detailXml());
    await renderPlayer();
    await choose(LIVE);
    // The expected day is given as text because the builder formats a date value in device time,
    // which would give 2024-01-02.
    expect(requestsTo(DETAIL)).toEqual([buildProgramAndEpisodeDetailUrl(0, '101', '2024-01-03')]);
  });

  it('gives each stream that replaces a failed one the details again', async () => {
    schedule('Tue, 02 Jan 2024 23:30:00 +0800', '23:00-01:00');
    serve(DETAIL, detailXml());
    await renderPlayer();
    await choose(LIVE, ['http://s/1', 'http://s/2']);
    // With two addresses in the playlist, the failure makes the player add the other one as a new
    // track. The metadata sent for the first does not carry over, hence the second updateMetadata
    // with the same content.
    await act(async () => failStream({ kind: 'http' }));
    await settle();
    expect(callsOf('add')).toHaveLength(2);
    expect(callsOf('updateMetadata')).toHaveLength(2);
    expect(callsOf('updateMetadata')[1]).toEqual([
      {
        title: 'Episode One',
        artist: 'Ann Lee',
        album: 'Night Talk',
        artwork: 'http://img/101.png',
      },
    ]);
  });

  it('gives the lock screen the default image and an empty artist when the details lack them', async () => {
    schedule('Tue, 02 Jan 2024 23:30:00 +0800', '23:00-01:00');
    serve(DETAIL, detailXml({ imageL: '', presenter: '' }));
    await renderPlayer();
    await choose(LIVE);
    // A missing image must become the bundled artwork, and a missing presenter an empty text
    // rather than undefined.
    expect(audioDouble.facts.metadata).toEqual({
      title: 'Episode One',
      artist: '',
      album: 'Night Talk',
      artwork: defaultArtwork,
    });
  });

  it('counts the position from the schedule build time, across midnight, and re-anchors', async () => {
    schedule('Tue, 02 Jan 2024 23:30:00 +0800', '23:00-01:00');
    await renderPlayer();
    await choose(LIVE);
    // From 23:00 to the build time of 23:30 is 1800 s. The end, 01:00, is earlier than the start
    // as a clock time and so belongs to the next day: 7200 s, not a negative length.
    expect(probe.state).toMatchObject({ currentTime: 1800, duration: 7200 });
    await advance(3000);
    expect(probe.state.currentTime).toBe(1803);

    const detailRequests = requestsTo(DETAIL).length;
    schedule('Tue, 02 Jan 2024 23:31:00 +0800', '23:00-01:00');
    // The 4000 ms taken off are the second spent in choose and the three seconds above, so this
    // advance ends when the refresh is due. The new build time is 31 minutes into the programme,
    // which is 1860 s.
    await advance(LIVE_SCHEDULE_REFRESH_MS - 4000);
    expect(probe.state.currentTime).toBe(1860);
    // Same programme, same day: no new details request.
    expect(requestsTo(DETAIL)).toHaveLength(detailRequests);
  });

  // An entry exists but its times give no start, so the position counts from the moment of
  // listening and the duration stays 0.
  it('counts up from 0 when the air time cannot be read', async () => {
    schedule('Tue, 02 Jan 2024 23:30:00 +0800', 'all night');
    await renderPlayer();
    await choose(LIVE);
    expect(probe.state).toMatchObject({ currentTime: 0, duration: 0 });
    await advance(2000);
    expect(probe.state.currentTime).toBe(2);
  });

  // Unlike an unreadable air time, a missing entry leaves the position at 0 even as time passes.
  // isLoading must be false as well, or the panel would wait for a request that is never made.
  it('without a schedule entry asks for no details and computes no position', async () => {
    await renderPlayer();
    await choose(LIVE);
    expect(requestsTo(DETAIL)).toHaveLength(0);
    expect(probe.meta).toMatchObject({
      program: undefined,
      episode: undefined,
      isLoading: false,
      isError: false,
    });
    await advance(2000);
    expect(probe.state.currentTime).toBe(0);
  });
});

describe('an archived episode', () => {
  const EPISODE: TrackOptions = {
    url: buildEpisodeStreamUrl({ programId: 101, date: '2024-01-02' }, 'zh-HK'),
    isLive: false,
    programId: 101,
    programDate: '2024-01-02',
    minimized: false,
  };

  it('follows the service progress and sends one catch-up page view', async () => {
    serve(DETAIL, detailXml());
    await renderPlayer();
    await choose(EPISODE);
    // The 0 stands for "no episode id", which makes the address fall back to programme and date.
    expect(requestsTo(DETAIL)).toEqual([buildProgramAndEpisodeDetailUrl(0, 101, '2024-01-02')]);

    await act(async () => emitState('playing'));
    await act(async () => emitProgress({ position: 12.5, duration: 3600 }));
    await settle();
    // The position is the service's own value, fraction included, not one counted from a clock.
    expect(probe.state).toMatchObject({ currentTime: 12.5, duration: 3600 });

    const expected = `http://${PAGE_URL_HOST}/media/player/catchup/101-Night Talk-2024-01-02`;
    // State and progress events have both arrived by now, and still only one view was sent. Its
    // path is made of programme id, title and show date.
    expect(sentPageViews()).toEqual([expected]);

    // Another track and back: the page view is sent again.
    schedule('Tue, 02 Jan 2024 23:30:00 +0800', '23:00-01:00');
    // The live programme in between has details too, yet adds no view: the total afterwards is
    // two, both for the episode.
    await choose({ ...LIVE, minimized: true });
    await choose({ ...EPISODE, minimized: true });
    expect(sentPageViews()).toEqual([expected, expected]);
  });

  it('sends no page view for details without a show date', async () => {
    serve(DETAIL, detailXml({ showdate: '' }));
    await renderPlayer();
    await choose(EPISODE);
    // This shows that the details did arrive, so the empty list below comes from the missing date
    // and not from a failed request.
    expect(probe.meta.program).toBeDefined();
    expect(sentPageViews()).toEqual([]);
  });

  it('reports a failed details request and asks again on reload', async () => {
    serve(DETAIL, () => Promise.reject(new TypeError('Network request failed')));
    await renderPlayer();
    await choose(EPISODE);
    expect(probe.meta.isError).toBe(true);

    // The good answer has to replace the failing one before the reload, which sends its request at
    // once. The two requests counted below are the failed one and this one.
    serve(DETAIL, detailXml());
    await act(async () => probe.meta.reloadProgramDetail());
    await settle();
    expect(probe.meta).toMatchObject({ isError: false, isLoading: false });
    expect(probe.meta.episode).toBeDefined();
    expect(requestsTo(DETAIL)).toHaveLength(2);
  });
});

describe('the catch-up page view over track changes', () => {
  const episode = (programId: number, date: string): TrackOptions => ({
    url: buildEpisodeStreamUrl({ programId, date }, 'zh-HK'),
    isLive: false,
    programId,
    programDate: date,
    minimized: true,
  });
  // The table below refers to tracks by these keys. "unknown" is the episode whose details request
  // is answered with status 500.
  const TRACKS: Record<string, TrackOptions> = {
    live: { ...LIVE, minimized: true },
    nightTalk: episode(101, '2024-01-02'),
    dayTalk: episode(102, '2024-01-03'),
    unknown: episode(103, '2024-01-04'),
  };
  const details = (id: number, title: string, showdate: string) =>
    xml(
      `<item><program><id>${id}</id><title>${title}</title></program>` +
        `<episode><title>E</title><showdate>${showdate}</showdate></episode></item>`,
    );
  const view = (path: string) => `http://${PAGE_URL_HOST}/media/player/catchup/${path}`;

  // Each row gives the tracks in the order chosen and the views expected over the whole run. A
  // wrong view could come from details of the previous track still being held when the next one
  // starts, so the rows cover changes in both directions and after a failure.
  it.each([
    ['live, then an episode', ['live', 'nightTalk'], ['101-Night Talk-2024-01-02']],
    [
      'an episode, then another',
      ['nightTalk', 'dayTalk'],
      ['101-Night Talk-2024-01-02', '102-Day Talk-2024-01-03'],
    ],
    [
      'an episode, live, and the same episode again',
      ['nightTalk', 'live', 'nightTalk'],
      ['101-Night Talk-2024-01-02', '101-Night Talk-2024-01-02'],
    ],
    ['an episode, then live', ['nightTalk', 'live'], ['101-Night Talk-2024-01-02']],
    ['live, then an episode whose details fail', ['live', 'unknown'], []],
    [
      'an episode whose details fail, then another',
      ['unknown', 'dayTalk'],
      ['102-Day Talk-2024-01-03'],
    ],
  ])('%s', async (_case, chosen, expected) => {
    // The live programme gets an id of its own, 201, so that a view sent for it by mistake would
    // show up as "201-Live Hour".
    schedule('Tue, 02 Jan 2024 23:30:00 +0800', '23:00-01:00', 201);
    // The closing "&" ends the id, so that pid=201 cannot also match a longer id beginning with
    // the same digits.
    serve(`${DETAIL}&pid=201&`, details(201, 'Live Hour', '2024-01-02'));
    serve(`${DETAIL}&pid=101&`, details(101, 'Night Talk', '2024-01-02'));
    serve(`${DETAIL}&pid=102&`, details(102, 'Day Talk', '2024-01-03'));
    serve(`${DETAIL}&pid=103&`, () => new Response('busy', { status: 500 }));
    await renderPlayer();
    for (const name of chosen) {
      await choose(TRACKS[name] as TrackOptions);
      // Details must have arrived before the next track is chosen, otherwise a missing view could
      // simply mean the change came too early.
      await settle();
    }
    expect(sentPageViews()).toEqual(expected.map(view));
  });
});

describe('buildProgramAndEpisodeDetailUrl', () => {
  const START = `${FEEDS}?action=get_program_and_episode_detail`;
  // An episode id wins even when programme and date are given as well, and both 0 and '' count as
  // no id. The date value is 23:59 local time: formatted in UTC it would become 3 January on a
  // phone west of Greenwich. Without a usable programme or date the result is '' rather than a
  // partial address.
  it.each([
    ['by episode id', [12, 101, '2024-01-02'], `${START}&episodeid=12`],
    ['by programme and date text', [0, 101, '2024-01-02'], `${START}&pid=101&showdate=2024-01-02`],
    [
      'by programme and local date value',
      ['', 101, new Date(2024, 0, 2, 23, 59)],
      `${START}&pid=101&showdate=2024-01-02`,
    ],
    ['no programme', [0, 0, '2024-01-02'], ''],
    ['no date', [0, 101, null], ''],
    ['an invalid date value', [0, 101, new Date('nope')], ''],
  ] as const)('%s', (_case, [episodeId, programId, date], expected) => {
    expect(buildProgramAndEpisodeDetailUrl(episodeId, programId, date)).toBe(expected);
  });
});
