/*
 * Runs the audio service in a real page and watches it from the test process. Before each test a
 * fresh browser context is opened whose requests under one path are answered from a table held
 * here. The page then loads the service, hooks its state and error reports to a single array on
 * window, and raises a ready flag. Tests act through page.evaluate and learn the outcome by
 * polling that array. It only grows until emptied, so a test that waits for a second outcome has
 * to clear it first.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import ts from 'typescript';

import { baseUrl } from './support/browser';
import { addFault, resetBroadcaster } from './support/control';
import { setUpJourney, untilAudioAdvances } from './support/journey';

/**
 * The web audio service alone, in Chromium, against the broadcaster's streams: the adapter's own
 * source is served as modules next to hls.js on a page of the broadcaster's origin.
 */
const ROOT = join(__dirname, '..');
/**
 * Both the intercepted address and the start of each file name: '/__audio-check/audio.web' minus
 * this prefix leaves the key 'audio.web'. The closing slash matters, since relative imports
 * between the served modules resolve against it.
 */
const PREFIX = '/__audio-check/';

/**
 * Strips the types from one file without checking them, so a type error does not show up here.
 * Import specifiers stay as written in the source, so the browser asks for exactly those names.
 */
function moduleOf(relative: string): string {
  const file = join(ROOT, relative);
  return ts.transpileModule(readFileSync(file, 'utf8'), {
    fileName: file,
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
}

/**
 * The import map has to precede the module script, because a browser cannot resolve bare names
 * such as "hls.js" by itself. The ready flag is set last: if any import fails it stays unset, and
 * the wait in the setup times out.
 */
const PAGE = `<!doctype html><html><body>
<script type="importmap">{"imports": {
  "hls.js": "${PREFIX}hls.mjs",
  "expo-asset": "${PREFIX}expo-asset.js"
}}</script>
<script type="module">
  import { audio } from '${PREFIX}audio.web';
  window.audio = audio;
  window.audioLog = [];
  audio.onStateChange((state) => window.audioLog.push({ state }));
  audio.onError((error) => window.audioLog.push({ error }));
  window.audioReady = true;
</script></body></html>`;

/**
 * Each entry is a function, so a source is read and transpiled only when the page requests it. A
 * module the service newly imports needs an entry under the name the import uses; otherwise it
 * gets a 404 and the whole module graph fails to load.
 */
const FILES: Record<string, () => { type: string; body: string }> = {
  'index.html': () => ({ type: 'text/html', body: PAGE }),
  'audio.web': () => ({
    type: 'text/javascript',
    body: moduleOf('src/platform/audio/audio.web.ts'),
  }),
  ...Object.fromEntries(
    [
      'browserAudioEnvironment',
      'listenerSet',
      'mediaElement',
      'mediaSessionBridge',
      'sleepAlarm',
      'webHls',
      'webSource',
    ].map((name) => [
      name,
      () => ({ type: 'text/javascript', body: moduleOf(`src/platform/audio/${name}.ts`) }),
    ]),
  ),
  'hls.mjs': () => ({
    type: 'text/javascript',
    body: readFileSync(require.resolve('hls.js/dist/hls.mjs'), 'utf8'),
  }),
  'expo-asset.js': () => ({
    type: 'text/javascript',
    body: 'export const Asset = { fromModule: () => ({ uri: "" }) };',
  }),
};

interface LogEntry {
  state?: string;
  error?: { kind: string; code: string; message: string };
}

declare global {
  interface Window {
    audio: import('../src/platform/audio').AudioService;
    audioLog: LogEntry[];
    audioReady: boolean;
  }
}

const journey = setUpJourney();
let page: Page;
let pageErrors: string[];
let consoleErrors: string[];

beforeEach(async () => {
  const context = await journey.browser.newContext();
  // Registered before the page exists, so the very first navigation is already answered from the
  // table. Requests outside the prefix still go to the broadcaster.
  await context.route(`${baseUrl()}${PREFIX}**`, async (route) => {
    const name = new URL(route.request().url()).pathname.slice(PREFIX.length);
    const file = FILES[name];
    if (!file) return route.fulfill({ status: 404, body: '' });
    const { type, body } = file();
    return route.fulfill({ status: 200, contentType: type, body });
  });
  page = await context.newPage();
  pageErrors = [];
  consoleErrors = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  page.on('console', (msg) => {
    if (msg.type() === 'error') consoleErrors.push(msg.text());
  });
  await page.goto(`${baseUrl()}${PREFIX}index.html`);
  await page.waitForFunction(() => window.audioReady === true);
  await page.evaluate(() => window.audio.setup({ waitForBuffer: true }));
});

afterEach(async () => {
  // The page may be undefined if the setup failed early, hence the optional call. Console errors
  // are left to the individual tests, because Chromium also logs failed requests there and some
  // tests provoke those.
  await page?.context().close();
  expect(pageErrors).toEqual([]);
});

const live = (channel = 'ch1') => `${baseUrl()}/streams/live/${channel}/index.m3u8`;

async function someEpisodeUrl(): Promise<string> {
  const res = await fetch(`${baseUrl()}/api/apps/kelov2/feeds.php?action=get_ranking&channel=ch1`);
  const id = /<episodeid>(\d+)<\/episodeid>/.exec(await res.text())?.[1];
  if (!id) throw new Error('the broadcaster listed no episode');
  return `${baseUrl()}/streams/vod/${id}/index.m3u8`;
}

/**
 * The address doubles as the track's id. The chain's promise is returned to evaluate, so a
 * rejected reset, add or play fails the test.
 */
async function playTrack(url: string) {
  // Functions handed to the page are plain ones: the test build would rewrite async ones into
  // helpers the page does not have.
  await page.evaluate(
    (address) =>
      window.audio
        .reset()
        .then(() =>
          window.audio.add([{ id: address, url: address, type: 'hls', title: '', artist: '' }]),
        )
        .then(() => window.audio.play()),
    url,
  );
}

/** Waits until the service reports the state, failing on an error report meanwhile. */
async function reaches(state: string, timeout = 15000) {
  // An error also ends the wait, so a failure surfaces at once through the check below instead of
  // as a timeout.
  await page.waitForFunction(
    (wanted) =>
      window.audioLog.some((e) => e.state === wanted) || window.audioLog.some((e) => e.error),
    state,
    { timeout },
  );
  const log = await page.evaluate(() => window.audioLog);
  expect(log.filter((e) => e.error)).toEqual([]);
}

/**
 * Returns at once if an error is already logged, with all those logged so far.
 */
async function errorsReported(timeout = 30000): Promise<LogEntry['error'][]> {
  await page.waitForFunction(() => window.audioLog.some((e) => e.error), undefined, { timeout });
  return page.evaluate(() => window.audioLog.filter((e) => e.error).map((e) => e.error));
}

async function clearLog() {
  await page.evaluate(() => {
    window.audioLog.length = 0;
  });
}

it('plays a live channel: the clock advances, the duration is 0, the lock screen says playing', async () => {
  await playTrack(live());
  await reaches('playing');
  await untilAudioAdvances(page, { timeout: 15000 });
  const seen = await page.evaluate(() =>
    window.audio.getProgress().then(({ duration }) => ({
      duration,
      session: navigator.mediaSession.playbackState,
    })),
  );
  expect(seen).toEqual({ duration: 0, session: 'playing' });
  expect(consoleErrors).toEqual([]);
});

it('plays an episode and seeks in it', async () => {
  await playTrack(await someEpisodeUrl());
  await reaches('playing');
  await untilAudioAdvances(page, { timeout: 15000 });
  const duration = await page.evaluate(() => window.audio.getProgress().then((p) => p.duration));
  expect(duration).toBeGreaterThan(60);

  await page.evaluate(() => window.audio.seekTo(50));
  // Waits for playing past the target rather than for a fixed time: a seek that lands elsewhere
  // shows as a position well away from 50 once it plays on.
  await page.waitForFunction(
    () => (document.querySelector('audio')?.currentTime ?? 0) > 50,
    undefined,
    { timeout: 15000 },
  );
  // The wait above also ends if the seek landed at, say, 58; the upper bound of 54 is what catches
  // that.
  const position = await page.evaluate(() => window.audio.getPosition());
  expect(position).toBeGreaterThan(50);
  expect(position).toBeLessThan(54);
  await untilAudioAdvances(page, { timeout: 15000 });
  expect(consoleErrors).toEqual([]);
});

it('reports a dead address once, then plays the next one it is given', async () => {
  await playTrack(`${baseUrl()}/streams/live/ch1/offline.m3u8`);
  expect(await errorsReported()).toEqual([expect.objectContaining({ kind: 'http' })]);
  // Leaves time for a repeated report; the first is still in the log, so a second would make the
  // length 2.
  await page.waitForTimeout(1000);
  expect(await errorsReported()).toHaveLength(1);
  expect(await page.evaluate(() => window.audio.getState())).toBe('error');

  await clearLog();
  await playTrack(live('ch2'));
  await reaches('playing');
  await untilAudioAdvances(page, { timeout: 15000 });
});

it('reports segments that go missing in a live stream within seconds', async () => {
  await playTrack(live('ch3'));
  await reaches('playing');
  await addFault({ pattern: '/streams/live/ch3/seg-*', mode: 'segment404' });
  // The buffer holds about three segments of 6.4 s; the failure shows once it runs dry.
  expect(await errorsReported(30000)).toEqual([expect.objectContaining({ kind: 'http' })]);

  await clearLog();
  // The fault on ch3 is still in force, so this shows that the service recovers on a different
  // channel.
  await playTrack(live('ch4'));
  await reaches('playing');
});

it('comes back on play after the network dropped during a live stream', async () => {
  await playTrack(live('ch5'));
  await reaches('playing');
  await addFault({ pattern: '/streams/live/ch5/*', mode: 'drop' });
  expect(await errorsReported()).toEqual([expect.objectContaining({ kind: 'network' })]);

  // The fault must be lifted before play, and the log emptied too, or the old error would fail the
  // next wait. No track is added again: play has to resume the one that failed.
  await resetBroadcaster();
  await clearLog();
  await page.evaluate(() => window.audio.play());
  await reaches('playing');
  await untilAudioAdvances(page, { timeout: 15000 });
});
