/**
 * Main-thread time while a live channel plays: the app with the channel in its small bar on the
 * home screen, side by side with a page that only plays the same stream with hls.js on its page
 * thread (as the module build in the app's bundle does). Both are measured over the same window
 * with Chromium's own counters (CDP Performance.getMetrics: TaskDuration, ScriptDuration,
 * LayoutCount) and given per minute.
 *
 *   npx tsx bench/playing.bench.ts
 *
 * BENCH_WEB_ROOT (or E2E_WEB_ROOT) reuses a web export; BENCH_ROUNDS sets the rounds (default 5);
 * BENCH_WINDOW_S the measured window in seconds (default 20).
 */
import { join } from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { byTestId } from '../e2e/support/browser';
import { runBench } from './support/benchRun';
import { phoneContext } from './support/chromium';
import { median, pairedRatios, roundsSetting, sideBySide, spread } from './support/sideBySide';

const STEP_TIMEOUT_MS = 20000;
/** Playback settles (first segments, the panel's animations) before the window opens. */
const SETTLE_MS = 4000;
/**
 * Resolved from this file's folder rather than the working directory, so the bench can be started
 * from anywhere. It is the copy installed in node_modules.
 */
const HLS_SCRIPT = join(__dirname, '..', 'node_modules', 'hls.js', 'dist', 'hls.min.js');

/**
 * One run's counters, each scaled to a minute. Script time is already part of task time, so the
 * two must not be added together.
 */
interface Sample {
  /** Seconds of main-thread tasks per minute. */
  taskSeconds: number;
  scriptSeconds: number;
  layouts: number;
  styleRecalcs: number;
}

type Metrics = Record<string, number>;

/**
 * Reads the counters once, as a map from metric name to value. They are running totals, so a
 * single reading says little; measure() subtracts two of them.
 */
async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/** The counters over the window, per minute. */
async function measure(page: Page, context: BrowserContext, windowMs: number): Promise<Sample> {
  const cdp = await context.newCDPSession(page);
  // With threadTicks, durations count the time the thread really ran, so waiting for a processor
  // on a busy machine is not charged to the page.
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  const before = await metrics(cdp);
  await page.waitForTimeout(windowMs);
  const after = await metrics(cdp);
  // A counter missing from a reading counts as 0. With a 20 s window, script time going from 1.2
  // to 1.7 gives 0.5 * 60000 / 20000 = 1.5 seconds a minute.
  const perMinute = (name: string) =>
    (((after[name] ?? 0) - (before[name] ?? 0)) * 60000) / windowMs;
  return {
    taskSeconds: perMinute('TaskDuration'),
    scriptSeconds: perMinute('ScriptDuration'),
    layouts: perMinute('LayoutCount'),
    styleRecalcs: perMinute('RecalcStyleCount'),
  };
}

/**
 * Media events do not bubble, so the listener sits on the document in the capture phase, where it
 * hears any audio element attached to the page, however late it is created.
 */
const PLAYING_PROBE = `(() => {
  window.__playing = 0;
  document.addEventListener('playing', () => { window.__playing += 1; }, true);
})();`;

/**
 * Starts the channel from its home row, waits for sound, shrinks the player to the bar and only
 * then measures. Each wait has its own timeout, so a stuck step fails the run there.
 */
async function runApp(browser: Browser, origin: string, channel: string, windowMs: number) {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript({ content: PLAYING_PROBE });
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.waitForSelector(byTestId(`home.channel.${channel}.play`), {
      timeout: STEP_TIMEOUT_MS,
    });
    await page.waitForSelector('#splash', { state: 'detached', timeout: STEP_TIMEOUT_MS });
    await page.click(byTestId(`home.channel.${channel}.play`));
    await page.waitForSelector(byTestId('player.full.minimize'), { timeout: STEP_TIMEOUT_MS });
    // The full player can be on screen before any audio runs; the counted event shows that
    // playback has begun.
    await page.waitForFunction('window.__playing > 0', null, { timeout: STEP_TIMEOUT_MS });
    await page.click(byTestId('player.full.minimize'));
    // The height must be exactly 64 px, so the heights passed through while the panel shrinks do
    // not count. A new bar height has to be changed here too, or this wait times out.
    await page.waitForFunction(
      (id) => document.querySelector(id)?.getBoundingClientRect().height === 64,
      byTestId('player.panel'),
      { timeout: STEP_TIMEOUT_MS },
    );
    await page.waitForTimeout(SETTLE_MS);
    const sample = await measure(page, context, windowMs);
    const stillPlaying = await page.evaluate(
      `(() => { const a = document.querySelector('[data-testid="audio.element"]'); return !!a && !a.paused; })()`,
    );
    // A silent page does less work and would make the app look cheaper than it is, so such a run
    // is an error instead of a sample.
    if (!stillPlaying) throw new Error('the app stopped playing during the window');
    return sample;
  } finally {
    await context.close();
  }
}

/**
 * The baseline: the same settling time, window and counters as runApp(), but with nothing on the
 * page except an audio element and hls.js.
 */
async function runHls(browser: Browser, origin: string, stream: string, windowMs: number) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    // Opening an address of the broadcaster first gives the page its origin; setContent then
    // replaces the document but keeps that origin, so the stream is fetched from the same origin.
    await page.goto(`${origin}/streams/blank`);
    await page.setContent('<!DOCTYPE html><html><head></head><body></body></html>');
    await page.addScriptTag({ path: HLS_SCRIPT });
    // Resolves at the first playing event and rejects on a fatal hls.js error; other errors are
    // left to the library. With enableWorker off, its processing stays on the page thread, where
    // the counters see it. The source is loaded only once the media is attached, and a refused
    // play() is ignored because the playing event alone decides.
    await page.evaluate(`new Promise((resolve, reject) => {
      const audio = document.createElement('audio');
      document.body.appendChild(audio);
      const hls = new Hls({ enableWorker: false });
      hls.on(Hls.Events.ERROR, (_e, data) => { if (data.fatal) reject(new Error(data.details)); });
      audio.addEventListener('playing', () => resolve(undefined), { once: true });
      hls.once(Hls.Events.MEDIA_ATTACHED, () => hls.loadSource(${JSON.stringify(stream)}));
      hls.attachMedia(audio);
      audio.play().catch(() => undefined);
      window.__audio = audio;
    })`);
    await page.waitForTimeout(SETTLE_MS);
    const sample = await measure(page, context, windowMs);
    if (await page.evaluate('window.__audio.paused')) {
      throw new Error('hls.js stopped playing during the window');
    }
    return sample;
  } finally {
    await context.close();
  }
}

const secs = (n: number) => `${n.toFixed(3).padStart(7)} s`;
/**
 * Two trailing spaces stand in for the " s" of secs(), which keeps the columns aligned.
 */
const count = (n: number) => `${n.toFixed(0).padStart(7)}  `;

runBench(
  async ({ web, origin, browser }) => {
    const rounds = roundsSetting(5);
    const windowMs = Number(process.env.BENCH_WINDOW_S || 20) * 1000;
    // Text that is no number becomes NaN and stops here, as does a short window: 3 gives 3000 ms
    // and is refused, 5 gives 5000 and passes.
    if (!Number.isFinite(windowMs) || windowMs < 5000) throw new Error('BENCH_WINDOW_S: 5 or more');
    // BENCH_CHANNEL picks another channel for both sides, as the row pressed in the app and the
    // stream address are built from it.
    const channel = process.env.BENCH_CHANNEL || 'ch1';
    // The live stream the app plays first for the channel (the directory's address resolves to it).
    const stream = `${origin}/streams/live/${channel}/index.m3u8`;
    const b = browser;
    const samples = await sideBySide<Sample>(
      [
        { name: 'app', run: () => runApp(b, origin, channel, windowMs) },
        { name: 'hls.js', run: () => runHls(b, origin, stream, windowMs) },
      ],
      {
        rounds,
        warmups: 1,
        onSample: (round, name, sample) => {
          const s = sample as Sample;
          process.stdout.write(
            `  round ${round + 1} ${name.padEnd(7)}${secs(s.taskSeconds)} a minute, ${s.layouts.toFixed(0)} layouts\n`,
          );
        },
      },
    );
    const app = samples.get('app') ?? [];
    const hls = samples.get('hls.js') ?? [];
    const of = (list: Sample[], key: keyof Sample) => list.map((s) => s[key]);
    // The ratio here divides one median by the other, so it can differ from the median of the
    // rounds' ratios printed last: app 2, 4, 9 against hls.js 1, 4, 3 gives 4 / 3 = 1.33, while
    // the rounds' ratios 2, 1, 3 have the median 2.
    const line = (label: string, key: keyof Sample, format: (n: number) => string) => {
      const a = median(of(app, key));
      const h = median(of(hls, key));
      return `  ${label.padEnd(34)}${format(a)}  ${format(h)}  ${(a / h).toFixed(2).padStart(6)}×`;
    };
    const out = [
      '',
      `Main-thread time while playing, Chromium ${browser.version()} (${rounds} interleaved rounds after` +
        ` a warm-up; a ${windowMs / 1000} s window opened ${SETTLE_MS / 1000} s after playback settled)`,
      `  app:    ${channel} playing in the small bar on the home screen; web build: ${web.origin}`,
      `  hls.js: ${stream.replace(origin, '')} alone on a blank page, hls.js on the page thread`,
      '',
      `  per minute (medians)${''.padEnd(16)}      app     hls.js   ratio`,
      line('main-thread tasks', 'taskSeconds', secs),
      line('of which script', 'scriptSeconds', secs),
      line('layouts', 'layouts', count),
      line('style recalculations', 'styleRecalcs', count),
      `  rounds' ratios of task time: ${median(pairedRatios(of(app, 'taskSeconds'), of(hls, 'taskSeconds'))).toFixed(2)}×` +
        ` (app ${spread(of(app, 'taskSeconds').map((x) => x * 1000))} ms a minute)`,
    ];
    process.stdout.write(out.join('\n') + '\n');
  },
  { noNotices: true },
);
