/**
 * The favourites tab opened for the first time (30 favourites) against the weather tab opened for
 * the first time, in turn within every round, in Chromium with the CPU slowed 4× from the press
 * on, against the built-in broadcaster: press → first row (or the temperature) on screen, the
 * longest frame until then, and the longest frame of the three seconds after the press (the
 * favourites' drag library comes in them). The goal is the favourites at most 1.2× the weather
 * tab, with no frame over 100 ms.
 *
 *   npx tsx bench/favouriteOpen.bench.ts
 *
 * BENCH_WEB_ROOT (or E2E_WEB_ROOT) reuses a web export of the app; BENCH_ROUNDS sets the rounds
 * (default 7).
 */
import type { Browser, Page } from 'playwright-core';

import { pastStartup } from '../e2e/support/browser';
import { runBench } from './support/benchRun';
import { phoneContext } from './support/chromium';
import { median, pairedRatios, roundsSetting, sideBySide, spread } from './support/sideBySide';

const CPU_SLOWDOWN = 4;
const AFTER_PRESS_MS = 3000;
const ROUND_TIMEOUT_MS = 30000;
const FAVOURITES = [1, 2, 3].flatMap((ch) =>
  Array.from({ length: 10 }, (_, i) => ch * 1000 + i + 1),
);

interface Sample {
  /** Press to the content on screen. */
  content: number;
  /** The longest frame between the press and the content. */
  untilContent: number;
  /** The longest frame of the seconds after the press. */
  after: number;
}

interface Tab {
  name: string;
  press: string;
  content: string;
}

const TABS: Tab[] = [
  {
    name: 'favourites',
    press: '[data-testid="tabs.Favourite"]',
    content: `[data-testid="favourite.item.${FAVOURITES[0]}"]`,
  },
  {
    name: 'weather',
    press: '[data-testid="tabs.Weather"]',
    content: '[data-testid="weather.temperature"]',
  },
];

/** Notes the press and every frame after it, and when the content is first seen on a frame. */
const PROBE = `(() => {
  const marks = { frames: [] };
  window.__press = marks;
  addEventListener('pointerdown', () => {
    if (marks.armed && marks.pressed === undefined) marks.pressed = performance.now();
  }, true);
  const frame = (now) => {
    if (marks.pressed !== undefined) {
      marks.frames.push(now);
      if (marks.contentAt === undefined) {
        // Drawn in the tab that shows, not in one hidden behind it.
        const node = document.querySelector(
          marks.content + ':not([inert] *):not([aria-hidden="true"] *)',
        );
        const box = node && node.getBoundingClientRect();
        if (box && box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0) {
          marks.contentAt = now;
        }
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

const RESULT = `(() => {
  const m = window.__press;
  const longest = (until) => {
    const frames = [m.pressed, ...m.frames.filter((t) => t <= until)];
    let most = 0;
    for (let i = 1; i < frames.length; i++) most = Math.max(most, frames[i] - frames[i - 1]);
    return most;
  };
  return {
    content: m.contentAt - m.pressed,
    untilContent: longest(m.contentAt),
    after: longest(m.pressed + ${AFTER_PRESS_MS}),
  };
})()`;

async function once(browser: Browser, url: string, tab: Tab): Promise<Sample> {
  const context = await phoneContext(browser);
  try {
    const stored = JSON.stringify({
      initialized: true,
      byIds: Object.fromEntries(FAVOURITES.map((id) => [String(id), { id }])),
      allIds: FAVOURITES,
    });
    await context.addInitScript({
      content: `localStorage.setItem('@favourite_program_2', ${JSON.stringify(stored)});
localStorage.setItem('@i18n_1', '{"languageTag":"en","isRTL":false}');
${PROBE}`,
    });
    const page: Page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await pastStartup(page, ROUND_TIMEOUT_MS);
    await page.waitForSelector('[data-testid="home.channel.ch1.tile"]', {
      timeout: ROUND_TIMEOUT_MS,
    });
    await page.evaluate(
      `window.__press.content = ${JSON.stringify(tab.content)}; window.__press.armed = true;`,
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.click(tab.press);
    await page.waitForFunction('window.__press.contentAt !== undefined', null, {
      timeout: ROUND_TIMEOUT_MS,
    });
    await page.waitForFunction(
      `performance.now() > window.__press.pressed + ${AFTER_PRESS_MS}`,
      null,
      { timeout: ROUND_TIMEOUT_MS },
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return (await page.evaluate(RESULT)) as Sample;
  } finally {
    await context.close();
  }
}

runBench(async ({ web, origin, browser }) => {
  const rounds = roundsSetting(7);
  const samples = await sideBySide<Sample>(
    TABS.map((tab) => ({ name: tab.name, run: () => once(browser, origin, tab) })),
    { rounds, warmups: 1 },
  );
  const of = (name: string, key: keyof Sample) => samples.get(name)!.map((s) => s[key]);
  console.log(
    `web root: ${web.origin}; ${FAVOURITES.length} favourites; CPU ${CPU_SLOWDOWN}× slower; ${rounds} rounds; medians (ranges) in ms`,
  );
  for (const key of ['content', 'untilContent', 'after'] as const) {
    const label = {
      content: 'press → content',
      untilContent: 'longest frame until the content',
      after: `longest frame in ${AFTER_PRESS_MS / 1000} s after the press`,
    }[key];
    const favourites = of('favourites', key);
    const weather = of('weather', key);
    console.log(
      `  ${label}: favourites ${median(favourites).toFixed(0)} (${spread(favourites)}), weather ${median(weather).toFixed(0)} (${spread(weather)}), ratio ${median(pairedRatios(favourites, weather)).toFixed(2)}`,
    );
  }
});
