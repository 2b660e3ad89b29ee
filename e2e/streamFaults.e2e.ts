/*
 * Breaks streams before or while they play, and checks that the app reports the failure without
 * flooding the server and that one press of Play brings the sound back. Two tables feed
 * parameterised tests: a row knows how to start and break its stream, and the shared body waits
 * for the alert, clears the fault and tries again. Scripts added to the context before the app
 * loads collect alerts and audio progress on window, and the tests read them from there. The
 * broadcaster is reset before Play is pressed again, since the retry would otherwise run into the
 * same fault.
 */
import type { Page } from 'playwright-core';

import { baseUrl, byTestId, openApp, pastStartup } from './support/browser';
import { addFault, resetBroadcaster } from './support/control';
import { setUpJourney, untilAudioAdvances } from './support/journey';

/** A stream that breaks down for good while it plays, watched for a minute. */
const WATCH_MS = 60_000;

const journey = setUpJourney({ noNotices: true });

/**
 * Init scripts run on every navigation, so the guard leaves a language that is already stored
 * alone. The alert text checked below is the English one and depends on this.
 */
const english = `if (!localStorage.getItem('@i18n_1')) {
  localStorage.setItem('@i18n_1', JSON.stringify({ languageTag: 'en', isRTL: false }));
}`;

// Counts every alert that appears, also one replaced by another before the test looks.
const alertCounter = `window.__alerts = [];
new MutationObserver(() => {
  for (const title of document.querySelectorAll('[data-testid="dialog.title"]')) {
    if (!title.__counted) { title.__counted = true; window.__alerts.push({ at: Date.now(), text: title.textContent }); }
  }
}).observe(document, { subtree: true, childList: true });`;

/**
 * Returns a copy as of this moment, so later alerts need a new call. The counter marks each title
 * element it has recorded, so an alert that stays on screen through many mutations is counted
 * once.
 */
const alertsSeen = (page: Page) =>
  page.evaluate('window.__alerts') as Promise<{ at: number; text: string }[]>;

/** The number of the next segment a live channel publishes: it does not exist yet. */
async function nextLiveSegment(channel: string): Promise<number> {
  const playlist = await (await fetch(`${baseUrl()}/streams/live/${channel}/index.m3u8`)).text();
  // A playlist listing seg-41.ts to seg-43.ts gives [41, 42, 43], and the result is 44.
  const numbers = [...playlist.matchAll(/seg-(\d+)\.ts/g)].map(([, n]) => Number(n));
  return Math.max(...numbers) + 1;
}

/** The get_episode_stream address of the latest archived episode of the programme on air on ch1. */
async function latestEpisodeStream(): Promise<{ pid: string; url: string }> {
  const schedule = await (
    await fetch(`${baseUrl()}/api/assets/schedule/radio_live_kelo_v4.xml`)
  ).text();
  // Each piece after a split at "<item>" holds one item's text, and the first piece that names ch1
  // supplies the pid. That pid then leads to the programme's detail, whose last broadcast date
  // completes the address.
  const item = schedule.split('<item>').find((part) => part.includes('<channel>ch1</channel>'));
  const pid = /<pid>([^<]+)<\/pid>/.exec(item ?? '')?.[1] ?? '';
  const detail = await (
    await fetch(`${baseUrl()}/api/apps/kelov2/feeds.php?action=get_program_detail&pid=${pid}`)
  ).text();
  const showdate = /<lastBroadcastDate>([^<]+)</.exec(detail)?.[1] ?? '';
  return {
    pid,
    url: `${baseUrl()}/api/apps/kelov2/feeds.php?action=get_episode_stream&language=en&pid=${pid}&showdate=${showdate}`,
  };
}

interface StormCase {
  kind: string;
  /** Starts the stream in the full player and breaks it: when, and the playlist a retry asks for. */
  start(page: Page): Promise<{ faultAt: number; playlist: string }>;
  /**
   * Test id of the button that shows the stream is playing: stop for a live channel, pause for an
   * episode.
   */
  playingId: string;
  /** Stored before the app loads. */
  init?: () => Promise<string>;
}

const cases: StormCase[] = [
  {
    kind: 'a live channel',
    playingId: 'player.full.stop',
    // Audio has to be advancing before the fault is added, so that the stream breaks in mid-play
    // and does not fail to start. The time is taken once the fault is in place.
    async start(page) {
      await page.click(byTestId('home.channel.ch2.play'));
      await page.waitForSelector(byTestId('player.full.stop'), { timeout: 20000 });
      await untilAudioAdvances(page, { timeout: 20000 });
      // From the next segment on, while the playlist still lists the good ones before it.
      await addFault({
        pattern: '/streams/live/ch2/*',
        mode: 'segment404',
        fromSegment: await nextLiveSegment('ch2'),
      });
      return { faultAt: Date.now(), playlist: '/streams/live/ch2/index.m3u8' };
    },
  },
  {
    kind: 'an archived episode',
    playingId: 'player.full.pause',
    // Stores the episode as the last track, so the small bar offers it at start and the test need
    // not browse to it. The track is stringified twice: once into the stored text, once into a
    // script literal.
    async init() {
      const { pid, url } = await latestEpisodeStream();
      const track = { url, isLive: false, channelName: '', episodeId: 0, programId: pid };
      return `localStorage.setItem('@meta_info_3', ${JSON.stringify(JSON.stringify(track))});`;
    },
    async start(page) {
      // Its first two segments play, every one after them is missing.
      await addFault({ pattern: '/streams/vod/*', mode: 'segment404', fromSegment: 2 });
      // Unlike the live case, the fault is in place before playback, so the measured minute also
      // contains the requests that start the episode.
      const faultAt = Date.now();
      await page.click(byTestId('player.mini.expand'));
      await page.click(byTestId('player.full.play'));
      return { faultAt, playlist: '/streams/vod/' };
    },
  },
];

it.each(cases)(
  'gives up on $kind whose segments go missing with one alert, without a storm of requests, and plays again once they are back',
  async ({ kind, start, playingId, init }) => {
    const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript({ content: english });
    await context.addInitScript({ content: alertCounter });
    // init fetches from the server, so it is called inside the test, and its script is added
    // before the app is opened.
    if (init) await context.addInitScript({ content: await init() });
    const { page, errors } = await openApp(journey.browser, { context });
    await page.waitForSelector('#splash', { state: 'detached' });

    // Listening begins before the stream is started, so no stream request is missed. Playlists and
    // segments both count.
    const requests: number[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/streams/')) requests.push(Date.now());
    });
    const { faultAt, playlist } = await start(page);
    await page.waitForSelector(byTestId('dialog.title'), { timeout: WATCH_MS });
    // Waits out the rest of the minute: if the alert came 20 s after the fault, 40 s remain.
    // Math.max keeps the wait from going negative when the minute is already over.
    await page.waitForTimeout(Math.max(0, faultAt + WATCH_MS - Date.now()));

    const alerts = await alertsSeen(page);
    // Requests made before the fault, such as those of normal live playback, are left out of the
    // count.
    const inFirstMinute = requests.filter((at) => at >= faultAt && at - faultAt < WATCH_MS).length;
    console.log(
      `${kind}: ${inFirstMinute} stream requests in the first minute, ${alerts.length} alert(s), ` +
        `the first ${((alerts[0]?.at ?? NaN) - faultAt) / 1000} s after the fault`,
    );
    // Comparing the full list checks the wording and the number together: a second alert within
    // the minute fails the test.
    expect(alerts.map((a) => a.text)).toEqual([
      'Something went wrong with the playback. Please try again later.',
    ]);
    // On average this allows one request every two seconds, including the retries the player makes
    // before it gives up.
    expect(inFirstMinute).toBeLessThanOrEqual(30);

    await page.click(byTestId('dialog.button.0'));
    await resetBroadcaster();
    const clearedAt = Date.now();
    // One press tries again and plays.
    const handedOver = page.waitForResponse((response) => response.url().includes(playlist));
    await page.click(byTestId('player.full.play'));
    await handedOver;
    await page.waitForSelector(byTestId(playingId), { timeout: 20000 });
    await untilAudioAdvances(page, { timeout: 20000 });
    console.log(
      `${kind}: audio again ${(Date.now() - clearedAt) / 1000} s after the fault was cleared`,
    );
    // Still the one alert from the failure: the retry must not have raised another.
    expect(await alertsSeen(page)).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  },
  150_000,
);

/**
 * From now on the stream lookups matching `lookup` answer with addresses marked "fresh=1", so that
 * a test can tell the addresses of a new lookup from those of the list that failed.
 */
async function markFreshLookups(page: Page, lookup: RegExp) {
  // Only lookups made after this call are changed. route.fetch gets the real answer from the
  // server, so the marked addresses lead to streams that exist.
  await page.route(lookup, async (route) => {
    const response = await route.fetch();
    // Inside XML a bare ampersand is not well formed, so the separator has to be written as an
    // entity there.
    const and = (response.headers()['content-type'] ?? '').includes('xml') ? '&amp;' : '&';
    // "a.m3u8?x=1" becomes "a.m3u8?fresh=1&x=1", and "a.m3u8" becomes "a.m3u8?fresh=1". The mark
    // goes in front, so an existing query is kept whole.
    const body = (await response.text()).replace(/\.m3u8(\?)?/g, (_m, query?: string) =>
      query ? `.m3u8?fresh=1${and}` : '.m3u8?fresh=1',
    );
    // Passing the response along keeps its status and headers; only the body is replaced.
    await route.fulfill({ response, body });
  });
}

/** The stream playlists the page asks for from now on. */
function playlistRequests(page: Page): string[] {
  // The caller receives this array while it is empty, and the listener goes on filling it, so it
  // has to be read after the playback it should cover.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/streams/') && url.pathname.endsWith('.m3u8')) {
      // The query is kept because the "fresh=1" mark is found there.
      seen.push(url.pathname + url.search);
    }
  });
  return seen;
}

interface RetryCase {
  kind: string;
  /** Plays something and breaks it, up to the failure alert. */
  fail(page: Page): Promise<void>;
  /**
   * Matches the stream lookup of the channel that is retried, so only that channel's answers are
   * marked.
   */
  lookup: RegExp;
  press: string;
  playingId: string;
}

const retryCases: RetryCase[] = [
  {
    kind: 'a live stream gone dead, from the full player',
    async fail(page) {
      await page.click(byTestId('home.channel.ch1.play'));
      await page.waitForSelector(byTestId('player.full.stop'), { timeout: 20000 });
      await untilAudioAdvances(page, { timeout: 20000 });
      // Added only once sound is advancing, so the stream dies in mid-play.
      await addFault({ pattern: '/streams/live/ch1/*', mode: 'deadStream' });
    },
    lookup: /\/streams\/resolve\/ch1\//,
    press: 'player.full.play',
    playingId: 'player.full.stop',
  },
  {
    kind: 'a stream lookup answered with 500, from the small bar',
    // Goes through two failures. The first, on ch1, opens the full player, which has to be
    // minimised after its alert is dismissed. The second, on ch3, then happens with the small bar
    // showing, and its alert is left for the test to dismiss.
    async fail(page) {
      await addFault({ pattern: '/streams/resolve/*', mode: 'http500' });
      await page.click(byTestId('home.channel.ch1.play'));
      await page.waitForSelector(byTestId('dialog.title'), { timeout: 20000 });
      await page.click(byTestId('dialog.button.0'));
      await page.click(byTestId('player.full.minimize'));
      await page.waitForSelector(byTestId('player.mini.play'));
      // The next channel fails the same way, in the small bar.
      await page.click(byTestId('home.channel.ch3.play'));
    },
    lookup: /\/streams\/resolve\/ch3\//,
    press: 'player.mini.play',
    playingId: 'player.mini.stop',
  },
];

it.each(retryCases)(
  'after $kind, one press of Play plays the addresses of a fresh lookup once the broadcaster is back',
  async ({ fail, lookup, press, playingId }) => {
    const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript({ content: english });
    await context.addInitScript({ content: alertCounter });
    const { page, errors } = await openApp(journey.browser, { context });
    await page.waitForSelector('#splash', { state: 'detached' });

    await fail(page);
    await page.waitForSelector(byTestId('dialog.title'), { timeout: WATCH_MS });
    await resetBroadcaster();
    // Marking starts after the failure and before the press, so an address without the mark can
    // only come from the list that failed.
    await markFreshLookups(page, lookup);
    await page.click(byTestId('dialog.button.0'));
    const asked = playlistRequests(page);
    await page.click(byTestId(press));

    await page.waitForSelector(byTestId(playingId), { timeout: 20000 });
    await untilAudioAdvances(page, { timeout: 20000 });
    // Needed for the next check, which would also pass if no playlist had been asked for at all.
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.filter((address) => !address.includes('fresh=1'))).toEqual([]);
    // The small bar case fails on two channels and may show an alert for each, so the bound leaves
    // it no room for a third one after the retry.
    expect((await alertsSeen(page)).length).toBeLessThanOrEqual(2);
    expect(errors).toEqual([]);
    await context.close();
  },
  150_000,
);

// Counts the seconds of audio heard: the furthest position reached and when it last moved.
const audioWatch = `window.__heard = { furthest: 0, movedAt: 0 };
setInterval(() => {
  const audio = document.querySelector('audio');
  if (audio && !audio.paused && audio.currentTime > window.__heard.furthest) {
    window.__heard = { furthest: audio.currentTime, movedAt: Date.now() };
  }
}, 100);`;

it('plays every good segment of a broken episode, says so only where the sound stops, and resumes there', async () => {
  const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript({ content: english });
  await context.addInitScript({ content: alertCounter });
  await context.addInitScript({ content: audioWatch });
  const { page, errors } = await openApp(journey.browser, { context, path: '/programme/1001' });
  await pastStartup(page);
  // Three segments of 9.6 s load; every one after them is missing.
  await addFault({ pattern: '/streams/vod/*', mode: 'segment404', fromSegment: 3 });
  await page.click(byTestId('program.episode.0'));
  await page.waitForSelector(byTestId('dialog.title'), { timeout: WATCH_MS });

  // Read after the alert is up, so it holds how far the sound got before the failure was reported.
  const heard = (await page.evaluate('window.__heard')) as { furthest: number; movedAt: number };
  const [alert] = await alertsSeen(page);
  console.log(
    `a broken episode: ${heard.furthest.toFixed(1)} s of 28.8 s heard, the alert ` +
      `${(((alert?.at ?? NaN) - heard.movedAt) / 1000).toFixed(1)} s after the sound stopped`,
  );
  // Three segments of 9.6 s make 28.8 s. The position is sampled every 100 ms, so the last value
  // seen can fall a little short of the end.
  expect(heard.furthest).toBeGreaterThan(28);
  // An alert earlier than the last movement of the sound would have interrupted audio that was
  // still good.
  expect(alert?.at).toBeGreaterThanOrEqual(heard.movedAt);

  await resetBroadcaster();
  await page.click(byTestId('dialog.button.0'));
  await page.click(byTestId('player.full.play'));
  await page.waitForSelector(byTestId('player.full.pause'), { timeout: 20000 });
  await untilAudioAdvances(page, { timeout: 20000 });
  const shown = async (part: string) =>
    page.locator(byTestId(`player.full.progress.${part}`)).textContent();
  const duration = await page.evaluate(() => document.querySelector('audio')?.duration ?? 0);
  // Formats the way the player shows times: 125.7 s gives 2 and 5, hence "02:05". Fractions are
  // dropped, not rounded.
  const clock = (seconds: number) =>
    [Math.floor(seconds / 60), Math.floor(seconds % 60)]
      .map((n) => String(n).padStart(2, '0'))
      .join(':');
  expect(await shown('duration')).toBe(clock(duration));
  // Longer than the 28.8 s that could be loaded at first, so the duration is that of the whole
  // episode and not of its good part.
  expect(duration).toBeGreaterThan(60);
  const position = await page.evaluate(() => document.querySelector('audio')?.currentTime ?? 0);
  // Shows that playback resumed where it broke off: a restart from the beginning would be only a
  // few seconds in.
  expect(position).toBeGreaterThan(28);
  // Takes the seconds part of the label, so "00:29" gives 29, and the displayed time is checked
  // along with the audio element.
  expect(Number((await shown('current'))?.split(':')[1])).toBeGreaterThanOrEqual(28);
  expect(await alertsSeen(page)).toHaveLength(1);
  expect(errors).toEqual([]);
  await context.close();
}, 150_000);
