/**
 * Start-up time: from navigation start to the home screen's channel rows on screen, in Chromium
 * against the built-in broadcaster, side by side with a blank Expo web page (one View) exported
 * the same way and served the same way; and the initial JavaScript of both (gzip).
 *
 *   npx tsx bench/startup.bench.ts
 *
 * BENCH_WEB_ROOT (or E2E_WEB_ROOT) reuses a web export of the app; BENCH_ROUNDS sets the rounds
 * (default 11).
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { startBroadcaster, type Broadcaster } from '../simulator/server';
import { phoneContext } from './support/chromium';
import { median, pairedRatios, roundsSetting, sideBySide, spread } from './support/sideBySide';
import {
  appWebRoot,
  blankExpoWebRoot,
  entryScripts,
  looksMinified,
  type ScriptSize,
  type WebRoot,
} from './support/webBuild';

const ROUND_TIMEOUT_MS = 30000;

interface Sample {
  /** The rows (or the blank view) laid out with a size: what a locator calls visible. */
  shown: number;
  /** Nothing over them any more: the page's splash is gone (the blank page has none). */
  uncovered: number;
  documentIn: number;
  entryScriptIn: number;
  domContentLoaded: number;
}

/**
 * Watches every frame from the very start of the document. `check` is the page's own test of
 * being on screen; the splash of the app's index.html is an overlay above everything until the
 * app removes it.
 */
function startupProbe(check: string): string {
  return `(() => {
  const marks = {};
  window.__startup = marks;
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

const blankViewCheck = `(shown) => shown(document.querySelector('[data-testid="blank.view"]'))`;

const readMarks = (entryScripts: string[]) => `(() => {
  const entry = ${JSON.stringify(entryScripts)};
  const marks = window.__startup;
  const nav = performance.getEntriesByType('navigation')[0];
  const scriptsIn = performance
    .getEntriesByType('resource')
    .filter((e) => entry.includes(new URL(e.name).pathname))
    .map((e) => e.responseEnd);
  return {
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
): Promise<Sample> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript({ content: startupProbe(check) });
    const page = await context.newPage();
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

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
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
  const entryNames = new Set(entry.map((s) => s.path.split('/').pop()));
  try {
    return readdirSync(folder).filter((f) => f.endsWith('.js') && !entryNames.has(f));
  } catch {
    return [];
  }
}

async function main(): Promise<void> {
  const rounds = roundsSetting(11);
  let app: WebRoot | undefined;
  let blank: WebRoot | undefined;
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
    const channels = Object.keys(directory).length;
    if (channels === 0) throw new Error('the channel directory is empty');

    browser = await launchBrowser();
    const b = browser;
    const samples = await sideBySide<Sample>(
      [
        {
          name: 'app',
          run: () => startOnce(b, `${appServer.url}/`, channelRowsCheck(channels), appScripts),
        },
        {
          name: 'blank',
          run: () => startOnce(b, `${blankServer.url}/`, blankViewCheck, blankScripts),
        },
      ],
      {
        rounds,
        warmups: 1,
        onSample: (round, name, sample) => {
          const s = sample as Sample;
          process.stdout.write(
            `  round ${round + 1} ${name.padEnd(6)}${ms(s.shown)}  (uncovered ${ms(s.uncovered).trim()})\n`,
          );
        },
      },
    );

    const appSamples = samples.get('app') ?? [];
    const blankSamples = samples.get('blank') ?? [];
    const of = (list: Sample[], key: keyof Sample) => list.map((s) => s[key]);
    const appShown = of(appSamples, 'shown');
    const blankShown = of(blankSamples, 'shown');
    const appUncovered = of(appSamples, 'uncovered');
    const blankUncovered = of(blankSamples, 'uncovered');
    const row = (label: string, key: keyof Sample) =>
      `    ${label.padEnd(44)}${ms(median(of(appSamples, key)))}  ${ms(median(of(blankSamples, key)))}`;

    const out = [
      '',
      `Start-up in Chromium ${browser.version()} (${rounds} interleaved rounds after a warm-up; a fresh` +
        ' context per start, so every start is a first start with an empty cache and storage,',
      '  and the app greets it with its notice alert)',
      `  app:   navigation start to all ${channels} channel rows (home.channel.<key>) with their tiles`,
      '         laid out and visible; web build: ' + app.origin,
      '  blank: navigation start to its one View (blank.view) on screen; a one-View Expo app',
      '         exported the same way, served by a broadcaster of its own',
      '',
      '                                    median    range',
      `  app (rows on screen)            ${ms(median(appShown))}    ${spread(appShown)} ms`,
      `  blank Expo page                 ${ms(median(blankShown))}    ${spread(blankShown)} ms`,
      `  ratio                           ${(median(appShown) / median(blankShown)).toFixed(2)}×` +
        `     (median of the rounds' ratios ${median(pairedRatios(appShown, blankShown)).toFixed(2)}×)`,
      '',
      '  with the splash over the rows until the app takes it away (gone from the page):',
      `  app (rows uncovered)            ${ms(median(appUncovered))}    ${spread(appUncovered)} ms`,
      `  ratio to the blank page         ${(median(appUncovered) / median(blankUncovered)).toFixed(2)}×`,
      '',
      `  milestones after navigation start (medians)  ${'app'.padStart(8)}  ${'blank'.padStart(8)}`,
      row('document in', 'documentIn'),
      row('entry script in', 'entryScriptIn'),
      row('DOMContentLoaded (entry script has run)', 'domContentLoaded'),
      row('on screen', 'shown'),
      row('splash gone', 'uncovered'),
      '',
      '  initial JavaScript (the scripts index.html loads; gzip level 6):',
      sizeLine('app', appScripts),
      sizeLine('blank Expo page', blankScripts),
    ];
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
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exitCode = 1;
});
