/*
 * Checks the two steps from a chosen episode to playable addresses: building the lookup address
 * from ids, date and language, then fetching a lookup address and reading the reply into
 * `streamUrls` and `message`. The first step is pure, so its cases are a plain table of inputs and
 * expected text. The second depends on `fetch` and `Math.random`, which are replaced before each
 * test. A test must queue its reply before it calls `resolveStreamUrls`, because an unanswered
 * request fails as a lost connection.
 */
import { PROGRAMME_API_BASE } from '../base/constants';
import { audio } from '../platform/audio';
import { actAsAudioOf } from '../platform/audio/audio.double';
import { connectionError, connectionLost, fakeFetch, type FetchMock } from '../test/network';
import { buildEpisodeStreamUrl, resolveStreamUrls } from './streamUrls';

/** The answer's element with the address for this phone. */
const STREAM = audio.streamDevice === 'ios' ? 'iosStream' : 'androidStream';

/**
 * Stops right after `language=`, so each expected address shows the language code and the selector
 * that follow it.
 */
const QUERY_START = `${PROGRAMME_API_BASE}/apps/kelov2/feeds.php?action=get_episode_stream&language=`;

describe('buildEpisodeStreamUrl', () => {
  // A set episode id decides alone; otherwise both a programme id and a usable date are needed, or
  // the result is ''. Ids of 0 and '' count as unset, which is why a date by itself builds
  // nothing. The date value is made from local parts (month 0 is January) and expected back as
  // 2024-01-02, so the row holds in any time zone; at 23:30, formatting in UTC would give 3
  // January in zones behind it.
  it.each([
    ['by episode id in Chinese', { episodeId: 123 }, 'zh-HK', `${QUERY_START}zh&episodeid=123`],
    ['any other tag is English', { episodeId: 'e9' }, 'fr', `${QUERY_START}en&episodeid=e9`],
    [
      'by programme and date text, kept as it is',
      { episodeId: 0, programId: 55, date: '2024-03-09' },
      'en',
      `${QUERY_START}en&pid=55&showdate=2024-03-09`,
    ],
    [
      'by programme and a date value, in the device time zone',
      { programId: 55, date: new Date(2024, 0, 2, 23, 30) },
      'en',
      `${QUERY_START}en&pid=55&showdate=2024-01-02`,
    ],
    [
      'episode id wins over programme',
      { episodeId: 8, programId: 55, date: '2024-03-09' },
      'en',
      `${QUERY_START}en&episodeid=8`,
    ],
    ['an invalid date value', { programId: 55, date: new Date('nope') }, 'en', ''],
    ['a programme without date', { programId: 55 }, 'en', ''],
    ['nothing chosen', { episodeId: '', programId: 0, date: '2024-03-09' }, 'en', ''],
    [
      'an id that would add to the query is encoded',
      { episodeId: '1&action=delete' },
      'en',
      `${QUERY_START}en&episodeid=1%26action%3Ddelete`,
    ],
  ])('%s', (_case, selector, tag, expected) => {
    expect(buildEpisodeStreamUrl(selector, tag)).toBe(expected);
  });
});

describe('resolveStreamUrls', () => {
  let random: jest.SpyInstance;
  let fetchSpy: FetchMock;

  beforeEach(() => {
    // j = i at every step: the shuffle keeps the order, so the reading can be checked exactly.
    random = jest.spyOn(Math, 'random').mockReturnValue(0.999);
    // A request the test has not answered fails as with no connection.
    fetchSpy = fakeFetch(connectionLost);
  });
  afterEach(() => {
    // `Math.random` is global, so the fixed value must not outlast the test.
    random.mockRestore();
  });

  // A bytes body, so that Response adds no content type of its own.
  const answer = (body: string, contentType: string | null) =>
    fetchSpy.mockResolvedValueOnce(
      new Response(new TextEncoder().encode(body), {
        headers: contentType === null ? {} : { 'content-type': contentType },
      }),
    );

  // The charset parameter matters: XML is recognised with one, while the playlist type below is
  // not.
  const XML = 'text/xml; charset=utf-8';

  it.each([
    [
      'a refusal wins over an address',
      '<item><iosStream>http://s/a.m3u8</iosStream><stream_not_allowed>Not available outside Hong Kong</stream_not_allowed></item>',
      { streamUrls: [], message: 'Not available outside Hong Kong' },
    ],
    [
      'a refusal of 0 is no refusal',
      `<item><${STREAM}>http://s/a.m3u8</${STREAM}><stream_not_allowed>0</stream_not_allowed></item>`,
      { streamUrls: ['http://s/a.m3u8'], message: '' },
    ],
    [
      'a refusal of false is no refusal',
      `<item><${STREAM}>http://s/a.m3u8</${STREAM}><stream_not_allowed>FALSE</stream_not_allowed></item>`,
      { streamUrls: ['http://s/a.m3u8'], message: '' },
    ],
    [
      'a list picks the first entry for every device',
      `<items>
        <item><devices><device>android</device></devices><streams><stream>http://s/x</stream></streams></item>
        <item><devices><device>ios</device><device>*/*</device></devices>
          <streams><stream>http://s/1</stream><stream>http://s/2</stream></streams></item>
        <item><devices><device>*/*</device></devices><streams><stream>http://s/late</stream></streams></item>
      </items>`,
      { streamUrls: ['http://s/1', 'http://s/2'], message: '' },
    ],
    [
      'a list without an entry for every device',
      `<items>
        <item><devices><device>android</device></devices><streams><stream>http://s/x</stream></streams></item>
        <item><devices><device>ios</device></devices><streams><stream>http://s/y</stream></streams></item>
      </items>`,
      { streamUrls: [], message: '' },
    ],
    [
      'a single entry is used whatever its devices',
      '<items><item><devices><device>ios</device></devices><streams><stream>http://s/only</stream></streams></item></items>',
      { streamUrls: ['http://s/only'], message: '' },
    ],
    [
      'an entry without streams',
      '<items><item><devices><device>*/*</device></devices></item></items>',
      { streamUrls: [], message: '' },
    ],
    ['an empty document', '<rss/>', { streamUrls: [], message: '' }],
  ])('XML: %s', async (_case, body, expected) => {
    answer(body, XML);
    await expect(resolveStreamUrls('http://track')).resolves.toEqual(expected);
  });

  // The web takes the Android address. Both elements are in the reply, so picking the wrong one
  // would show.
  it.each([
    ['ios', 'http://s/ios.m3u8'],
    ['android', 'http://s/android.m3u8'],
    ['web', 'http://s/android.m3u8'],
  ] as const)('on %s reads the address of its platform', async (os, expected) => {
    const platform = actAsAudioOf(os);
    answer(
      '<item><androidStream>http://s/android.m3u8</androidStream><iosStream>http://s/ios.m3u8</iosStream></item>',
      XML,
    );
    await expect(resolveStreamUrls('http://track')).resolves.toEqual({
      streamUrls: [expected],
      message: '',
    });
    // `STREAM` was computed once on load, so the XML table holds only while the platform is the
    // one from that moment.
    platform.restore();
  });

  it('reads a playlist line by line, without its header and directive lines', async () => {
    // Lines end in CRLF. Blank and space-only lines are dropped, as is a `#` line even behind a
    // leading space, yet the second address keeps its trailing space.
    answer(
      '#EXTM3U\r\n\r\n  \r\n #EXTINF:-1,Radio\r\nhttp://s/1.m3u8\r\nhttp://s/2.m3u8 \r\n',
      'audio/x-mpegurl',
    );
    await expect(resolveStreamUrls('http://track')).resolves.toEqual({
      streamUrls: ['http://s/1.m3u8', 'http://s/2.m3u8 '],
      message: '',
    });
  });

  // An unrecognised type is an empty result, not a failure, even when the body holds a usable
  // address.
  it.each([
    ['a playlist type with a parameter', 'audio/x-mpegurl; charset=utf-8'],
    ['another type', 'text/html'],
  ])('%s gives no address', async (_case, type) => {
    answer('http://s/1.m3u8\n', type);
    await expect(resolveStreamUrls('http://track')).resolves.toEqual({
      streamUrls: [],
      message: '',
    });
  });

  it('shuffles the addresses', async () => {
    // With 0, each step swaps the last unsettled entry with the first: a b c becomes c b a, then b
    // c a.
    random.mockReturnValue(0);
    answer('http://s/a\nhttp://s/b\nhttp://s/c', 'audio/x-mpegurl');
    await expect(resolveStreamUrls('http://track')).resolves.toEqual({
      streamUrls: ['http://s/b', 'http://s/c', 'http://s/a'],
      message: '',
    });
  });

  // The replies are wrapped in functions because this table is built before `beforeEach` has
  // assigned `fetchSpy`. These cases reject, which keeps a failed lookup distinct from one that
  // found no address.
  it.each([
    ['no content type', () => answer('http://s/1', null)],
    ['malformed XML', () => answer('<item><androidStream>x</item>', XML)],
    ['a network failure', () => fetchSpy.mockRejectedValueOnce(connectionError())],
  ])('fails on %s', async (_case, arrange) => {
    arrange();
    await expect(resolveStreamUrls('http://track')).rejects.toBeInstanceOf(Error);
  });
});
