/**
 * What each benchmark of the app starts and stops the same way: the app's web build, the built-in
 * broadcaster serving it, and the system's Chromium. All three are stopped however the run ends;
 * a failure is printed and sets the exit code. The rounds themselves are `sideBySide`'s.
 */
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../../e2e/support/browser';
import {
  type Broadcaster,
  type BroadcasterOptions,
  startBroadcaster,
} from '../../simulator/server';
import { appWebRoot, type WebRoot } from './webBuild';

export interface BenchStage {
  /** The web build served, with where it came from for the report. */
  web: WebRoot;
  broadcaster: Broadcaster;
  /** The broadcaster's address (the app's too). */
  origin: string;
  browser: Browser;
}

export interface StageOptions {
  /** The broadcaster's clock for the whole run (an ISO date and time). */
  clock?: string;
  /** No notice greets a first start, which would stand in the way of the presses. */
  noNotices?: boolean;
  /** More of the broadcaster's own settings (its catalogue's history, say). */
  broadcaster?: Omit<BroadcasterOptions, 'port' | 'host' | 'webRoot'>;
}

async function controlBroadcaster(origin: string, path: string, body: unknown): Promise<void> {
  const res = await fetch(`${origin}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`the broadcaster's ${path} control answered ${res.status}`);
}

/** Prints the failure of a benchmark and sets the exit code. */
export function reportFailure(error: unknown): void {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exitCode = 1;
}

/** Runs `bench` on the stage set up as asked, then takes the stage down. */
export function runBench(
  bench: (stage: BenchStage) => Promise<void>,
  { clock, noNotices = false, broadcaster: settings = {} }: StageOptions = {},
): void {
  const run = async () => {
    let web: WebRoot | undefined;
    let broadcaster: Broadcaster | undefined;
    let browser: Browser | undefined;
    try {
      web = appWebRoot();
      broadcaster = await startBroadcaster({
        ...settings,
        port: 0,
        host: '127.0.0.1',
        webRoot: web.dir,
      });
      const origin = broadcaster.url;
      if (clock !== undefined) await controlBroadcaster(origin, 'clock', { at: clock });
      if (noNotices) await controlBroadcaster(origin, 'notices', []);
      browser = await launchBrowser();
      await bench({ web, broadcaster, origin, browser });
    } finally {
      await browser?.close();
      await broadcaster?.close();
      web?.remove();
    }
  };
  run().catch(reportFailure);
}

/**
 * The index of the slot of ch1's timetable that holds `minute` (minutes after midnight), both ends
 * included, as the broadcaster answers it: the programme on air at a pinned clock.
 */
export async function onAirIndex(origin: string, minute: number): Promise<number> {
  const text = await (await fetch(`${origin}/api/assets/schedule/timetable/ch1.xml`)).text();
  const slots = [...text.matchAll(/<showtime>([^<]*)<\/showtime>/g)].map(([, s = '']) => s);
  const index = slots.findIndex((showtime) => {
    const m = /(\d\d):(\d\d)-(\d\d):(\d\d)/.exec(showtime);
    if (!m) return false;
    const [start, end] = [Number(m[1]) * 60 + Number(m[2]), Number(m[3]) * 60 + Number(m[4])];
    return start <= end ? start <= minute && minute <= end : minute >= start || minute <= end;
  });
  return Math.max(index, 0);
}
