/*
 * Calls the handlers that BackgroundPlaybackService returns and judges them by what reaches the
 * doubles of audio, storage and network. The saved text under KEY decides whether a handler sees a
 * live channel, an episode or nothing. For the periodic task the queued fetch answers are used in
 * order, first the schedule and then the programme details, and the outcome is read from the
 * recorded metadata updates. The doubles are shared state, so they are reset before each test.
 */
import {
  audioDouble,
  callsOf,
  failNext,
  opsCalled,
  resetAudioDouble,
} from '../platform/audio/audio.double';
import { failing, resetStorageDouble } from '../platform/storage/storage.double';
import { connectionError, fakeFetch, type FetchMock, xmlResponse } from '../test/network';
import { BackgroundPlaybackService, LIVE_SCHEDULE_V3_URL } from './backgroundPlaybackService';

const KEY = '@meta_info_3';
/**
 * Stored as JSON text, as the handlers read it. The channelName ch2 is what the periodic task
 * looks for among the schedule entries.
 */
const LIVE = JSON.stringify({ url: 'https://s.example/ch2.xml', isLive: true, channelName: 'ch2' });
const EPISODE = JSON.stringify({ url: 'https://api.example/ep?id=7', isLive: false, episodeId: 7 });

let fetchMock: FetchMock;

const xml = (body: string) => xmlResponse(`<?xml version="1.0" encoding="UTF-8"?>${body}`);

/**
 * The default build time, 20:30, falls inside the 20:00-22:00 slot that the entries carry. Passing
 * an empty string leaves the element out altogether, since a default applies only to undefined.
 */
const schedule = (
  items: string,
  buildDate = '<lastBuildDate>Sun, 01 Mar 2026 20:30:00 +0800</lastBuildDate>',
) => xml(`<rss><channel><title>Live</title>${buildDate}${items}</channel></rss>`);

const entry = (channel: string, pid: string) =>
  `<item><channel>${channel}</channel><pid>${pid}</pid><ptime>20:00-22:00</ptime></item>`;

const details = (episode: string, program: string) =>
  xml(`<item><episode>${episode}</episode><program>${program}</program></item>`);

function handlers() {
  return BackgroundPlaybackService();
}

beforeEach(() => {
  // Without these flags the audio operations reject, as the test of a service that is gone relies
  // on.
  resetAudioDouble({ setUp: true, running: true });
  resetStorageDouble();
  fetchMock = fakeFetch();
});

describe('remote play', () => {
  // Unreadable text still means something was saved, so it plays, but without a seek because it
  // cannot be known to be live. Only empty storage leads to no play.
  it.each([
    ['a live channel plays from its live edge', { [KEY]: LIVE }, ['seekTo', 'play']],
    ['an episode plays on from where it paused', { [KEY]: EPISODE }, ['play']],
    ['a saved text that is not JSON still plays', { [KEY]: '{"isLive": tru' }, ['play']],
    ['nothing saved plays nothing', {}, []],
  ])('%s', async (_case, stored, ops) => {
    resetStorageDouble(stored);
    await handlers().remotePlay();
    expect(opsCalled()).toEqual(ops);
    if ((ops as string[]).includes('seekTo')) expect(callsOf('seekTo')).toEqual([[0]]);
  });

  it('plays when storage cannot be read, and when the seek fails', async () => {
    failing.getItem = true;
    await handlers().remotePlay();
    expect(opsCalled()).toEqual(['play']);

    // The resets clear the play recorded above and end the storage failure; otherwise the saved
    // channel could not be read and no seek would be tried.
    resetAudioDouble({ setUp: true });
    resetStorageDouble({ [KEY]: LIVE });
    failNext('seekTo');
    await handlers().remotePlay();
    expect(opsCalled()).toEqual(['seekTo', 'play']);
  });
});

describe('transport controls', () => {
  // A remote stop destroys the service, unlike a permanent loss of audio focus, which calls stop.
  it('pauses, tears the service down on stop and seeks where asked', async () => {
    const h = handlers();
    await h.remotePause();
    await h.remoteStop();
    await h.remoteSeek(321.5);
    expect(audioDouble.calls).toEqual([
      { op: 'pause', args: [] },
      { op: 'destroy', args: [] },
      { op: 'seekTo', args: [321.5] },
    ]);
  });

  // The double moves its position on a seek, so 100 + 15 reads back as 115. Going back, 5 - 15
  // gives -10, which is handed to seekTo unchanged.
  it('jumps from the current position by the interval, backward without clamping', async () => {
    const h = handlers();
    audioDouble.facts.progress.position = 100;
    await h.remoteJumpForward(15);
    expect(audioDouble.facts.progress.position).toBe(115);
    audioDouble.facts.progress.position = 5;
    await h.remoteJumpBackward(15);
    expect(callsOf('seekTo')).toEqual([[115], [-10]]);
  });

  // The permanent flag is decisive: with it both values of paused give stop. Only when it is false
  // does paused choose between ducking and playing again.
  it.each([
    [{ paused: true, permanent: true }, 'stop'],
    [{ paused: false, permanent: true }, 'stop'],
    [{ paused: true, permanent: false }, 'pauseForDucking'],
    [{ paused: false, permanent: false }, 'play'],
  ])('answers the audio focus change %p with %s', async (event, op) => {
    await handlers().remoteDuck(event);
    expect(opsCalled()).toEqual([op]);
  });

  it('swallows every failure of a service that is gone', async () => {
    resetAudioDouble(); // never set up: every operation rejects
    resetStorageDouble({ [KEY]: LIVE });
    const h = handlers();
    // Promise.all rejects as soon as one handler does, so this single check covers all seven.
    await expect(
      Promise.all([
        h.remotePlay(),
        h.remotePause(),
        h.remoteStop(),
        h.remoteSeek(10),
        h.remoteJumpForward(10),
        h.remoteJumpBackward(10),
        h.remoteDuck({ paused: false, permanent: false }),
      ]),
    ).resolves.toBeDefined();
    // The jumps never got a position to seek from.
    expect(callsOf('seekTo')).toHaveLength(2);
    // The 0 comes from the live channel's play and the 10 from remoteSeek. The handlers run side
    // by side and play reads storage first, so the order of the two is left open.
    expect(callsOf('seekTo')).toEqual(expect.arrayContaining([[0], [10]]));
  });
});

describe('periodic task', () => {
  // Runs after the outer beforeEach, so the live channel replaces the empty storage set there.
  beforeEach(() => resetStorageDouble({ [KEY]: LIVE }));

  // The detail request is the second fetch, after the schedule; the value is undefined if the task
  // stopped before it.
  const detailRequest = () => fetchMock.mock.calls[1]?.[0];

  it('puts the programme on air of the saved channel on the lock screen', async () => {
    fetchMock
      .mockResolvedValueOnce(
        schedule(entry('ch1', 'P1') + entry('ch2', 'P42') + entry('ch2', 'P43')),
      )
      .mockResolvedValueOnce(
        details(
          '<title>Morning News</title>',
          '<title> Breakfast </title><presenter>Ann Lee  </presenter>' +
            '<imageL>https://img.example/p42.jpg</imageL>',
        ),
      );
    await handlers().periodicTask();
    expect(fetchMock.mock.calls[0]?.[0]).toBe(LIVE_SCHEDULE_V3_URL);
    // P1 belongs to another channel, and of the two ch2 entries the first, P42, is taken. The date
    // comes from the schedule's build time, not from the device clock.
    expect(detailRequest()).toMatch(
      /action=get_program_and_episode_detail&pid=P42&showdate=2026-03-01$/,
    );
    // The episode's title becomes the title, the presenter the artist and the programme's title
    // the album, with the surrounding spaces trimmed.
    expect(callsOf('updateMetadata')).toEqual([
      [
        {
          title: 'Morning News',
          artist: 'Ann Lee',
          album: 'Breakfast',
          artwork: 'https://img.example/p42.jpg',
        },
      ],
    ]);
  });

  it("asks for the Hong Kong day of the build time, whatever the phone's time zone", async () => {
    // 07:30 on 2 March in Hong Kong is 1 March on this phone (New York).
    fetchMock
      .mockResolvedValueOnce(
        schedule(
          entry('ch1', 'P1') + entry('ch2', 'P42'),
          '<lastBuildDate>Mon, 02 Mar 2026 07:30:00 +0800</lastBuildDate>',
        ),
      )
      .mockResolvedValueOnce(details('<title>T</title>', '<presenter>A</presenter>'));
    await handlers().periodicTask();
    // The build time is 23:30 on 1 March in UTC as well, so neither the UTC day nor the phone's
    // own day would give 2 March.
    expect(detailRequest()).toMatch(/pid=P42&showdate=2026-03-02$/);
  });

  it('asks for the day of the device clock when the build date is empty or unreadable', async () => {
    // 15:00 UTC is 23:00 in Hong Kong, still 10 April, so the expected day does not depend on the
    // zone used for the fallback.
    jest.useFakeTimers({ now: new Date('2026-04-10T15:00:00Z') });
    try {
      for (const buildDate of [
        '<lastBuildDate></lastBuildDate>',
        '<lastBuildDate>soon</lastBuildDate>',
      ]) {
        // Drops the first round's recorded calls; otherwise calls[1] would still be that round's
        // detail request and the second build date would go unchecked.
        fetchMock.mockReset();
        fetchMock
          .mockResolvedValueOnce(schedule(entry('ch1', 'P1') + entry('ch2', 'P42'), buildDate))
          .mockResolvedValueOnce(details('<title>T</title>', '<presenter>A</presenter>'));
        await handlers().periodicTask();
        expect(detailRequest()).toMatch(/pid=P42&showdate=2026-04-10$/);
      }
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  // Title and presenter are both required, and a presenter of spaces counts as missing once
  // trimmed.
  it.each([
    [
      'the episode has no presenter',
      '<title>T</title>',
      '<imageL>https://i.example/x.jpg</imageL>',
    ],
    ['the episode has no title', '', '<presenter>A</presenter>'],
    ['the presenter is only spaces', '<title>T</title>', '<presenter>  </presenter>'],
  ])('leaves the lock screen as it is when %s', async (_case, episode, program) => {
    fetchMock
      .mockResolvedValueOnce(schedule(entry('ch1', 'P1') + entry('ch2', 'P42')))
      .mockResolvedValueOnce(details(episode, program));
    await handlers().periodicTask();
    // Two requests show that the task got as far as the details and gave up there, not earlier.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(callsOf('updateMetadata')).toEqual([]);
  });

  // The third column is the schedule's answer. Rows without one must end before any request; rows
  // with one must end after the schedule, even where the single entry is for the saved channel.
  it.each([
    ['an archived episode is saved', EPISODE, undefined],
    ['nothing is saved', null, undefined],
    ['the schedule has a single entry, not a list', LIVE, schedule(entry('ch2', 'P42'))],
    ['no entry is for the channel', LIVE, schedule(entry('ch1', 'P1') + entry('ch3', 'P3'))],
    [
      'the build date element is missing',
      LIVE,
      schedule(entry('ch1', 'P1') + entry('ch2', 'P2'), ''),
    ],
    ['the schedule is not XML it can read', LIVE, xml('<rss><channel>')],
  ])('sends no detail request when %s', async (_case, saved, answer) => {
    resetStorageDouble(saved === null ? {} : { [KEY]: saved });
    if (answer) fetchMock.mockResolvedValueOnce(answer);
    await expect(handlers().periodicTask()).resolves.toBeUndefined();
    expect(fetchMock).toHaveBeenCalledTimes(answer ? 1 : 0);
    expect(callsOf('updateMetadata')).toEqual([]);
  });

  it('ends silently when storage, a request or the metadata update fails', async () => {
    failing.getItem = true;
    await expect(handlers().periodicTask()).resolves.toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
    // Storage must answer again, or the next two failures would never be reached.
    failing.getItem = false;

    fetchMock.mockRejectedValueOnce(connectionError());
    await expect(handlers().periodicTask()).resolves.toBeUndefined();

    fetchMock
      .mockResolvedValueOnce(schedule(entry('ch1', 'P1') + entry('ch2', 'P42')))
      .mockResolvedValueOnce(details('<title>T</title>', '<presenter>A</presenter>'));
    failNext('updateMetadata');
    await expect(handlers().periodicTask()).resolves.toBeUndefined();
    // The double records the update although it fails, which proves the task ran to its last step
    // before ending quietly.
    expect(callsOf('updateMetadata')).toHaveLength(1);
  });
});
