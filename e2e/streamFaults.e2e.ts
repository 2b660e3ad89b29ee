import type { Browser, Page } from 'playwright-core';

import { baseUrl, byTestId, launchBrowser, openApp } from './support/browser';
import { addFault, control, resetBroadcaster } from './support/control';

/** A stream that breaks down for good while it plays, watched for a minute. */
const WATCH_MS = 60_000;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  await resetBroadcaster();
  await control('POST', 'notices', []);
});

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

const alertsSeen = (page: Page) =>
  page.evaluate('window.__alerts') as Promise<{ at: number; text: string }[]>;

/** The number of the next segment a live channel publishes: it does not exist yet. */
async function nextLiveSegment(channel: string): Promise<number> {
  const playlist = await (await fetch(`${baseUrl()}/streams/live/${channel}/index.m3u8`)).text();
  const numbers = [...playlist.matchAll(/seg-(\d+)\.ts/g)].map(([, n]) => Number(n));
  return Math.max(...numbers) + 1;
}

async function expectAudioAdvancing(page: Page) {
  const start = await page.evaluate(() => document.querySelector('audio')?.currentTime ?? -1);
  await page.waitForFunction(
    (from) => (document.querySelector('audio')?.currentTime ?? -1) > from + 1,
    start,
    { timeout: 20000 },
  );
}

/** The get_episode_stream address of the latest archived episode of the programme on air on ch1. */
async function latestEpisodeStream(): Promise<{ pid: string; url: string }> {
  const schedule = await (
    await fetch(`${baseUrl()}/api/assets/schedule/radio_live_kelo_v4.xml`)
  ).text();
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
  playingId: string;
  /** Stored before the app loads. */
  init?: () => Promise<string>;
}

const cases: StormCase[] = [
  {
    kind: 'a live channel',
    playingId: 'player.full.stop',
    async start(page) {
      await page.click(byTestId('home.channel.ch2.play'));
      await page.waitForSelector(byTestId('player.full.stop'), { timeout: 20000 });
      await expectAudioAdvancing(page);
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
    async init() {
      const { pid, url } = await latestEpisodeStream();
      const track = { url, isLive: false, channelName: '', episodeId: 0, programId: pid };
      return `localStorage.setItem('@meta_info_3', ${JSON.stringify(JSON.stringify(track))});`;
    },
    async start(page) {
      // Its first two segments play, every one after them is missing.
      await addFault({ pattern: '/streams/vod/*', mode: 'segment404', fromSegment: 2 });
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
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript({ content: english });
    await context.addInitScript({ content: alertCounter });
    if (init) await context.addInitScript({ content: await init() });
    const { page, errors } = await openApp(browser, { context });
    await page.waitForSelector('#splash', { state: 'detached' });

    const requests: number[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/streams/')) requests.push(Date.now());
    });
    const { faultAt, playlist } = await start(page);
    await page.waitForSelector(byTestId('dialog.title'), { timeout: WATCH_MS });
    await page.waitForTimeout(Math.max(0, faultAt + WATCH_MS - Date.now()));

    const alerts = await alertsSeen(page);
    const inFirstMinute = requests.filter((at) => at >= faultAt && at - faultAt < WATCH_MS).length;
    console.log(
      `${kind}: ${inFirstMinute} stream requests in the first minute, ${alerts.length} alert(s), ` +
        `the first ${((alerts[0]?.at ?? NaN) - faultAt) / 1000} s after the fault`,
    );
    expect(alerts.map((a) => a.text)).toEqual([
      'Something went wrong with the playback. Please try again later.',
    ]);
    expect(inFirstMinute).toBeLessThanOrEqual(30);

    await page.click(byTestId('dialog.button.0'));
    await resetBroadcaster();
    const clearedAt = Date.now();
    // The first press clears the failure and hands the stream over again; the next one plays it.
    const handedOver = page.waitForResponse((response) => response.url().includes(playlist));
    await page.click(byTestId('player.full.play'));
    await handedOver;
    await page.click(byTestId('player.full.play'));
    await page.waitForSelector(byTestId(playingId), { timeout: 20000 });
    await expectAudioAdvancing(page);
    console.log(
      `${kind}: audio again ${(Date.now() - clearedAt) / 1000} s after the fault was cleared`,
    );
    expect(await alertsSeen(page)).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  },
  150_000,
);
