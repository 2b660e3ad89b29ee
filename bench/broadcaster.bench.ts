/**
 * The built-in broadcaster's answer time for each document the app reads, side by side with a
 * small static file from the same server (the cheapest answer it gives), and the ratio of each
 * to that file. The documents are generated on request, so this shows what generating them adds
 * to every request of the browser journeys.
 *
 *   npx tsx bench/broadcaster.bench.ts
 *
 * BENCH_ROUNDS sets the rounds (default 20).
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FEEDS, startHarness } from '../simulator/testing/harness';
import { median, roundsSetting, sideBySide } from './support/sideBySide';

const STATIC_FILE = '/bench.txt';

const DOCUMENTS = [
  '/cms/apps/kelo/channelinfo_v2.json',
  '/api/assets/schedule/radio_live_kelo_v4.xml',
  '/api/assets/schedule/radio_live_kelo_v3.xml',
  '/api/assets/schedule/timetable/ch9.xml',
  `${FEEDS}?action=get_program_detail&pid=9001`,
  `${FEEDS}?action=get_episode_list&pid=5001&page=1`,
  `${FEEDS}?action=get_program_v2&page=0&channel=ch9&order=2`,
  `${FEEDS}?action=get_program_v2&page=2&category=Music`,
  `${FEEDS}?action=search_program&SearchKey=${encodeURIComponent('時間')}&page=0`,
  `${FEEDS}?action=get_program_categories_v2`,
  `${FEEDS}?action=get_clips&channel=ch2`,
  `${FEEDS}?action=get_ranking&channel=ch5`,
  '/streams/resolve/ch2/android',
  '/streams/live/ch4/index.m3u8',
  '/cms/apps/kelov2/weather.json',
  '/content/apps/kelo/SeveralDaysWeatherForecast_utf8.xml',
  '/content/apps/kelo/CurrentWeather_utf8.xml',
  '/content/apps/kelo/c_traffic_news.xml',
  '/cms/apps/kelov2/about/about-eng-android-2.0.10.htm',
];

/** The q-quantile of the values (nearest rank). */
function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'orlu-bench-'));
  writeFileSync(join(dir, STATIC_FILE.slice(1)), 'x'.repeat(1024));
  const h = await startHarness({ webRoot: dir });
  try {
    const timed = (path: string) => async () => {
      const started = performance.now();
      const answer = await h.get(path);
      const ms = performance.now() - started;
      if (answer.status !== 200) throw new Error(`${path}: status ${answer.status}`);
      return ms;
    };
    const samples = await sideBySide(
      [STATIC_FILE, ...DOCUMENTS].map((path) => ({ name: path, run: timed(path) })),
      { rounds: roundsSetting(20), warmups: 2 },
    );
    const base = median(samples.get(STATIC_FILE) ?? []);
    console.log(`static file (1 KB): median ${base.toFixed(2)} ms`);
    console.log('document: median ms, 99th percentile ms, median / static file');
    const all: number[] = [];
    for (const path of DOCUMENTS) {
      const times = samples.get(path) ?? [];
      all.push(...times);
      const m = median(times);
      console.log(
        `  ${path}: ${m.toFixed(2)}, ${quantile(times, 0.99).toFixed(2)}, ${(m / base).toFixed(1)}x`,
      );
    }
    console.log(
      `all documents: median ${median(all).toFixed(2)} ms (${(median(all) / base).toFixed(1)}x the ` +
        `static file), 99th percentile ${quantile(all, 0.99).toFixed(2)} ms`,
    );
  } finally {
    await h.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
