/**
 * The committed audio really plays in a browser: a live channel and an episode through hls.js in
 * the system Chromium, checked by the audio element's clock moving on.
 */
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/support/browser';
import { airedDays, isRefused, makeEpisode } from '../data/episodes';
import { buildWorld } from '../data/world';
import { DEFAULT_SEED } from '../server';
import { startHarness, type Harness } from '../testing/harness';
import { episodeMedia } from './hls';
import { VOD_SEGMENT_COUNT } from './mediaLayout';

jest.setTimeout(90000);

const PAGE = `<!DOCTYPE html>
<html><body><audio id="a"></audio><script src="/hls.min.js"></script><script>
window.listen = (url, seconds) => new Promise((resolve, reject) => {
  const audio = document.getElementById('a');
  const hls = new Hls();
  hls.on(Hls.Events.ERROR, (_, data) => { if (data.fatal) reject(new Error(data.details)); });
  hls.loadSource(url);
  hls.attachMedia(audio);
  hls.on(Hls.Events.MANIFEST_PARSED, () => audio.play().catch(reject));
  const started = performance.now();
  const check = setInterval(() => {
    if (audio.currentTime - (window.firstTime ?? audio.currentTime) >= seconds) {
      clearInterval(check);
      resolve({ advanced: audio.currentTime - window.firstTime, live: hls.levels[0]?.details?.live, wall: (performance.now() - started) / 1000 });
    }
    if (window.firstTime === undefined && audio.currentTime > 0) window.firstTime = audio.currentTime;
  }, 100);
});
</script></body></html>`;

let h: Harness;
let dir: string;
let browser: Browser;
let page: Page;
const world = buildWorld(DEFAULT_SEED);

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'orlu-playback-'));
  writeFileSync(join(dir, 'index.html'), PAGE);
  copyFileSync(require.resolve('hls.js/dist/hls.min.js'), join(dir, 'hls.min.js'));
  h = await startHarness({ webRoot: dir });
  browser = await launchBrowser();
  page = await browser.newPage();
  await page.goto(h.url);
});

afterAll(async () => {
  await browser?.close();
  await h?.close();
  rmSync(dir, { recursive: true, force: true });
});

type Listened = { advanced: number; live: boolean };

/** Plays the address in the page until its clock has moved by `seconds`. */
function listen(url: string, seconds: number): Promise<Listened> {
  // A text, so that the test's compiler leaves the code run in the page alone.
  return page.evaluate(`window.listen(${JSON.stringify(url)}, ${seconds})`) as Promise<Listened>;
}

it('plays a live channel across the loop of its segments: the audio clock advances', async () => {
  // A channel loops every 19.2 s, so 20 s of listening always passes a discontinuity.
  const result = await listen(`${h.url}/streams/live/ch3/index.m3u8`, 20);
  expect(result.advanced).toBeGreaterThanOrEqual(3);
  expect(result.live).toBe(true);
});

it('plays an episode on demand across a discontinuity: the audio clock advances', async () => {
  await page.reload();
  // One that starts on the last file of its pool, so the second segment follows a discontinuity.
  const episode = world.programmes
    .flatMap((programme) =>
      airedDays(programme, Date.now()).map((day) => makeEpisode(world, programme, day)),
    )
    .find((e) => !isRefused(e, Date.now()) && episodeMedia(e).offset === VOD_SEGMENT_COUNT - 1);
  const id = episode?.id;
  expect(id).toBeDefined();
  const result = await listen(`${h.url}/streams/vod/${id}/index.m3u8`, 12);
  expect(result.advanced).toBeGreaterThanOrEqual(3);
  expect(result.live).toBe(false);
});
