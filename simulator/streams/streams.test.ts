/*
 * Checks a running broadcaster over HTTP: its live and episode playlists, the segments they name,
 * and the forms its stream answers take. The tests share one harness whose clock stands still
 * until setTime moves it, so a test that cares about the date either sets it or starts from T0.
 * Playlist text goes through parsePlaylist and stream answers through readStreamAnswer; the
 * addresses the latter yields are then fetched to see whether they lead to a playlist.
 */
import { textsAt } from '../testing/paths';
import { readStreamAnswer } from '../testing/resolve';
import { startHarness, FEEDS, type Harness } from '../testing/harness';

jest.setTimeout(30000);

/**
 * The offset is spelled out, so this is the same instant, 02:15:03 UTC, in whatever time zone the
 * tests run.
 */
const T0 = Date.parse('2025-06-18T10:15:03+08:00');
let h: Harness;
beforeAll(async () => {
  h = await startHarness({ at: T0 });
});
afterAll(() => h.close());

interface Playlist {
  tags: string[];
  sequence: number;
  discontinuitySequence: number;
  /**
   * `cc` is the discontinuity count in force at a segment: the header's starting number plus the
   * discontinuity tags above it. That keeps it comparable between two fetches of a sliding window.
   */
  segments: { uri: string; duration: number; cc: number }[];
}

/**
 * Walks the lines once, carrying the last duration and discontinuity count forward until a URI
 * line takes both. With a starting count of 7 and one tag before the second of three segments, the
 * counts are 7, 8, 8.
 */
function parsePlaylist(text: string): Playlist {
  const lines = text.trim().split('\n');
  expect(lines[0]).toBe('#EXTM3U');
  // An absent tag reads as 0, which is also the HLS default for both sequence numbers.
  const header = (tag: string) =>
    Number(lines.find((l) => l.startsWith(`${tag}:`))?.split(':')[1] ?? '0');
  const discontinuitySequence = header('#EXT-X-DISCONTINUITY-SEQUENCE');
  const segments: Playlist['segments'] = [];
  let cc = discontinuitySequence;
  let duration = 0;
  for (const line of lines) {
    // Compared whole, because the discontinuity sequence header begins with the same text and
    // would otherwise add one to the count. In the duration line, parseFloat stops at the comma,
    // so `#EXTINF:6.400,` gives 6.4.
    if (line === '#EXT-X-DISCONTINUITY') cc += 1;
    else if (line.startsWith('#EXTINF:')) duration = Number.parseFloat(line.slice(8));
    else if (!line.startsWith('#')) segments.push({ uri: line, duration, cc });
  }
  return {
    tags: lines.filter((l) => l.startsWith('#')),
    sequence: header('#EXT-X-MEDIA-SEQUENCE'),
    discontinuitySequence,
    segments,
  };
}

async function playlist(path: string): Promise<Playlist> {
  const answer = await h.get(path);
  expect(answer.status).toBe(200);
  expect(answer.contentType).toBe('audio/x-mpegurl');
  return parsePlaylist(answer.text);
}

/**
 * An MPEG transport stream is a run of 188-byte packets, each opening with the sync byte 0x47.
 */
function expectTransportStream(bytes: Buffer): void {
  expect(bytes.length % 188).toBe(0);
  for (let i = 0; i < bytes.length; i += 188) expect(bytes[i]).toBe(0x47);
}

describe('live playlists', () => {
  it('slide with the clock: the media sequence advances, segments keep their numbers and discontinuity counts', async () => {
    h.setTime(T0);
    const first = await playlist('/streams/live/ch1/index.m3u8');
    expect(first.tags).not.toContain('#EXT-X-ENDLIST');
    expect(first.segments).toHaveLength(5);
    const target = Number(
      first.tags.find((t) => t.startsWith('#EXT-X-TARGETDURATION:'))?.split(':')[1],
    );
    expect(first.segments.every((s) => s.duration <= target)).toBe(true);

    // 6400 ms is the length of one live segment, so the window moves on by exactly one.
    h.setTime(T0 + 6400);
    const next = await playlist('/streams/live/ch1/index.m3u8');
    expect(next.sequence).toBe(first.sequence + 1);
    // The four shared segments must agree in name, duration and `cc`. If a discontinuity tag slid
    // out of the window without the header number growing, their counts would differ here.
    expect(next.segments.slice(0, 4)).toEqual(first.segments.slice(1));

    // 64000 ms is ten segments of 6400 ms, hence a sequence ten higher than the first.
    h.setTime(T0 + 64000);
    const later = await playlist('/streams/live/ch1/index.m3u8');
    expect(later.sequence).toBe(first.sequence + 10);
    // The newest segment is always one that is complete by now.
    const newest = Number(/seg-(\d+)\.ts/.exec(later.segments[4]?.uri ?? '')?.[1]);
    // Segment files carry their media sequence number, so the last of five entries is the
    // playlist's sequence plus 4.
    expect(newest).toBe(later.sequence + 4);
  });

  it('serves MPEG-TS segments, a different sound per channel, and nothing ahead of the clock', async () => {
    h.setTime(T0);
    const one = await playlist('/streams/live/ch1/index.m3u8');
    const uri = one.segments[0]?.uri ?? '';
    const ch1 = await h.get(`/streams/live/ch1/${uri}`);
    // The same segment name is asked of both channels, so the bytes compared belong to the same
    // place in time.
    const ch2 = await h.get(`/streams/live/ch2/${uri}`);
    expect(ch1.contentType).toBe('video/mp2t');
    expectTransportStream(ch1.bytes);
    expectTransportStream(ch2.bytes);
    expect(ch1.bytes.equals(ch2.bytes)).toBe(false);
    // The newest listed segment is sequence + 4, so this one lies six segments, 38.4 s, beyond it.
    expect((await h.get(`/streams/live/ch1/seg-${one.sequence + 10}.ts`)).status).toBe(404);
    expect((await h.get('/streams/live/ch0/index.m3u8')).status).toBe(404);
  });
});

describe('episode playlists', () => {
  it('are on demand, a few minutes long, and every segment is there', async () => {
    const list = await h.feed(`${FEEDS}?action=get_episode_list&pid=2001&page=0`);
    const id = textsAt(list, 'episodeList/itemList/item/*/episodeid')[0];
    const vod = await playlist(`/streams/vod/${id}/index.m3u8`);
    expect(vod.tags).toContain('#EXT-X-ENDLIST');
    expect(vod.tags).toContain('#EXT-X-PLAYLIST-TYPE:VOD');
    const total = vod.segments.reduce((sum, s) => sum + s.duration, 0);
    // At 9.6 s a segment, 11 segments (105.6 s) are too few and 12 (115.2 s) are enough; the upper
    // bound sits at about 25.
    expect(total).toBeGreaterThanOrEqual(110);
    expect(total).toBeLessThanOrEqual(240);
    for (const segment of vod.segments) {
      const answer = await h.get(`/streams/vod/${id}/${segment.uri}`);
      expect(answer.status).toBe(200);
      expectTransportStream(answer.bytes);
    }
    // Episode segments are numbered from 0, so the segment count is itself the first number past
    // the end.
    expect((await h.get(`/streams/vod/${id}/seg-${vod.segments.length}.ts`)).status).toBe(404);
  });
});

async function resolve(path: string) {
  const answer = await h.get(path);
  return readStreamAnswer(answer.contentType, answer.text);
}

/** A good address answers with an HLS playlist; a dead one with anything else, or not at all. */
async function playable(address: string): Promise<boolean> {
  // fetch rejects when no connection can be made. Turning that into false lets Promise.all give a
  // verdict for each address instead of failing at the first dead one.
  try {
    const res = await fetch(address);
    // The status alone is not enough, since a dead address may answer 200 with some other body.
    return res.status === 200 && (await res.text()).startsWith('#EXTM3U');
  } catch {
    return false;
  }
}

describe('stream answers', () => {
  it('come in every shape across the live channels, with dead addresses beside good ones', async () => {
    h.setTime(T0);
    const shapes = new Set<string>();
    let dead = 0;
    for (let n = 1; n <= 9; n += 1) {
      const answer = await resolve(`/streams/resolve/ch${n}/android`);
      shapes.add(answer.shape);
      const results = await Promise.all(answer.addresses.map(playable));
      // The channel number is part of the compared object so that a failure names the channel.
      expect({ channel: n, playable: results.some(Boolean) }).toEqual({
        channel: n,
        playable: true,
      });
      dead += results.filter((ok) => !ok).length;
    }
    // Equality of the sets also rules out a `refused` or `none` answer on any of the nine
    // channels.
    expect(shapes).toEqual(new Set(['single', 'items', 'playlist']));
    expect(dead).toBeGreaterThan(2);
  });

  // The clock stands at T0 here, so these dates lie within the ten days before it.
  it.each([
    ['2025-06-10', 'single'],
    ['2025-06-11', 'single'],
    ['2025-06-12', 'items'],
    ['2025-06-08', 'playlist'],
    ['2025-06-09', 'items'],
  ])('gives the episode of %s a %s answer that plays', async (date, shape) => {
    const answer = await resolve(
      `${FEEDS}?action=get_episode_stream&language=en&pid=1001&showdate=${date}`,
    );
    expect(answer.shape).toBe(shape);
    expect((await Promise.all(answer.addresses.map(playable))).some(Boolean)).toBe(true);
  });

  // The table above reads this same episode as `single`, so a 0 must not count as a refusal. The
  // raw text is checked because readStreamAnswer does not pass the element on.
  it('puts a zero refusal next to a good address', async () => {
    const zero = await h.get(
      `${FEEDS}?action=get_episode_stream&language=en&pid=1001&showdate=2025-06-11`,
    );
    expect(zero.text).toContain('<stream_not_allowed>0</stream_not_allowed>');
  });

  it('refuses older episodes of the 13th and programmes without rights, with a message in the language asked for', async () => {
    const stream = async (query: string) => resolve(`${FEEDS}?action=get_episode_stream&${query}`);
    h.setTime('2025-06-20T12:00:00+08:00');
    expect((await stream('language=en&pid=1001&showdate=2025-06-13')).shape).not.toBe('refused');
    // The same episode is now twelve days old instead of seven, and the answer turns into a
    // refusal.
    h.setTime('2025-06-25T12:00:00+08:00');
    expect(await stream('language=en&pid=1001&showdate=2025-06-13')).toEqual({
      shape: 'refused',
      addresses: [],
      message: expect.stringMatching(/copyright/),
    });
    // The id joins programme and date, 1001 and 20250613, so this asks for the same episode in
    // another way.
    expect((await stream('language=zh&episodeid=100120250613')).message).toMatch(/版權/);
    const list = await h.feed(`${FEEDS}?action=get_episode_list&pid=2010&page=0`);
    const latest = textsAt(list, 'episodeList/itemList/item/*/episodeid')[0];
    expect((await stream(`language=en&episodeid=${latest}`)).shape).toBe('refused');
  });
});
