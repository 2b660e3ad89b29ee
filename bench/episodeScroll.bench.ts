/**
 * Wheel-scrolling a programme's episode list of 200 episodes (the list fetching page after page
 * as its end comes near) side by side with the same scroll of a programme with 30 episodes, in
 * Chromium with the CPU slowed 4×, against the built-in broadcaster: the share of frames dropped
 * while the wheel turns. The goal is the long list dropping at most 2 % of frames more.
 *
 *   npx tsx bench/episodeScroll.bench.ts
 *
 * BENCH_WEB_ROOT (or E2E_WEB_ROOT) reuses a web export of the app; BENCH_ROUNDS sets the rounds
 * (default 5).
 */
import type { Browser } from 'playwright-core';

import { pastStartup } from '../e2e/support/browser';
import { runBench } from './support/benchRun';
import { phoneContext } from './support/chromium';
import { median, pairedRatios, roundsSetting, sideBySide, spread } from './support/sideBySide';

const CPU_SLOWDOWN = 4;
const WHEEL_STEPS = 120;
const WHEEL_PX = 100;
const STEP_MS = 16;
const FRAME_MS = 1000 / 60;
const LONG = { pid: 1001, episodes: 200 };
const SHORT = { pid: 1002, episodes: 30 };

// Every frame's time, from the first turn of the wheel.
const FRAME_PROBE = `(() => {
  window.__frames = [];
  const tick = (t) => { window.__frames.push(t); requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})()`;
// Frames the display showed without a new one, as a share of the frames it showed.
const DROPPED = `(() => {
  const f = window.__frames;
  let dropped = 0;
  for (let i = 1; i < f.length; i++) dropped += Math.max(0, Math.round((f[i] - f[i - 1]) / ${FRAME_MS}) - 1);
  const shown = (f[f.length - 1] - f[0]) / ${FRAME_MS};
  return { dropped: (100 * dropped) / shown, rows: document.querySelectorAll('[data-testid^="program.episode."]').length };
})()`;

interface Sample {
  /** Frames dropped, percent. */
  dropped: number;
  /** Episode rows in the page at the end. */
  rows: number;
}

async function scrollEpisodes(browser: Browser, url: string, pid: number): Promise<Sample> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript({
      content: `localStorage.setItem('@i18n_1', '{"languageTag":"en","isRTL":false}');`,
    });
    const page = await context.newPage();
    await page.goto(`${url}/programme/${pid}`);
    await pastStartup(page);
    await page.waitForSelector('[data-testid="program.episode.4"]', { timeout: 30000 });
    await page.waitForTimeout(1000);
    const list = (await page.locator('[data-testid="program.episodes"]').boundingBox())!;
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(FRAME_PROBE);
    for (let step = 0; step < WHEEL_STEPS; step += 1) {
      await page.mouse.wheel(0, WHEEL_PX);
      await page.waitForTimeout(STEP_MS);
    }
    const sample = (await page.evaluate(DROPPED)) as Sample;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return sample;
  } finally {
    await context.close();
  }
}

runBench(
  async ({ web, origin, browser }) => {
    const rounds = roundsSetting(5);
    const samples = await sideBySide<Sample>(
      [
        { name: 'long', run: () => scrollEpisodes(browser, origin, LONG.pid) },
        { name: 'short', run: () => scrollEpisodes(browser, origin, SHORT.pid) },
      ],
      { rounds, warmups: 1 },
    );
    const of = (name: string, key: keyof Sample) => samples.get(name)!.map((s) => s[key]);
    const long = of('long', 'dropped');
    const short = of('short', 'dropped');
    const more = long.map((value, i) => value - (short[i] ?? NaN));
    console.log(
      `web root: ${web.origin}; CPU ${CPU_SLOWDOWN}× slower; ${WHEEL_STEPS} wheel turns of ${WHEEL_PX} px; ${rounds} rounds`,
    );
    console.log(
      `  frames dropped, median (range) in %: ${LONG.episodes} episodes ${median(long).toFixed(1)} (${spread(long)}), ` +
        `${SHORT.episodes} episodes ${median(short).toFixed(1)} (${spread(short)}); ` +
        `more by ${median(more).toFixed(1)} points (ratio ${median(pairedRatios(long, short)).toFixed(2)})`,
    );
    console.log(
      `  episode rows in the page at the end: ${median(of('long', 'rows'))} and ${median(of('short', 'rows'))}`,
    );
  },
  { broadcaster: { historyDays: { [LONG.pid]: LONG.episodes, [SHORT.pid]: SHORT.episodes } } },
);
