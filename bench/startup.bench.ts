/**
 * Start-up time: from navigation start to the home screen's channel rows on screen, in Chromium
 * against the built-in broadcaster, side by side with a blank Expo web page (one View) and with the
 * bare navigation shell of the first screen (the app's navigators over plain rows, no data),
 * exported the same way and served the same way; and the initial JavaScript of each (gzip). Then,
 * at full speed with a round trip emulated on every request, the app against the blank page and
 * against the same build without what its index.html announces (the start-up documents and the
 * tracker chunk, asked for by the page with the scripts).
 *
 *   npx tsx bench/startup.bench.ts
 *
 * BENCH_WEB_ROOT (or E2E_WEB_ROOT) reuses a web export of the app; BENCH_ROUNDS sets the rounds
 * (default 11); BENCH_ROUND_TRIP_MS the round trip (default 100). BENCH_BEFORE_WEB_ROOT names a web
 * export of an earlier state of the app, started in the same rounds (1×, 4× and with the round
 * trip), so that a change is measured against what it changes side by side.
 */
import { cpSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { startBroadcaster, type Broadcaster } from '../simulator/server';
import { addStartupPreloads, removeStartupPreloads } from '../scripts/startupPreloads.cjs';
import { reportFailure } from './support/benchRun';
import { bundleMakeup } from './support/bundleMakeup';
import { phoneContext } from './support/chromium';
import { median, pairedRatios, roundsSetting, sideBySide, spread } from './support/sideBySide';
import {
  appWebRoot,
  blankExpoWebRoot,
  entryScripts,
  navigationShellWebRoot,
  looksMinified,
  type ScriptSize,
  type WebRoot,
} from './support/webBuild';

/**
 * Bounds the wait for the page's `uncovered` mark, counted from the moment the navigation has
 * committed. One start that runs past it throws, and as `sideBySide` catches nothing, that ends
 * the whole benchmark.
 */
const ROUND_TIMEOUT_MS = 30000;

/**
 * All figures are milliseconds. The moments are read on the page's own performance clock, which
 * starts at zero with the navigation, so they need no start time subtracted; `blocking` and
 * `longestTask` are durations. A figure the browser gave no entry for is NaN, which `median` drops
 * and `ms` prints as a dash.
 */
interface Sample {
  /** The rows (or the blank view) laid out with a size: what a locator calls visible. */
  shown: number;
  /** Nothing over them any more: the page's splash is gone (the blank page has none). */
  uncovered: number;
  documentIn: number;
  /**
   * When the last of the entry scripts had arrived, since a page may load more than one.
   */
  entryScriptIn: number;
  domContentLoaded: number;
  /** Total blocking time before the rows: the part over 50 ms of every long task begun by then. */
  blocking: number;
  /** The longest task begun before the rows. */
  longestTask: number;
}

/**
 * Watches every frame from the very start of the document. `check` is the page's own test of
 * being on screen; the splash of the app's index.html is an overlay above everything until the
 * app removes it.
 */
function startupProbe(check: string): string {
  // Returned as source text, with `check` spliced in as a function that takes the `shown` helper.
  // Marks are taken inside animation frames, so they are as fine as one frame. `shown` is set
  // once; `uncovered` is set in that same frame when there is no splash, otherwise in the first
  // later frame without it, and then the polling stops. If the observer cannot be set up,
  // `longTasks` becomes undefined so that `readMarks` reports NaN and not a false 0.
  return `(() => {
  const marks = { longTasks: [] };
  window.__startup = marks;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) marks.longTasks.push({ start: e.startTime, ms: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {
    marks.longTasks = undefined;
  }
  const shown = (el) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const onScreen = ${check};
  const frame = () => {
    const now = performance.now();
    if (marks.shown === undefined && onScreen(shown)) marks.shown = now;
    if (marks.shown !== undefined && !document.getElementById('splash')) marks.uncovered = now;
    if (marks.uncovered === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;
}

/** Every row of the directory's channels, each with its tile. */
const channelRowsCheck = (channels: number) => `(shown) => {
    const rows = Array.from(document.querySelectorAll('[data-testid^="home.channel."]')).filter(
      (node) => /^home\\.channel\\.[^.]+$/.test(node.dataset.testid),
    );
    return rows.length >= ${channels} && rows.every((row) =>
      shown(row) && shown(row.querySelector('[data-testid="' + row.dataset.testid + '.tile"]')));
  }`;

/**
 * Before React has drawn the view the query gives null, which `shown` turns into false, so the
 * probe goes on polling.
 */
const blankViewCheck = `(shown) => shown(document.querySelector('[data-testid="blank.view"]'))`;

/**
 * To be evaluated only once `uncovered` is set, because the long tasks are filtered by
 * `marks.shown`. A task counts whole if it began before that moment, even when it ended after it.
 * Two such tasks of 80 and 120 ms give a blocking time of 30 + 70 = 100 ms and a longest task of
 * 120 ms. Entry scripts are recognised by the path part of their URL.
 */
const readMarks = (entryScripts: string[]) => `(() => {
  const entry = ${JSON.stringify(entryScripts)};
  const marks = window.__startup;
  const nav = performance.getEntriesByType('navigation')[0];
  const scriptsIn = performance
    .getEntriesByType('resource')
    .filter((e) => entry.includes(new URL(e.name).pathname))
    .map((e) => e.responseEnd);
  const before = (marks.longTasks || []).filter((t) => t.start < marks.shown);
  return {
    blocking: marks.longTasks ? before.reduce((sum, t) => sum + Math.max(0, t.ms - 50), 0) : NaN,
    longestTask: marks.longTasks ? before.reduce((max, t) => Math.max(max, t.ms), 0) : NaN,
    shown: marks.shown,
    uncovered: marks.uncovered,
    documentIn: nav ? nav.responseEnd : NaN,
    entryScriptIn: scriptsIn.length ? Math.max(...scriptsIn) : NaN,
    domContentLoaded: nav ? nav.domContentLoadedEventStart : NaN,
  };
})()`;

async function startOnce(
  browser: Browser,
  url: string,
  check: string,
  scripts: ScriptSize[],
  cpuSlowdown: number,
  roundTripMs = 0,
): Promise<Sample> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript({ content: startupProbe(check) });
    const page = await context.newPage();
    if (cpuSlowdown !== 1 || roundTripMs > 0) {
      const cdp = await context.newCDPSession(page);
      if (cpuSlowdown !== 1) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      }
      if (roundTripMs > 0) {
        // Every answer, the page's own included, comes that much later; no bandwidth limit.
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: roundTripMs,
          downloadThroughput: -1,
          uploadThroughput: -1,
        });
      }
    }
    await page.goto(url, { waitUntil: 'commit' });
    await page
      .waitForFunction('window.__startup && window.__startup.uncovered !== undefined', null, {
        timeout: ROUND_TIMEOUT_MS,
      })
      .catch(() => {
        throw new Error(`${url} was not on screen within ${ROUND_TIMEOUT_MS} ms`);
      });
    return (await page.evaluate(readMarks(scripts.map((s) => s.path)))) as Sample;
  } finally {
    await context.close();
  }
}

/** The entry script by package, from its source map when the build has one. */
function makeupLines(webRoot: string, scripts: ScriptSize[]): string[] {
  // Stays empty when no script has a map beside it, as may happen with a build given through the
  // environment; the report then simply lacks this section.
  const lines: string[] = [];
  for (const script of scripts) {
    const file = join(webRoot, script.path.replace(/^\//, ''));
    if (!existsSync(`${file}.map`)) continue;
    const shares = bundleMakeup(file, `${file}.map`);
    // Summed over all packages, including those cut from the table below. Packages compressed one
    // by one cannot share repeated text, so this is not the script's own gzip size.
    const total = shares.reduce((sum, share) => sum + share.gzipBytes, 0);
    lines.push(
      `  ${script.path.split('/').pop()} by package (each compressed alone, KiB; the parts add up to` +
        ` ${kb(total)}):`,
    );
    // `bundleMakeup` sorts by compressed size, so these are the 24 largest, printed three to a
    // line in at most eight lines.
    const top = shares.slice(0, 24);
    for (let i = 0; i < top.length; i += 3) {
      lines.push(
        '   ' +
          top
            .slice(i, i + 3)
            .map((share) =>
              `${(share.gzipBytes / 1024).toFixed(1).padStart(6)} ${share.name}`.padEnd(38),
            )
            .join(''),
      );
    }
  }
  return lines;
}

const gzipOf = (scripts: ScriptSize[]) => scripts.reduce((sum, s) => sum + s.gzipBytes, 0);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
/**
 * Takes NaN and Infinity as "no figure" and prints a dash; 1234.6 becomes " 1235 ms".
 */
const ms = (n: number) => (Number.isFinite(n) ? `${n.toFixed(0).padStart(5)} ms` : '      -');

function sizeLine(label: string, scripts: ScriptSize[]): string {
  const raw = scripts.reduce((sum, s) => sum + s.bytes, 0);
  const gzip = scripts.reduce((sum, s) => sum + s.gzipBytes, 0);
  return `  ${label.padEnd(18)}${kb(gzip).padStart(10)} gzip  ${kb(raw).padStart(10)} raw   (${scripts
    .map((s) => s.path.split('/').pop())
    .join(', ')})`;
}

/** The app's other chunks, loaded later (hls.js on first play). */
function laterChunks(webRoot: string, entry: ScriptSize[]): string[] {
  const folder = join(webRoot, '_expo', 'static', 'js', 'web');
  // Compared by bare file name, because `readdirSync` gives names while the entry scripts carry
  // URL paths.
  const entryNames = new Set(entry.map((s) => s.path.split('/').pop()));
  try {
    return readdirSync(folder).filter((f) => f.endsWith('.js') && !entryNames.has(f));
  } catch {
    // A build laid out differently has no such folder. The list only feeds a remark in the report,
    // so its absence is not an error.
    return [];
  }
}

async function main(): Promise<void> {
  const rounds = roundsSetting(11);
  const roundTripMs = Number(process.env.BENCH_ROUND_TRIP_MS || 100);
  if (!Number.isFinite(roundTripMs) || roundTripMs <= 0)
    throw new Error('BENCH_ROUND_TRIP_MS: > 0');
  let bareDir: string | undefined;
  let app: WebRoot | undefined;
  let blank: WebRoot | undefined;
  let shell: WebRoot | undefined;
  const servers: Broadcaster[] = [];
  let browser: Browser | undefined;
  try {
    app = appWebRoot();
    blank = blankExpoWebRoot();
    const appScripts = entryScripts(app.dir);
    const blankScripts = entryScripts(blank.dir);

    const appServer = await startBroadcaster({ port: 0, host: '127.0.0.1', webRoot: app.dir });
    servers.push(appServer);
    const blankServer = await startBroadcaster({ port: 0, host: '127.0.0.1', webRoot: blank.dir });
    servers.push(blankServer);
    const directory = (await (
      await fetch(`${appServer.url}/cms/apps/kelo/channelinfo_v2.json`)
    ).json()) as Record<string, unknown>;
    const channelKeys = Object.keys(directory);
    const channels = channelKeys.length;
    if (channels === 0) throw new Error('the channel directory is empty');
    shell = navigationShellWebRoot(channelKeys);
    const shellScripts = entryScripts(shell.dir);
    const shellServer = await startBroadcaster({ port: 0, host: '127.0.0.1', webRoot: shell.dir });
    servers.push(shellServer);
    // The same build whose index.html does not announce the start-up documents and the tracker:
    // what they save at a real round trip.
    bareDir = mkdtempSync(join(tmpdir(), 'orlu-bench-unannounced-'));
    cpSync(app.dir, bareDir, { recursive: true });
    removeStartupPreloads(bareDir);
    const bareServer = await startBroadcaster({ port: 0, host: '127.0.0.1', webRoot: bareDir });
    servers.push(bareServer);

    const beforeDir = process.env.BENCH_BEFORE_WEB_ROOT;
    // A bare export lacks the step every web build of the app takes after it.
    if (beforeDir) addStartupPreloads(beforeDir);
    const beforeServer = beforeDir
      ? await startBroadcaster({ port: 0, host: '127.0.0.1', webRoot: beforeDir })
      : undefined;
    if (beforeServer) servers.push(beforeServer);
    const beforeScripts = beforeDir ? entryScripts(beforeDir) : [];
    browser = await launchBrowser();
    const b = browser;
    const SLOWDOWNS = [1, 4] as const;
    const contenders = SLOWDOWNS.flatMap((slowdown) => [
      {
        name: `app ${slowdown}×`,
        run: () =>
          startOnce(b, `${appServer.url}/`, channelRowsCheck(channels), appScripts, slowdown),
      },
      {
        name: `shell ${slowdown}×`,
        run: () =>
          startOnce(b, `${shellServer.url}/`, channelRowsCheck(channels), shellScripts, slowdown),
      },
      {
        name: `blank ${slowdown}×`,
        run: () => startOnce(b, `${blankServer.url}/`, blankViewCheck, blankScripts, slowdown),
      },
    ]);
    const rows = channelRowsCheck(channels);
    if (beforeServer) {
      for (const slowdown of SLOWDOWNS) {
        contenders.push({
          name: `before ${slowdown}×`,
          run: () => startOnce(b, `${beforeServer.url}/`, rows, beforeScripts, slowdown),
        });
      }
      contenders.push({
        name: 'before rtt',
        run: () => startOnce(b, `${beforeServer.url}/`, rows, beforeScripts, 1, roundTripMs),
      });
    }
    contenders.push(
      {
        name: 'app rtt',
        run: () => startOnce(b, `${appServer.url}/`, rows, appScripts, 1, roundTripMs),
      },
      {
        name: 'bare rtt',
        run: () => startOnce(b, `${bareServer.url}/`, rows, appScripts, 1, roundTripMs),
      },
      {
        name: 'shell rtt',
        run: () => startOnce(b, `${shellServer.url}/`, rows, shellScripts, 1, roundTripMs),
      },
      {
        name: 'blank rtt',
        run: () =>
          startOnce(b, `${blankServer.url}/`, blankViewCheck, blankScripts, 1, roundTripMs),
      },
    );
    const samples = await sideBySide<Sample>(contenders, {
      rounds,
      warmups: 1,
      onSample: (round, name, sample) => {
        const s = sample as Sample;
        process.stdout.write(
          `  round ${round + 1} ${name.padEnd(9)}${ms(s.shown)}  (uncovered ${ms(s.uncovered).trim()},` +
            ` blocking ${ms(s.blocking).trim()}, longest task ${ms(s.longestTask).trim()})\n`,
        );
      },
    });

    const of = (list: Sample[], key: keyof Sample) => list.map((s) => s[key]);
    const out = [
      '',
      `Start-up in Chromium ${browser.version()} (${rounds} interleaved rounds after a warm-up; a fresh` +
        ' context per start, so every start is a first start with an empty cache and storage,',
      '  and the app greets it with its notice alert); the CPU as it is and slowed down 4× (CDP)',
      `  app:   navigation start to all ${channels} channel rows (home.channel.<key>) with their tiles`,
      '         laid out and visible; web build: ' + app.origin,
      '  blank: navigation start to its one View (blank.view) on screen; a one-View Expo app',
      '         exported the same way, served by a broadcaster of its own',
      "  shell: the same rows, plain, under the app's navigators only (root stack, five tabs,",
      "         the home tab's stack and header), drawn at once with no data; exported with the",
      "         app's Metro set-up, served by a broadcaster of its own",
      '  blocking: total blocking time before that (the part over 50 ms of each long task begun',
      "         by then, from the page's PerformanceObserver)",
    ];
    for (const slowdown of SLOWDOWNS) {
      const appSamples = samples.get(`app ${slowdown}×`) ?? [];
      const shellSamples = samples.get(`shell ${slowdown}×`) ?? [];
      const blankSamples = samples.get(`blank ${slowdown}×`) ?? [];
      const times = (n: number) =>
        Number.isFinite(n) ? `${n.toFixed(2)}×`.padStart(7) : '      -';
      const line = (label: string, key: keyof Sample) => {
        const a = of(appSamples, key);
        const h = of(shellSamples, key);
        const z = of(blankSamples, key);
        return (
          `  ${label.padEnd(30)}${ms(median(a))}  ${ms(median(z))}  ${times(median(a) / median(z))}` +
          `  ${ms(median(h))}  ${times(median(h) / median(z))}  ${times(median(a) / median(h))}` +
          `   (app ${spread(a)} ms; rounds' app/blank ${median(pairedRatios(a, z)).toFixed(2)}×)`
        );
      };
      const row = (label: string, key: keyof Sample) =>
        `    ${label.padEnd(44)}${ms(median(of(appSamples, key)))}  ${ms(median(of(blankSamples, key)))}` +
        `  ${ms(median(of(shellSamples, key)))}`;
      out.push(
        '',
        `  CPU ${slowdown}× (medians)${''.padEnd(13)}     app    blank  app/blank    shell  shell/blank  app/shell`,
        line('rows on screen', 'shown'),
        line('splash gone', 'uncovered'),
        line('blocking time before the rows', 'blocking'),
        line('longest task before the rows', 'longestTask'),
        `  milestones after navigation start            ${'app'.padStart(8)}  ${'blank'.padStart(8)}  ${'shell'.padStart(8)}`,
        row('document in', 'documentIn'),
        row('entry script in', 'entryScriptIn'),
        row('DOMContentLoaded (entry script has run)', 'domContentLoaded'),
      );
    }
    {
      const a = of(samples.get('app rtt') ?? [], 'shown');
      const u = of(samples.get('bare rtt') ?? [], 'shown');
      const z = of(samples.get('blank rtt') ?? [], 'shown');
      const h = of(samples.get('shell rtt') ?? [], 'shown');
      const x = (p: number, q: number) => `${(p / q).toFixed(2)}×`.padStart(7);
      out.push(
        '',
        `  CPU 1×, ${roundTripMs} ms round trip emulated on every request (CDP), rows on screen (medians):`,
        `    app ${ms(median(a))}, blank ${ms(median(z))}: app/blank ${x(median(a), median(z))}` +
          `  (rounds' ${median(pairedRatios(a, z)).toFixed(2)}×; app ${spread(a)} ms)`,
        `    the app without its index.html announcing the start-up documents and the tracker` +
          ` ${ms(median(u))}: ${x(median(u), median(z))} the blank page, app/it ${x(median(a), median(u))}`,
        `    the navigation shell (no documents) ${ms(median(h))}: ${x(median(h), median(z))} the blank` +
          ` page, app/shell ${x(median(a), median(h))}`,
      );
    }
    if (beforeServer) {
      const x = (key: string, other: string, field: keyof Sample) => {
        const p = median(of(samples.get(key) ?? [], field));
        const q = median(of(samples.get(other) ?? [], field));
        return `${ms(p)} / ${ms(q)} = ${(p / q).toFixed(2)}×`;
      };
      out.push(
        '',
        `  the build before (${beforeDir}), in the same rounds (medians):`,
        `    1× rows: before/shell ${x('before 1×', 'shell 1×', 'shown')}, app/before ${x('app 1×', 'before 1×', 'shown')}`,
        `    4× rows: before/shell ${x('before 4×', 'shell 4×', 'shown')}, app/before ${x('app 4×', 'before 4×', 'shown')}`,
        `    4× blocking: before/shell ${x('before 4×', 'shell 4×', 'blocking')}, app/before ${x('app 4×', 'before 4×', 'blocking')}`,
        `    rtt rows: before/blank ${x('before rtt', 'blank rtt', 'shown')}, app/before ${x('app rtt', 'before rtt', 'shown')}`,
      );
    }
    out.push(
      '',
      '  initial JavaScript (the scripts index.html loads; gzip level 6):',
      sizeLine('app', appScripts),
      sizeLine('blank Expo page', blankScripts),
      sizeLine('navigation shell', shellScripts),
      `  app/blank ${(gzipOf(appScripts) / gzipOf(blankScripts)).toFixed(2)}×,` +
        ` app/shell ${(gzipOf(appScripts) / gzipOf(shellScripts)).toFixed(2)}×`,
      ...makeupLines(app.dir, appScripts),
    );
    const later = laterChunks(app.dir, appScripts);
    if (later.length > 0) out.push(`  loaded later by the app, not counted: ${later.join(', ')}`);
    const firstAppScript = appScripts[0];
    if (firstAppScript && !looksMinified(app.dir, firstAppScript)) {
      out.push(
        '  note: the given app build is not minified; its sizes and times overstate the app',
      );
    }
    process.stdout.write(out.join('\n') + '\n');
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    app?.remove();
    blank?.remove();
    shell?.remove();
    if (bareDir) rmSync(bareDir, { recursive: true, force: true });
  }
}

main().catch(reportFailure);
