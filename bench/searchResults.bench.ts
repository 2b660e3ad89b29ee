/**
 * Search results: from the moment a result page's answer has been read to its first rows on
 * screen, in frames, for a keyword search and a category search taken in turn in the same rounds
 * (a fresh context each), beside the length of one frame measured meanwhile. The design wants the
 * rows within one frame of their answer.
 *
 *   npx tsx bench/searchResults.bench.ts
 *
 * BENCH_WEB_ROOT (or E2E_WEB_ROOT) reuses a web export; BENCH_ROUNDS sets the rounds (default 11).
 */
import type { Browser, Page } from 'playwright-core';

import { pastStartup } from '../e2e/support/browser';
import { runBench } from './support/benchRun';
import { phoneContext } from './support/chromium';
import { median, roundsSetting, sideBySide, spread } from './support/sideBySide';

const ROUND_TIMEOUT_MS = 30000;

interface Sample {
  /** Answer read to the first row on screen. */
  ms: number;
  /** Frames drawn from the answer to the first row on screen (1: the next frame). */
  frames: number;
  /** Median length of a frame while waiting. */
  frame: number;
}

/** Notes when a result answer has been read, and watches each frame for the first result row. */
// The app reads its answers through the body's stream: the answer counts as read when its last
// byte is in, as the page's resource timing tells.
const probe = `(() => {
  const marks = { frames: [], since: 0 };
  window.__search = marks;
  performance.setResourceTimingBufferSize(100000);
  const answered = () => {
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => /action=(search_program|get_program_v2)/.test(e.name) && e.startTime >= marks.since);
    return entry && entry.responseEnd > 0 ? entry.responseEnd : undefined;
  };
  const frame = (now) => {
    marks.frames.push(now);
    if (marks.answer === undefined) marks.answer = answered();
    if (marks.answer !== undefined && marks.row === undefined) {
      const row = document.querySelector('[data-testid^="search.result."]');
      const box = row && row.getBoundingClientRect();
      if (box && box.height > 0 && box.top < innerHeight) {
        marks.row = now;
        marks.framesAfter = marks.frames.filter((t) => t >= marks.answer).length;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

type Kind = 'keyword' | 'category';

async function searchOnce(page: Page, kind: Kind): Promise<Sample> {
  await page.evaluate(
    'window.__search.answer = undefined; window.__search.row = undefined; window.__search.frames = [];' +
      ' window.__search.since = performance.now()',
  );
  await page.click('[data-testid="header.search"]:not([inert] *)');
  await page.waitForSelector('[data-testid="search.category.en.1"]');
  if (kind === 'keyword') {
    await page.fill('[data-testid="search.field"]', 'a');
    await page.keyboard.press('Enter');
  } else {
    await page.click('[data-testid="search.category.en.1"]');
  }
  await page.waitForFunction('window.__search.row !== undefined', null, {
    timeout: ROUND_TIMEOUT_MS,
  });
  const marks = (await page.evaluate('window.__search')) as {
    answer: number;
    row: number;
    framesAfter: number;
    frames: number[];
  };
  const gaps = marks.frames.slice(1).map((t, i) => t - (marks.frames[i] ?? t));
  await page.click('[data-testid="header.back"]:not([inert] *):not([aria-hidden="true"] *)');
  await page.waitForSelector('[data-testid="home.channel.ch1.play"]');
  return { ms: marks.row - marks.answer, frames: marks.framesAfter, frame: median(gaps) };
}

async function round(browser: Browser, url: string, first: Kind): Promise<Record<Kind, Sample>> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript({
      content: `localStorage.setItem('@i18n_1', '{"languageTag":"en","isRTL":false}');\n${probe}`,
    });
    const page = await context.newPage();
    await page.goto(`${url}/`);
    await pastStartup(page, ROUND_TIMEOUT_MS);
    await page.waitForSelector('[data-testid="home.channel.ch1.play"]');
    const second: Kind = first === 'keyword' ? 'category' : 'keyword';
    const a = await searchOnce(page, first);
    const b = await searchOnce(page, second);
    return { [first]: a, [second]: b } as Record<Kind, Sample>;
  } finally {
    await context.close();
  }
}

const ms = (n: number) => `${n.toFixed(1).padStart(6)} ms`;

runBench(async ({ web, origin, browser }) => {
  const rounds = roundsSetting(11);
  // The rounds take the two kinds first in turn, the warm-up a keyword first.
  const samples = (
    await sideBySide<Record<Kind, Sample>>(
      [
        {
          name: 'search',
          run: (n) => round(browser, origin, n % 2 === 1 ? 'category' : 'keyword'),
        },
      ],
      {
        rounds,
        warmups: 1,
        onSample: (n, _name, value) => {
          const sample = value as Record<Kind, Sample>;
          process.stdout.write(
            `  round ${n + 1}  keyword ${ms(sample.keyword.ms)} (${sample.keyword.frames} frame)` +
              `  category ${ms(sample.category.ms)} (${sample.category.frames} frame)\n`,
          );
        },
      },
    )
  ).get('search')!;
  const of = (kind: Kind, key: keyof Sample) => samples.map((s) => s[kind][key]);
  const frame = median([...of('keyword', 'frame'), ...of('category', 'frame')]);
  const out = [
    '',
    `Search results in Chromium ${browser.version()} (${rounds} rounds after a warm-up, a fresh context each, web build: ${web.origin})`,
    '                                          median     range           frames after the answer',
    `  keyword "a", answer to first row     ${ms(median(of('keyword', 'ms')))}   ${spread(of('keyword', 'ms'))} ms   median ${median(of('keyword', 'frames'))}, most ${Math.max(...of('keyword', 'frames'))}`,
    `  category "Music", answer to first row ${ms(median(of('category', 'ms')))}   ${spread(of('category', 'ms'))} ms   median ${median(of('category', 'frames'))}, most ${Math.max(...of('category', 'frames'))}`,
    `  one frame                            ${ms(frame)}`,
    `  ratio (keyword answer to row / one frame) ${(median(of('keyword', 'ms')) / frame).toFixed(2)}×`,
  ];
  process.stdout.write(out.join('\n') + '\n');
});
