/*
 * Requests the simulator's documents over HTTP from one harness, started with a set clock and
 * shared by all tests. A table pairs each document with its content type and the element paths
 * that must hold text, and one parameterised test walks through it. The later tests look at what
 * such paths cannot express: counts, repeated elements, codes that must or must not resolve
 * between documents, origins in addresses, and whether linked files can be fetched. Since the
 * harness is shared, a test that changes its state must leave it as it was.
 */
import { childOf, listOf, textOf } from '../../src/feeds/feedTree';
import { startHarness, FEEDS, type Harness } from '../testing/harness';
import { missingTexts, textsAt } from '../testing/paths';

// Replaces Jest's default of five seconds for the tests and hooks of this file; one test alone
// fetches more than forty addresses in turn.
jest.setTimeout(30000);

/**
 * Other values here hang on this moment: the showdate 2025-06-17 is the day before it, and the
 * notice test repeats its day as today. Change them together.
 */
const AT = '2025-06-18T10:15:00+08:00';
let h: Harness;
let episodeId: string;

// The episode id is read from the running simulator rather than written down, so the harness has
// to be up before the list can be asked for.
beforeAll(async () => {
  h = await startHarness({ at: AT });
  const list = await h.feed(`${FEEDS}?action=get_episode_list&pid=1001&page=0`);
  episodeId = textsAt(list, 'episodeList/itemList/item/*/episodeid')[0] ?? '';
});
afterAll(() => h.close());

/**
 * Fields each sampled channel must have. frequencyinfo is not among them because
 * channelInfoDocument leaves it out for a channel without one; the second and third logo are
 * checked further down.
 */
const CHANNEL_FIELDS = [
  'channelname_en',
  'channelname_zh',
  'shortname_en',
  'shortname_zh',
  'android_stream_url',
  'ios_stream_url',
  'channelicon',
  'color',
  'colors/*',
  'linearGradientArchive/colors/*',
  'linearGradientArchive/angle',
  'scheduleUrl',
  'showInChannelsList',
];

/** Each document the app reads, and the elements its screens and stores read from it. */
const DOCUMENTS: { name: string; path: () => string; type: RegExp; required: string[] }[] = [
  {
    name: 'channel information',
    // Three channels stand for the directory: 13 fields for each of them make 39 paths, from
    // ch1/channelname_en to ch9/showInChannelsList.
    path: () => '/cms/apps/kelo/channelinfo_v2.json',
    type: /^application\/json/,
    required: ['ch1', 'ch5', 'ch9'].flatMap((ch) => CHANNEL_FIELDS.map((f) => `${ch}/${f}`)),
  },
  ...[4, 3].map((v) => ({
    name: `live schedule v${v}`,
    // Both versions are held to the same elements, so a change to one that drops a field from the
    // other's list fails under its own name.
    path: () => `/api/assets/schedule/radio_live_kelo_v${v}.xml`,
    type: /xml; charset=utf-8$/,
    required: [
      'rss/channel/lastBuildDate',
      ...['channel', 'pid', 'title', 'ptime'].map((f) => `rss/channel/item/*/${f}`),
    ],
  })),
  {
    name: 'timetable',
    path: () => '/api/assets/schedule/timetable/ch2.xml',
    type: /xml; charset=utf-8$/,
    required: ['id', 'title', 'showtime', 'link'].map((f) => `rss/program/*/${f}`),
  },
  {
    name: 'get_program_detail',
    // By the numbering in world.ts, 1001 is the first programme of channel number 1 and airs
    // daily, so it has a lastBroadcastDate. Presenter and imageL are not required, as a programme
    // may lack either.
    path: () => `${FEEDS}?action=get_program_detail&pid=1001`,
    type: /xml/,
    required: ['id', 'title', 'description', 'link', 'channel', 'lastBroadcastDate'].map(
      (f) => `program/${f}`,
    ),
  },
  {
    name: 'get_program_and_episode_detail by episode',
    // The path has to be a function because of this entry: the table is built while the tests are
    // being registered, before beforeAll has set episodeId. A plain string would have the text
    // undefined in it.
    path: () => `${FEEDS}?action=get_program_and_episode_detail&episodeid=${episodeId}`,
    type: /xml/,
    required: [
      ...['id', 'title', 'channel'].map((f) => `item/program/${f}`),
      ...['title', 'description', 'showdate', 'link'].map((f) => `item/episode/${f}`),
    ],
  },
  {
    name: 'get_program_and_episode_detail by programme and date',
    // The day before the clock's day, so a daily programme has an episode on it whatever the hour
    // of its slot.
    path: () => `${FEEDS}?action=get_program_and_episode_detail&pid=1001&showdate=2025-06-17`,
    type: /xml/,
    required: ['item/program/id', 'item/episode/title', 'item/episode/showdate'],
  },
  {
    name: 'get_episode_list',
    path: () => `${FEEDS}?action=get_episode_list&pid=1001&page=0`,
    type: /xml/,
    required: [
      'episodeList/currentPage',
      'episodeList/totalPage',
      ...['episodeid', 'showdate', 'title'].map((f) => `episodeList/itemList/item/*/${f}`),
    ],
  },
  {
    name: 'get_program_v2',
    path: () => `${FEEDS}?action=get_program_v2&page=0&channel=ch1&order=1`,
    type: /xml/,
    required: [
      'programList/currentPage',
      'programList/totalPage',
      ...['id', 'title', 'channel'].map((f) => `programList/itemList/item/*/${f}`),
    ],
  },
  {
    name: 'get_program_categories_v2',
    path: () => `${FEEDS}?action=get_program_categories_v2`,
    type: /xml/,
    required: ['categoryList/zh/category/*', 'categoryList/en/category/*'],
  },
  {
    name: 'search_program',
    // The Chinese keyword has to be percent-encoded for the query; it travels as
    // %E9%9F%B3%E6%A8%82.
    path: () => `${FEEDS}?action=search_program&SearchKey=${encodeURIComponent('音樂')}&page=0`,
    type: /xml/,
    required: [
      'programList/currentPage',
      'programList/totalPage',
      'programList/itemList/item/*/id',
    ],
  },
  {
    name: 'get_clips',
    path: () => `${FEEDS}?action=get_clips&channel=ch1`,
    type: /xml/,
    required: ['id', 'title', 'description', 'image', 'video', 'link'].map(
      (f) => `clipList/itemList/item/*/${f}`,
    ),
  },
  {
    name: 'get_ranking',
    path: () => `${FEEDS}?action=get_ranking&channel=ch1`,
    type: /xml/,
    required: ['programmename', 'episodename', 'episodeid', 'showdate'].map(
      (f) => `rankingList/itemList/item/*/${f}`,
    ),
  },
  {
    name: 'version',
    path: () => '/cms/apps/kelov2/checkversion.json',
    type: /^application\/json/,
    required: [
      'android/version',
      'android/updateLink',
      'iOS/version',
      'iOS/updateLink',
      'message_en',
      'message_zh',
    ],
  },
  {
    name: 'notice',
    path: () => '/cms/apps/kelov2/notice.json',
    type: /^application\/json/,
    required: [
      'id',
      'start_date',
      'end_date',
      'title_eng',
      'message_eng',
      'title_chi',
      'message_chi',
    ].map((f) => `special_notice/*/${f}`),
  },
  {
    name: 'weather configuration',
    path: () => '/cms/apps/kelov2/weather.json',
    type: /^application\/json/,
    required: [
      'warning/50',
      'accessibility/warning/50/eng',
      'accessibility/warning/2001/chi',
      'background/50/*',
    ],
  },
  {
    name: 'current weather summary',
    // The warnings under w are not required here; the weather screen test below reads them and
    // insists on at least one.
    path: () => '/content/apps/kelo/weather.json',
    type: /^application\/json/,
    required: ['t', 'h', 'i'],
  },
  ...['LocalWeatherForecast.xml', 'LocalWeatherForecast_utf8.xml'].map((file) => ({
    name: file,
    path: () => `/content/apps/kelo/${file}`,
    type: /xml/,
    required: [
      'LocalWeatherForecast/WeatherForecast/WeatherDescription',
      'LocalWeatherForecast/WeatherForecast/Outlook',
    ],
  })),
  {
    name: "several days' forecast",
    // The first star runs over the days, the second over the TemperatureInformation elements
    // within a day.
    path: () => '/content/apps/kelo/SeveralDaysWeatherForecast_utf8.xml',
    type: /xml/,
    required: [
      'ValidTime/StartTime',
      'ValidTime/StartTimeWeekday',
      'WeatherDescription',
      'WeatherIcon/URL',
      'TemperatureInformation/*/Reading/Measure',
    ].map((f) => `SeveralDaysWeatherForecast/WeatherForecast/*/${f}`),
  },
  ...['CurrentWeather.xml', 'CurrentWeather_utf8.xml'].map((file) => ({
    name: file,
    path: () => `/content/apps/kelo/${file}`,
    type: /xml/,
    // Every report but one names its place: see the weather screen's cases below.
    required: ['CurrentWeather/ObservationTime'],
  })),
  {
    name: 'traffic news',
    path: () => '/content/apps/kelo/c_traffic_news.xml',
    type: /xml/,
    required: ['id', 'time', 'title'].map((f) => `channel/item/*/${f}`),
  },
  {
    name: 'tutorial',
    path: () => '/cms/apps/kelov2/tutorial.json',
    type: /^application\/json/,
    required: ['ordering', 'eng/image', 'eng/message', 'chi/image', 'chi/message'].map(
      (f) => `tutorial/*/${f}`,
    ),
  },
  ...['chi', 'eng'].map((language) => ({
    name: `app list (${language})`,
    path: () => `/content/apps/orluapps/${language}.xml`,
    type: /xml/,
    required: ['moreapps/apps/*/name'],
  })),
];

describe('every document holds what the app reads', () => {
  it.each(DOCUMENTS)('$name', async ({ path, type, required }) => {
    // The document is fetched twice: here for status and content type, then through h.feed for the
    // parsed tree.
    const answer = await h.get(path());
    expect(answer.status).toBe(200);
    expect(answer.contentType).toMatch(type);
    const tree = await h.feed(path());
    // Comparing the list of missing paths with an empty one, rather than checking a yes or no,
    // makes a failure print the paths that are absent.
    expect(missingTexts(tree, required)).toEqual([]);
  });
});

describe('document details', () => {
  it('lists that the app shows only from two elements on really repeat', async () => {
    const cases: [string, string][] = [
      [`${FEEDS}?action=get_program_categories_v2`, 'categoryList/zh/category'],
      [`${FEEDS}?action=get_program_categories_v2`, 'categoryList/en/category'],
      ['/content/apps/orluapps/eng.xml', 'moreapps/apps'],
      [
        '/content/apps/kelo/SeveralDaysWeatherForecast_utf8.xml',
        'SeveralDaysWeatherForecast/WeatherForecast',
      ],
      ['/content/apps/kelo/CurrentWeather.xml', 'CurrentWeather/WeatherReport'],
    ];
    for (const [path, element] of cases) {
      // The path is split into steps, so categoryList/zh/category asks for three levels down. The
      // result must be an array itself: wrapping it with listOf first would hide an element that
      // occurs only once.
      const node = childOf(await h.feed(path), ...element.split('/'));
      expect(Array.isArray(node) && node.length >= 2).toBe(true);
    }
  });

  it('gives the weather screen a code with leading zeros, warnings in force, a code and an icon address the configuration cannot serve, and reports without place or reading', async () => {
    const config = await h.feed('/cms/apps/kelov2/weather.json');
    const summary = await h.feed('/content/apps/kelo/weather.json');
    const current = textOf(childOf(summary, 'i')) ?? '';
    // The code must carry leading zeros, and the configuration must know it without them: 050, for
    // example, would be looked up as 50. A reader that skips the stripping would find nothing.
    expect(current).toMatch(/^0+[1-9]\d*$/);
    expect(textOf(childOf(config, 'warning', current.replace(/^0+/, '')))).toBeDefined();
    const warnings = listOf(childOf(summary, 'w')).map((code) => textOf(code) ?? '');
    // Without this line an empty list would pass, since the loop below would check nothing. Unlike
    // the current code, warning codes are looked up just as they come.
    expect(warnings.length).toBeGreaterThan(0);
    for (const code of warnings) expect(textOf(childOf(config, 'warning', code))).toBeDefined();

    const days = await h.feed('/content/apps/kelo/SeveralDaysWeatherForecast_utf8.xml');
    // Takes the first run of digits in each icon address as its code, and undefined where there is
    // none; an address ending in pic50.png would give 50. Digits earlier in the address would be
    // taken instead.
    const codes = textsAt(days, 'SeveralDaysWeatherForecast/WeatherForecast/*/WeatherIcon/URL').map(
      (url) => /\d+/.exec(url)?.[0],
    );
    expect(codes).toContain(undefined);
    // At least one icon must carry a code the configuration has no entry for. Addresses without a
    // code are filtered out first, as the line above has already dealt with them.
    expect(
      codes.filter((code) => code && textOf(childOf(config, 'warning', code)) === undefined),
    ).not.toEqual([]);

    for (const file of ['CurrentWeather.xml', 'CurrentWeather_utf8.xml']) {
      const reports = listOf(
        childOf(await h.feed(`/content/apps/kelo/${file}`), 'CurrentWeather', 'WeatherReport'),
      );
      const unnamed = reports.filter((r) => !textOf(childOf(r, 'Location', 'Area')));
      // Comparing both numbers at once fixes the total as well: 24 reports with a place and one
      // without, in either file.
      expect([unnamed.length, reports.length]).toEqual([1, 25]);
      expect(reports.some((r) => childOf(r, 'TemperatureInformation') === undefined)).toBe(true);
    }
  });

  it.each([
    '/cms/apps/kelov2/weather.json',
    '/content/apps/kelo/weather.json',
    '/content/apps/kelo/LocalWeatherForecast.xml',
    '/content/apps/kelo/SeveralDaysWeatherForecast_utf8.xml',
    '/content/apps/kelo/CurrentWeather_utf8.xml',
    '/content/apps/kelo/c_traffic_news.xml',
  ])('lets a test fail %s on request', async (path) => {
    // The fault is spent after one request, so the first answer is 500 and the second 200. The
    // second request also shows that nothing is left over to disturb later tests on the shared
    // harness.
    await h.control('POST', 'faults', { pattern: path, mode: 'http500', times: 1 });
    expect((await h.get(path)).status).toBe(500);
    expect((await h.get(path)).status).toBe(200);
  });

  it('gives the channel directory its hidden channels, every channel its three logos and one channel no frequencies', async () => {
    const doc = await h.feed('/cms/apps/kelo/channelinfo_v2.json');
    const keys = Object.keys(doc as object);
    // Array comparison is strict about order, so this fixes the order of the channels as well as
    // their number.
    expect(keys).toEqual(['ch1', 'ch2', 'ch3', 'ch4', 'ch5', 'ch6', 'ch7', 'ch8', 'ch9']);
    const entries = keys.map((k) => childOf(doc, k));
    // Seven of the nine are shown, which leaves two hidden. The comparison with true demands a
    // JSON boolean; the text "true" would not count.
    expect(entries.filter((e) => childOf(e, 'showInChannelsList') === true)).toHaveLength(7);
    for (const [icon, suffix] of [
      ['channelicon', ''],
      ['channelicon2', '_white'],
      ['channelicon3', '_red'],
    ]) {
      // The expected addresses start with the harness's own, because this request carries no
      // forwarded headers. For ch1 and _white the path ends in ch1_white.png.
      expect(keys.map((k) => textOf(childOf(doc, k, icon!)))).toEqual(
        keys.map((k) => `${h.url}/content/apps/kelo/channeliconv2/${k}${suffix}.png`),
      );
    }
    expect(entries.filter((e) => childOf(e, 'frequencyinfo') === undefined)).toHaveLength(1);
  });

  it('writes every address in documents with the origin the request came in on', async () => {
    const answer = await h.get('/cms/apps/kelo/channelinfo_v2.json', {
      headers: { 'X-Forwarded-Host': 'radio.example:8443', 'X-Forwarded-Proto': 'https' },
    });
    // Matches the raw JSON text, so it also depends on the document being written without a space
    // after the colon. Host, port and scheme all come from the forwarded headers.
    expect(answer.text).toContain(
      '"scheduleUrl":"https://radio.example:8443/api/assets/schedule/timetable/ch1.xml"',
    );
    // A forwarded host holding characters that no host name can have is ignored, and the addresses
    // fall back to the origin of the harness.
    const spoofed = await h.get('/cms/apps/kelo/channelinfo_v2.json', {
      headers: { 'X-Forwarded-Host': 'evil"><script>' },
    });
    expect(spoofed.text).not.toContain('evil');
    expect(spoofed.text).toContain(`"${h.url}/content/apps/kelo/channeliconv2/ch1.png"`);
  });

  it('serves every picture and video the documents point at', async () => {
    // A set, because several entries may share a picture or video, and each address needs fetching
    // only once.
    const urls = new Set<string>();
    const channels = await h.feed('/cms/apps/kelo/channelinfo_v2.json');
    for (const key of Object.keys(channels as object)) {
      for (const icon of ['channelicon', 'channelicon2', 'channelicon3']) {
        const url = textOf(childOf(channels, key, icon));
        if (url) urls.add(url);
      }
    }
    const clips = await h.feed(`${FEEDS}?action=get_clips&channel=ch2`);
    for (const field of ['image', 'video'])
      textsAt(clips, `clipList/itemList/item/*/${field}`).forEach((u) => urls.add(u));
    const timetable = await h.feed('/api/assets/schedule/timetable/ch1.xml');
    textsAt(timetable, 'rss/program/*/imageL').forEach((u) => urls.add(u));
    const apps = await h.feed('/content/apps/orluapps/chi.xml');
    textsAt(apps, 'moreapps/apps/*/thumbnail').forEach((u) => urls.add(u));
    const config = await h.feed('/cms/apps/kelov2/weather.json');
    // Pictures in the weather configuration and the tutorial are written relative to this folder,
    // unlike the full addresses in the channel directory, so they need it put in front before they
    // can be fetched.
    const cms = `${h.url}/cms/apps/kelov2/`;
    for (const code of ['50', '65', '2001'])
      urls.add(cms + (textOf(childOf(config, 'warning', code)) ?? ''));
    listOf(childOf(config, 'background', '50')).forEach((p) => urls.add(cms + (textOf(p) ?? '')));
    const tutorial = await h.feed('/cms/apps/kelov2/tutorial.json');
    textsAt(tutorial, 'tutorial/*/chi/image').forEach((p) => urls.add(cms + p));

    // Guards against a collection step that silently finds nothing. The logos give 27 addresses,
    // nine channels with three each, so at least 14 more must come from the other documents.
    expect(urls.size).toBeGreaterThan(40);
    for (const url of urls) {
      const res = await fetch(url);
      const bytes = Buffer.from(await res.arrayBuffer());
      // The address is part of both compared objects only so that a failure names the file that
      // did not load.
      expect({ url, status: res.status }).toEqual({ url, status: 200 });
      // A status of 200 does not prove the content. A PNG file has the letters PNG in its second
      // to fourth byte, and an MP4 file has ftyp after the four bytes of its first box's length.
      if (url.endsWith('.png')) expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
      if (url.endsWith('.mp4')) expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');
    }
  });

  it('serves the about, privacy and copyright pages per language and platform, with every kind of link, a form and a script', async () => {
    for (const kind of ['about', 'privacy', 'copyright']) {
      for (const language of ['chi', 'eng']) {
        for (const platform of ['android', 'ios']) {
          const answer = await h.get(
            `/cms/apps/kelov2/${kind}/${kind}-${language}-${platform}-2.0.10.htm`,
          );
          expect(answer.status).toBe(200);
          expect(answer.contentType).toBe('text/html; charset=utf-8');
          // Collects the scheme of each link that has one. The sets must be equal, so an extra
          // scheme fails just as a missing one does, and the store link has to suit the platform.
          // A link such as /web/about has no scheme and is checked separately below.
          const schemes = [...answer.text.matchAll(/href="([a-z-]+):/g)].map((m) => m[1]);
          expect(new Set(schemes)).toEqual(
            new Set([
              'http',
              'https',
              'mailto',
              'tel',
              'javascript',
              platform === 'ios' ? 'itms-apps' : 'market',
            ]),
          );
          expect(answer.text).toContain(`href="/web/${kind}"`);
          // The button may stand on a later line than the form tag, hence [\s\S], which matches
          // line breaks where a dot would not.
          expect(answer.text).toMatch(/<form[^>]*>[\s\S]*<button type="submit">/);
          expect(answer.text).toContain("<script>document.body.setAttribute('data-script-ran'");
        }
      }
    }
    // Only the platform differs from an address that works, so it must be the unknown platform
    // that leads to the 404.
    expect((await h.get('/cms/apps/kelov2/about/about-eng-web-2.0.10.htm')).status).toBe(404);
  });

  it('shows a store page of an app for a browser', async () => {
    const answer = await h.get('/web/store/apps/details?id=orlu.news');
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('orlu.news');
  });

  it('dates the notices around today so that exactly one is current', async () => {
    const doc = await h.feed('/cms/apps/kelov2/notice.json');
    // Dates written year first with padded months and days sort as text in calendar order, so
    // plain string comparison is enough. Both ends count as current: a notice ending on 2025-06-18
    // is still in force.
    const today = '2025-06-18';
    const current = listOf(childOf(doc, 'special_notice')).filter(
      (n) =>
        (textOf(childOf(n, 'start_date')) ?? '') <= today &&
        today <= (textOf(childOf(n, 'end_date')) ?? ''),
    );
    expect(current).toHaveLength(1);
  });
});
