/**
 * The channel page: from the press on a channel tile to the programme on air shown as the first
 * row of the timetable, in Chromium against the built-in broadcaster with its clock pinned to the
 * afternoon (so the row is far down the day), beside the start-up time to the home screen's rows
 * measured in the same rounds (a fresh context each: first start, empty cache, then the press).
 * Each frame in between is also checked for the timetable's first row on screen, or the on-air row
 * anywhere but first: either would be a visible scroll.
 *
 *   npx tsx bench/channelPage.bench.ts
 *
 * BENCH_WEB_ROOT (or E2E_WEB_ROOT) reuses a web export; BENCH_ROUNDS sets the rounds (default 11).
 */
import type { Browser } from 'playwright-core';

import { pastStartup } from '../e2e/support/browser';
import { onAirIndex, runBench } from './support/benchRun';
import { phoneContext } from './support/chromium';
import { median, pairedRatios, roundsSetting, sideBySide, spread } from './support/sideBySide';

const PINNED_CLOCK = '2025-06-18T14:05:00+08:00';
const PINNED_MINUTE = 14 * 60 + 5;
const ROUND_TIMEOUT_MS = 30000;

interface Sample {
  /** Navigation start to every channel row on screen. */
  homeRows: number;
  /** Pointer down on the tile to the on-air row laid out as the timetable's first row. */
  onAirRow: number;
  /** Frames in between that showed the timetable's first row (a scroll from the top). */
  framesFromTop: number;
  /** Frames that showed the on-air row elsewhere than first (the list still moving to it). */
  framesMisplaced: number;
  /** The timetable's answer fully in to the on-air row on screen. */
  afterTimetable: number;
}

/** Watches every frame from the start of the document: the home rows, then the channel page. */
const probe = (channels: number, onAir: number) => `(() => {
  const marks = { framesFromTop: 0, framesMisplaced: 0 };
  window.__channelPage = marks;
  const box = (id) => {
    const el = document.querySelector('[data-testid="' + id + '"]');
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 ? r : null;
  };
  document.addEventListener('pointerdown', (event) => {
    const tile = event.target.closest && event.target.closest('[data-testid="home.channel.ch1.tile"]');
    if (tile && marks.pressed === undefined) marks.pressed = performance.now();
  }, true);
  const frame = () => {
    const now = performance.now();
    if (marks.homeRows === undefined) {
      const rows = Array.from(document.querySelectorAll('[data-testid^="home.channel."]'))
        .filter((n) => /^home\\.channel\\.[^.]+$/.test(n.dataset.testid));
      if (rows.length >= ${channels} && rows.every((row) => box(row.dataset.testid) && box(row.dataset.testid + '.tile'))) {
        marks.homeRows = now;
      }
    }
    if (marks.pressed !== undefined && marks.onAirRow === undefined) {
      const list = box('channel.timetable');
      const row = box('channel.timetable.${onAir}');
      const first = box('channel.timetable.0');
      if (list && first && first.top >= list.top - 1 && first.top < list.bottom) marks.framesFromTop += 1;
      if (list && row && Math.abs(row.top - list.top) >= 1) marks.framesMisplaced += 1;
      if (list && row && Math.abs(row.top - list.top) < 1) {
        marks.onAirRow = now - marks.pressed;
        const answer = performance.getEntriesByType('resource')
          .filter((e) => e.name.includes('/timetable/ch1.xml')).pop();
        marks.afterTimetable = answer ? now - answer.responseEnd : NaN;
      }
    }
    if (marks.onAirRow === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

async function once(
  browser: Browser,
  url: string,
  channels: number,
  onAir: number,
): Promise<Sample> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript({ content: probe(channels, onAir) });
    const page = await context.newPage();
    await page.goto(`${url}/`, { waitUntil: 'commit' });
    await pastStartup(page, ROUND_TIMEOUT_MS);
    await page.waitForFunction('window.__channelPage.homeRows !== undefined');
    await page.click('[data-testid="home.channel.ch1.tile"]');
    await page.waitForFunction('window.__channelPage.onAirRow !== undefined', null, {
      timeout: ROUND_TIMEOUT_MS,
    });
    return (await page.evaluate('window.__channelPage')) as Sample;
  } finally {
    await context.close();
  }
}

const ms = (n: number) => `${n.toFixed(0).padStart(5)} ms`;

runBench(
  async ({ web, origin, browser }) => {
    const rounds = roundsSetting(11);
    const directory = (await (
      await fetch(`${origin}/cms/apps/kelo/channelinfo_v2.json`)
    ).json()) as Record<string, unknown>;
    const channels = Object.keys(directory).length;
    const onAir = await onAirIndex(origin, PINNED_MINUTE);

    const samples = (
      await sideBySide<Sample>(
        [{ name: 'channel page', run: () => once(browser, origin, channels, onAir) }],
        {
          rounds,
          warmups: 1,
          onSample: (round, _name, value) => {
            const sample = value as Sample;
            process.stdout.write(
              `  round ${round + 1}  home rows ${ms(sample.homeRows)}  tile to on-air row ${ms(sample.onAirRow)}` +
                `  (${ms(sample.afterTimetable).trim()} after the timetable's answer)` +
                `  frames from the top ${sample.framesFromTop}, with the row elsewhere ${sample.framesMisplaced}\n`,
            );
          },
        },
      )
    ).get('channel page')!;
    const home = samples.map((s) => s.homeRows);
    const channel = samples.map((s) => s.onAirRow);
    const after = samples.map((s) => s.afterTimetable);
    const out = [
      '',
      `Channel page in Chromium ${browser.version()} (${rounds} rounds after a warm-up, a fresh context each;`,
      `  clock pinned to ${PINNED_CLOCK}: the programme on air is row ${onAir} of ch1's timetable; web build: ${web.origin})`,
      '                                        median    range',
      `  home rows on screen (start-up)     ${ms(median(home))}    ${spread(home)} ms`,
      `  tile press to on-air row first     ${ms(median(channel))}    ${spread(channel)} ms`,
      `  ratio (tile to row / start-up)     ${(median(channel) / median(home)).toFixed(2)}×` +
        `     (median of the rounds' ratios ${median(pairedRatios(channel, home)).toFixed(2)}×)`,
      `  timetable's answer to on-air row   ${ms(median(after))}    ${spread(after)} ms`,
      `  rounds with a frame showing the timetable's first row: ${samples.filter((s) => s.framesFromTop > 0).length} of ${rounds}`,
      `  rounds with a frame showing the on-air row elsewhere than first: ${samples.filter((s) => s.framesMisplaced > 0).length} of ${rounds}`,
    ];
    process.stdout.write(out.join('\n') + '\n');
  },
  { clock: PINNED_CLOCK },
);
