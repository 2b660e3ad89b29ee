/**
 * Press → content: for every screen a press opens (a pushed screen or a tab seen for the first
 * time), the time from the press to the screen's content on screen, and from the press to its
 * first request, in Chromium against the built-in broadcaster, at full speed and with the CPU
 * slowed 4× from the press on. Each press is taken twice in every round, in turn:
 *
 * - "at start-up": the press comes as soon as the screen it is made on shows its content after
 *   the splash has gone, as a listener who knows where to go would press;
 * - "code in": the same press once every screen's code is in the page (its chunks loaded through
 *   the bundle's own loader) and the page has been idle for a moment.
 *
 * The goal is "at start-up" no slower than 1.3× "code in", and the first request within a frame
 * of the press. The longest frame between the press and the content is printed too.
 *
 *   npx tsx bench/pressToContent.bench.ts
 *
 * BENCH_WEB_ROOT (or E2E_WEB_ROOT) reuses a web export; BENCH_ROUNDS sets the rounds (default 5);
 * BENCH_SCREENS names some of the screens (comma-separated, e.g. "channel,weather").
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { pastStartup } from '../e2e/support/browser';
import { onAirIndex, runBench } from './support/benchRun';
import { phoneContext } from './support/chromium';
import { median, pairedRatios, roundsSetting, sideBySide, spread } from './support/sideBySide';

const PINNED_CLOCK = '2025-06-18T14:05:00+08:00';
const PINNED_MINUTE = 14 * 60 + 5;
const ROUND_TIMEOUT_MS = 30000;
const CPU_RATES = [1, 4] as const;
const FAVOURITES = [1, 2, 3].flatMap((ch) =>
  Array.from({ length: 10 }, (_, i) => ch * 1000 + i + 1),
);

interface Sample {
  /** Press to the content on screen. */
  content: number;
  /** Press to the first request for the screen's documents. */
  firstRequest: number;
  /** The longest frame between the press and the content. */
  longestFrame: number;
}

interface Scenario {
  name: string;
  label: string;
  /** The address the visit starts at. */
  path: string;
  /** Stored before the page starts (localStorage keys to texts). */
  stored?: Record<string, string>;
  /** The content of the screen the press is made on, as a script expression. */
  ready: string;
  /** Made ready for the press (a box opened, a field filled) before the measured press. */
  prepare?: (page: Page) => Promise<void>;
  /** The measured press. */
  press: (page: Page) => Promise<void>;
  /** The screen's content on screen, as a script expression. */
  content: string;
}

// A box on screen (laid out, within the window), as a script expression of a selector.
const shown = (selector: string) =>
  `(() => { const el = document.querySelector(${JSON.stringify(selector)} + ':not([inert] *):not([aria-hidden="true"] *)');` +
  ' if (!el) return false; const r = el.getBoundingClientRect();' +
  ' return r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0; })()';
const visible = (selector: string) => `${selector}:not([inert] *):not([aria-hidden="true"] *)`;

const scenarios = (onAir: number): Scenario[] => [
  {
    name: 'channel',
    label: 'channel page, on-air row',
    path: '/',
    ready: shown('[data-testid="home.channel.ch1.tile"]'),
    press: (page) => page.click(visible('[data-testid="home.channel.ch1.tile"]')),
    content: `(() => {
      const list = document.querySelector('[data-testid="channel.timetable"]');
      const row = document.querySelector('[data-testid="channel.timetable.${onAir}"]');
      if (!list || !row) return false;
      const l = list.getBoundingClientRect(), r = row.getBoundingClientRect();
      return r.height > 0 && Math.abs(r.top - l.top) < 1;
    })()`,
  },
  {
    name: 'programme',
    label: 'programme page',
    path: '/search?keyword=a',
    ready: shown('[data-testid^="search.result."]'),
    press: (page) => page.click(visible('[data-testid^="search.result."]')),
    content: shown('[data-testid="program.episode.0"]'),
  },
  {
    name: 'search',
    label: 'search results',
    path: '/',
    ready: shown('[data-testid="home.channel.ch1.tile"]'),
    prepare: async (page) => {
      await page.click(visible('[data-testid="header.search"]'));
      await page.waitForSelector('[data-testid="search.category.en.1"]');
      await page.fill('[data-testid="search.field"]', 'a');
    },
    press: (page) => page.keyboard.press('Enter'),
    content: shown('[data-testid^="search.result."]'),
  },
  {
    name: 'weather',
    label: 'weather tab, first time',
    path: '/',
    ready: shown('[data-testid="home.channel.ch1.tile"]'),
    press: (page) => page.click('[data-testid="tabs.Weather"]'),
    content: shown('[data-testid="weather.temperature"]'),
  },
  {
    name: 'traffic',
    label: 'traffic tab, first time',
    path: '/',
    ready: shown('[data-testid="home.channel.ch1.tile"]'),
    press: (page) => page.click('[data-testid="tabs.Traffic"]'),
    content: shown('[data-testid^="traffic.card."]'),
  },
  {
    name: 'overview',
    label: 'programme overview',
    path: '/archive',
    ready: shown('[data-testid="archive.channel.ch1"]'),
    press: (page) => page.click(visible('[data-testid="archive.channel.ch1"]')),
    content: shown('[data-testid="overview.ch1.list"] [data-testid^="overview.programme."]'),
  },
  {
    name: 'favourites',
    label: 'favourites tab, first time',
    path: '/',
    stored: {
      '@favourite_program_2': JSON.stringify({
        initialized: true,
        byIds: Object.fromEntries(FAVOURITES.map((id) => [String(id), { id }])),
        allIds: FAVOURITES,
      }),
    },
    ready: shown('[data-testid="home.channel.ch1.tile"]'),
    press: (page) => page.click('[data-testid="tabs.Favourite"]'),
    content: shown(`[data-testid="favourite.item.${FAVOURITES[0]}"]`),
  },
];

/** Notes the press (the first pointer or key down once armed) and every frame after it. */
const PROBE = `(() => {
  const marks = { frames: [] };
  window.__press = marks;
  const note = () => {
    if (marks.armed && marks.pressed === undefined) marks.pressed = performance.now();
  };
  addEventListener('pointerdown', note, true);
  addEventListener('keydown', note, true);
  const frame = (now) => {
    if (marks.pressed !== undefined && marks.contentAt === undefined) {
      marks.frames.push(now);
      if (marks.isContent && marks.isContent()) marks.contentAt = now;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

// Resolves when the page has had an idle moment twice, a little apart.
const IDLE = `new Promise((resolve) => {
  const idle = (then) => requestIdleCallback(then, { timeout: 2000 });
  idle(() => setTimeout(() => idle(resolve), 200));
})`;

const SCREEN_CHUNK = /^(__common|\w+Screens?)-[0-9a-f]+\.js$/;

async function once(
  browser: Browser,
  url: string,
  scenario: Scenario,
  rate: number,
  chunks: readonly string[] | undefined,
): Promise<Sample> {
  const context = await phoneContext(browser);
  try {
    const stored = { '@i18n_1': '{"languageTag":"en","isRTL":false}', ...scenario.stored };
    await context.addInitScript({
      content:
        Object.entries(stored)
          .map(
            ([key, value]) =>
              `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`,
          )
          .join('\n') + PROBE,
    });
    const page = await context.newPage();
    await page.goto(`${url}${scenario.path}`, { waitUntil: 'commit' });
    await pastStartup(page, ROUND_TIMEOUT_MS);
    await page.waitForFunction(scenario.ready, null, { timeout: ROUND_TIMEOUT_MS });
    if (chunks) {
      await page.evaluate(
        `Promise.all(${JSON.stringify(chunks)}.map((path) => globalThis.__loadBundleAsync(path)))`,
      );
      await page.evaluate(IDLE);
    }
    await scenario.prepare?.(page);
    await page.evaluate(
      `window.__press.isContent = () => ${scenario.content}; window.__press.armed = true;`,
    );
    const cdp = await context.newCDPSession(page);
    if (rate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await scenario.press(page);
    await page.waitForFunction('window.__press.contentAt !== undefined', null, {
      timeout: ROUND_TIMEOUT_MS,
    });
    if (rate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return (await page.evaluate(`(() => {
      const m = window.__press;
      const frames = [m.pressed, ...m.frames, m.contentAt];
      let longestFrame = 0;
      for (let i = 1; i < frames.length; i++) longestFrame = Math.max(longestFrame, frames[i] - frames[i - 1]);
      const requests = performance.getEntriesByType('resource')
        .filter((e) => e.startTime >= m.pressed && /\\/(api|cms|content)\\//.test(new URL(e.name).pathname))
        .map((e) => e.startTime - m.pressed);
      return {
        content: m.contentAt - m.pressed,
        firstRequest: requests.length ? Math.min(...requests) : NaN,
        longestFrame,
      };
    })()`)) as Sample;
  } finally {
    await context.close();
  }
}

const ms = (n: number) => `${Number.isFinite(n) ? n.toFixed(0) : 'n/a'}`.padStart(5);

runBench(
  async ({ web, origin, browser }) => {
    const rounds = roundsSetting(5);
    const only = (process.env.BENCH_SCREENS ?? '').split(',').filter(Boolean);
    const chunks = readdirSync(join(web.dir, '_expo', 'static', 'js', 'web'))
      .filter((file) => SCREEN_CHUNK.test(file))
      .map((file) => `/_expo/static/js/web/${file}`);
    const onAir = await onAirIndex(origin, PINNED_MINUTE);
    const chosen = scenarios(onAir).filter((s) => only.length === 0 || only.includes(s.name));
    const lines: string[] = [
      '',
      `Press → content in Chromium ${browser.version()} (${rounds} rounds after a warm-up, a fresh context each;`,
      `  web build: ${web.origin}; ${chunks.length} chunks of screen code; medians, ranges in brackets, ms)`,
      '  screen                        CPU   at start-up (first request, longest frame)   code in (first request)   ratio',
    ];
    for (const scenario of chosen) {
      for (const rate of CPU_RATES) {
        const samples = await sideBySide<Sample>(
          [
            { name: 'start', run: () => once(browser, origin, scenario, rate, undefined) },
            { name: 'loaded', run: () => once(browser, origin, scenario, rate, chunks) },
          ],
          { rounds, warmups: 1 },
        );
        const of = (name: string, key: keyof Sample) => samples.get(name)!.map((s) => s[key]);
        const start = of('start', 'content');
        const loaded = of('loaded', 'content');
        const line =
          `  ${scenario.label.padEnd(28)}  ${rate}×   ${ms(median(start))} (${spread(start)})` +
          ` (${ms(median(of('start', 'firstRequest'))).trim()}, ${ms(median(of('start', 'longestFrame'))).trim()})` +
          `      ${ms(median(loaded))} (${spread(loaded)}) (${ms(median(of('loaded', 'firstRequest'))).trim()})` +
          `     ${median(pairedRatios(start, loaded)).toFixed(2)}×`;
        process.stdout.write(`${line}\n`);
        lines.push(line);
      }
    }
    process.stdout.write(`${lines.join('\n')}\n`);
  },
  { clock: PINNED_CLOCK },
);
