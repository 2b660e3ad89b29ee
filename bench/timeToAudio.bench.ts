/**
 * Time to audio: from a track change to a live channel while the player panel is minimized (the
 * path without the full player's deliberate wait) to the audio element's first "playing", in
 * Chromium against the built-in broadcaster, side by side with hls.js alone making the same
 * switch to the same stream address on a blank page of the broadcaster's origin, at the press of
 * a button there.
 *
 *   npx tsx bench/timeToAudio.bench.ts
 *
 * BENCH_WEB_ROOT (or E2E_WEB_ROOT) reuses a web export; BENCH_ROUNDS sets the rounds (default 9);
 * BENCH_FIRST_CHANNEL and BENCH_CHANNEL pick the channel played first and the one switched to
 * (default ch1 and ch5: rows above the small bar).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { byTestId } from '../e2e/support/browser';
import { runBench } from './support/benchRun';
import { phoneContext } from './support/chromium';
import {
  median,
  pairedRatios,
  roundsSetting,
  sideBySide,
  spread,
  within,
} from './support/sideBySide';

/** Against hls.js alone on the page thread, as the app's own build of hls.js runs. */
const GOAL = 1.5;
/**
 * Bounds each single wait, not the run as a whole, so a run with several slow steps may take
 * several times this long.
 */
const STEP_TIMEOUT_MS = 20000;
/** Both contenders let the first stream play this long before switching. */
const SETTLE_MS = 1000;
/** The full player waits this long before asking for a stream; a minimized panel must not. */
const FULL_PLAYER_WAIT_MS = 1000;
/**
 * The report reads the version from package.json in this same package folder, so the version
 * printed is that of the script measured.
 */
const HLS_SCRIPT = join(__dirname, '..', 'node_modules', 'hls.js', 'dist', 'hls.min.js');

/**
 * Both times are milliseconds on the page's performance.now() clock, the one the probes use for
 * start and playing, so they can be subtracted directly. The browser adds an entry once its
 * request has ended; one still in flight is absent.
 */
interface Resource {
  name: string;
  startTime: number;
  responseEnd: number;
}

/**
 * What both in-page probes hand back, so that one milestones() can serve the app and hls.js alone.
 * The values reach Node through an unchecked cast: a field changed here has to change in APP_PROBE
 * and HLS_PROBE too.
 */
interface Timing {
  start: number;
  playing: number;
  resources: Resource[];
  /**
   * Undefined when no media source opened after the start.
   */
  sourceOpen?: number;
}

/**
 * One run's figures, all in milliseconds since the press. A milestone that was not seen stays
 * undefined and is not set to 0, which would pull the medians down.
 */
interface Sample {
  ms: number;
  /** Milestones after the start, from the page's resource timing. */
  resolveSent?: number;
  resolveAnswered?: number;
  playlistSent?: number;
  playlistIn?: number;
  /**
   * With hls.js alone this comes before playlistSent, because HLS_PROBE loads the playlist only
   * after the media source is attached.
   */
  sourceOpen?: number;
  firstSegmentSent?: number;
  firstSegmentIn?: number;
}

// In-page code is handed over as text so that the bench's compiler leaves it alone.
const RESOURCES_SINCE = `(start) => performance.getEntriesByType('resource')
  .filter((e) => e.startTime >= start)
  .map((e) => ({ name: e.name, startTime: e.startTime, responseEnd: e.responseEnd }))`;

/** Notes when each MediaSource that hls.js hands to the element opens. */
const SOURCE_OPEN_WATCH = `const sourceOpens = [];
  const createObjectURL = URL.createObjectURL;
  URL.createObjectURL = function (object) {
    if (typeof MediaSource !== 'undefined' && object instanceof MediaSource) {
      object.addEventListener('sourceopen', () => sourceOpens.push(performance.now()));
    }
    return createObjectURL.call(URL, object);
  };`;

/** Installed before the app's scripts: the press on the play button and the element's events. */
const APP_PROBE = `(() => {
  const resourcesSince = ${RESOURCES_SINCE};
  ${SOURCE_OPEN_WATCH}
  const probe = { armed: false, start: undefined, playing: [] };
  window.__bench = probe;
  addEventListener('pointerdown', () => {
    if (probe.armed && probe.start === undefined) probe.start = performance.now();
  }, true);
  // Media events do not bubble, but they pass the document on their way down.
  document.addEventListener('playing', (event) => {
    const target = event.target;
    if (target instanceof HTMLAudioElement && target.dataset.testid === 'audio.element') {
      probe.playing.push(performance.now());
    }
  }, true);
  probe.arm = () => {
    performance.clearResourceTimings();
    probe.armed = true;
    probe.start = undefined;
  };
  probe.firstPlaying = () =>
    probe.start === undefined ? undefined : probe.playing.find((t) => t > probe.start);
  probe.result = () => ({
    start: probe.start,
    playing: probe.firstPlaying(),
    resources: resourcesSince(probe.start),
    sourceOpen: sourceOpens.find((t) => t > probe.start),
  });
})();`;

/**
 * hls.js on its own, as the app uses it: one element, a new player per stream; the switch to the
 * target is made by a press of a button on the page.
 */
const HLS_PROBE = `(() => {
  const resourcesSince = ${RESOURCES_SINCE};
  ${SOURCE_OPEN_WATCH}
  const state = { audio: undefined, hls: undefined, pressedAt: undefined, next: undefined };
  // The switch is made by a press, timed from its pointerdown as in the app: after an input
  // Chromium draws the input's frame before it runs much else, and both sides must meet that alike.
  addEventListener('pointerdown', () => (state.pressedAt = performance.now()), true);
  const button = document.createElement('button');
  button.textContent = 'switch';
  button.style.cssText = 'position:fixed;left:0;top:0;width:200px;height:80px';
  button.addEventListener('click', () => {
    const next = state.next;
    state.next = undefined;
    if (next) next.run(state.pressedAt);
  });
  document.body.appendChild(button);
  /** The next press of the button switches to \`url\`; resolves with the timing of that switch. */
  window.__hlsBenchOnPress = (url, config) => new Promise((resolve, reject) => {
    state.next = { run: (start) => window.__hlsBench(url, config, start).then(resolve, reject) };
  });
  window.__hlsBench = (url, config, pressedAt) => new Promise((resolve, reject) => {
    if (!state.audio) {
      state.audio = document.createElement('audio');
      state.audio.preload = 'auto';
      document.body.appendChild(state.audio);
    }
    const audio = state.audio;
    const start = pressedAt ?? performance.now();
    if (state.hls) {
      audio.pause();
      state.hls.destroy();
    }
    const hls = new Hls(config);
    state.hls = hls;
    const onPlaying = () => {
      audio.removeEventListener('playing', onPlaying);
      const playing = performance.now();
      resolve({
        start,
        playing,
        resources: resourcesSince(start),
        sourceOpen: sourceOpens.find((t) => t > start),
      });
    };
    audio.addEventListener('playing', onPlaying);
    hls.on(Hls.Events.ERROR, (_event, data) => {
      if (data.fatal) reject(new Error('hls.js: ' + data.type + ' ' + data.details));
    });
    // The playlist is asked for once the media source is open: hls.js asks for the first
    // segment as soon as both are there. Asked for at once, a playlist that comes back before
    // the source opens leaves the segment to hls.js's next 100 ms tick, and which of the two
    // wins on loopback is chance.
    hls.once(Hls.Events.MEDIA_ATTACHED, () => hls.loadSource(url));
    hls.attachMedia(audio);
    audio.play().catch((error) => {
      if (error.name !== 'AbortError') reject(error);
    });
  });
})();`;

/**
 * Tests the path alone, so a query does not matter: /a/live.m3u8?x=1 counts as a playlist. new URL
 * throws on a relative address; request URLs and resource timing names are absolute.
 */
const isPlaylist = (url: string) => new URL(url).pathname.endsWith('.m3u8');
const isSegment = (url: string) => new URL(url).pathname.endsWith('.ts');

/** The stream the app ended on: the last distinct playlist it asked for (earlier ones failed). */
function playedStream(playlists: string[]): { url: string; rotations: number } {
  // A live playlist is fetched again and again, so repeats in a row are folded into one. For A, A,
  // B, B, A this leaves A, B, A: the stream is A, and the two different addresses make one
  // rotation.
  const distinct = playlists.filter((url, i) => url !== playlists[i - 1]);
  const url = distinct[distinct.length - 1];
  if (url === undefined) throw new Error('the app asked for no playlist');
  return { url, rotations: new Set(distinct).size - 1 };
}

/**
 * Turns page clock times into times since the press. Without resolveUrl, as for hls.js alone, the
 * two resolve fields stay undefined and the playlist is looked for from the start itself.
 */
function milestones(timing: Timing, resolveUrl?: string): Sample {
  // With a start of 5000, an answer that ended at 5120 becomes 120; a missing time stays missing.
  const after = (t: number | undefined) => (t === undefined ? undefined : t - timing.start);
  // Takes the first entry with exactly this address; the probe has already dropped requests begun
  // before the press.
  const resolve = resolveUrl ? timing.resources.find((r) => r.name === resolveUrl) : undefined;
  // The stream playing before may still refresh its playlist until the new address is known.
  const playlist = timing.resources.find(
    (r) => isPlaylist(r.name) && r.startTime >= (resolve?.responseEnd ?? timing.start),
  );
  // The segment has to start no earlier than the playlist, which passes over late segments of the
  // previous stream: with the playlist asked for at 5100, one begun at 5050 is skipped and one at
  // 5180 taken. Infinity makes the search find nothing when there is no playlist, instead of
  // settling for an old segment.
  const segment = timing.resources.find(
    (r) => isSegment(r.name) && r.startTime >= (playlist?.startTime ?? Infinity),
  );
  return {
    ms: timing.playing - timing.start,
    resolveSent: after(resolve?.startTime),
    resolveAnswered: after(resolve?.responseEnd),
    playlistSent: after(playlist?.startTime),
    playlistIn: after(playlist?.responseEnd),
    sourceOpen: after(timing.sourceOpen),
    firstSegmentSent: after(segment?.startTime),
    firstSegmentIn: after(segment?.responseEnd),
  };
}

/**
 * The rows of the report's last table, in print order. The keys index Sample, and the first two
 * rows show a dash for hls.js alone, which resolves no address.
 */
const MILESTONES: [string, keyof Sample][] = [
  ['stream address asked for (android_stream_url)', 'resolveSent'],
  ['stream address answered', 'resolveAnswered'],
  ['playlist asked for', 'playlistSent'],
  ['playlist in', 'playlistIn'],
  ['media source open', 'sourceOpen'],
  ['first segment asked for', 'firstSegmentSent'],
  ['first segment in', 'firstSegmentIn'],
  ['first "playing"', 'ms'],
];

/**
 * What stays the same for every app run. first and target are channel keys as used in the home
 * rows' test ids, not stream addresses.
 */
interface Setup {
  browser: Browser;
  origin: string;
  first: string;
  target: string;
  /** The target channel's android_stream_url in the channel directory. */
  resolveUrl: string;
}

/**
 * firstStream and stream are the playlist addresses seen on the network; the hls.js contenders are
 * given exactly these two to play.
 */
interface AppRun {
  sample: Sample;
  firstStream: string;
  stream: string;
  /**
   * How many other playlist addresses were tried besides the one the app ended on; 0 means the
   * first one worked.
   */
  rotations: number;
  errors: string[];
}

/**
 * Suits only the first start of a page: probe.playing keeps its old entries when the probe is
 * armed, so after that this would return at once. The switch is awaited with firstPlaying(), which
 * compares with the press.
 */
async function waitForPlaying(page: Page, what: string): Promise<void> {
  await page
    .waitForFunction('window.__bench.playing.length > 0', null, {
      timeout: STEP_TIMEOUT_MS,
    })
    .catch(() => {
      throw new Error(`${what} did not start playing within ${STEP_TIMEOUT_MS} ms`);
    });
}

/**
 * One measured switch in a context of its own, so nothing cached or stored by an earlier run helps
 * this one. It plays the first channel, minimizes the player, arms the probe, presses the target's
 * play button and reads the timing. Any step that fails rejects, which ends the whole benchmark.
 */
async function runApp({ browser, origin, first, target, resolveUrl }: Setup): Promise<AppRun> {
  const context = await phoneContext(browser);
  try {
    // Has to be registered before the page navigates: the probe wraps URL.createObjectURL and
    // listens on the document, and would miss whatever the app did earlier.
    await context.addInitScript({ content: APP_PROBE });
    const page = await context.newPage();
    const errors: string[] = [];
    // Collects what the page logs as an error, except the browser's own lines about failed
    // requests, which a dead stream address also causes. These errors are reported at the end and
    // do not fail the run.
    page.on('console', (msg) => {
      if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource')) {
        errors.push(msg.text());
      }
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    // The Node side's counterpart of probe.armed: it sorts requests, while the flag in the page
    // decides which press is timed.
    let armed = false;
    let resolving = false;
    // Playlists asked for before the switch. Those in after count only once the target's address
    // has been requested, so a refresh of the first stream between the press and that request is
    // left out.
    const before: string[] = [];
    const after: string[] = [];
    page.on('request', (request) => {
      // Stands before the playlist test because the resolve address need not be a playlist itself;
      // below the early return it could go unnoticed, and after would stay empty.
      if (armed && request.url() === resolveUrl) resolving = true;
      if (!isPlaylist(request.url())) return;
      if (!armed) before.push(request.url());
      else if (resolving) after.push(request.url());
    });

    await page.goto(`${origin}/`);
    await page.waitForSelector(byTestId(`home.channel.${first}.play`), {
      timeout: STEP_TIMEOUT_MS,
    });
    // Waits for the splash to be gone from the DOM, not merely hidden, before the first press.
    await page.waitForSelector('#splash', { state: 'detached', timeout: STEP_TIMEOUT_MS });

    // The first track of a session opens the full player; minimized, the next one skips its wait.
    await page.click(byTestId(`home.channel.${first}.play`));
    await page.waitForSelector(byTestId('player.full.minimize'), { timeout: STEP_TIMEOUT_MS });
    await waitForPlaying(page, `${first} in the full player`);
    // Taken on Node's clock, as it only measures how much of the settling time the minimizing uses
    // up.
    const firstPlayingAt = Date.now();
    await page.click(byTestId('player.full.minimize'));
    // The panel counts as minimized at exactly 64 pixels high. While it is missing or has another
    // height the wait goes on, so the switch is not pressed with the full player still open.
    await page.waitForFunction(
      (id) => document.querySelector(id)?.getBoundingClientRect().height === 64,
      byTestId('player.panel'),
      { timeout: STEP_TIMEOUT_MS },
    );
    // Waits only for the rest of SETTLE_MS: if minimizing took 300 ms, 700 remain; if it took
    // 1200, the difference is negative and becomes 0.
    await page.waitForTimeout(Math.max(0, SETTLE_MS - (Date.now() - firstPlayingAt)));

    // Must come right before the press. It empties the resource timings, which makes room in the
    // browser's limited buffer, and clears the start, so that the next pointerdown, and no earlier
    // one, starts the clock.
    await page.evaluate('window.__bench.arm()');
    armed = true;
    await page.click(byTestId(`home.channel.${target}.play`));
    await page
      .waitForFunction('window.__bench.firstPlaying() !== undefined', null, {
        timeout: STEP_TIMEOUT_MS,
      })
      .catch(() => {
        throw new Error(`${target} did not start playing within ${STEP_TIMEOUT_MS} ms`);
      });
    // Read only after firstPlaying() has returned a time, so start and playing are both set here.
    const timing = (await page.evaluate('window.__bench.result()')) as Timing;
    const sample = milestones(timing, resolveUrl);
    // Without this request the run did not take the path being measured, so it fails instead of
    // adding a sample with gaps.
    if (sample.resolveSent === undefined) {
      throw new Error(`the app did not ask ${resolveUrl} for ${target}'s stream`);
    }
    // Checks that the minimized path was really taken: a request 40 ms after the press passes, one
    // at 1040 ms includes the full player's wait and would spoil the medians.
    if (sample.resolveSent >= FULL_PLAYER_WAIT_MS) {
      throw new Error(
        `${target}'s stream was asked for ${sample.resolveSent.toFixed(0)} ms after the press: ` +
          'the full player was still open',
      );
    }
    const played = playedStream(after);
    return {
      sample,
      firstStream: playedStream(before).url,
      stream: played.url,
      rotations: played.rotations,
      errors,
    };
  } finally {
    // Closes the context even when a step throws; the browser is shared by all runs and stays
    // open.
    await context.close();
  }
}

/**
 * The hls.min.js build transmuxes in a worker, started anew when the last player using it was
 * destroyed; the module build in the app's bundle carries no worker and transmuxes on the
 * page's thread.
 */
const HLS_AS_SHIPPED = {};
/**
 * Passed to the Hls constructor for both streams of a run, so the player being destroyed has the
 * same settings as the new one.
 */
const HLS_ON_PAGE_THREAD = { enableWorker: false };

/**
 * The counterpart of runApp: same kind of context, same settling time, same two streams. Both
 * streams play on one page, since HLS_PROBE keeps the audio element and the old player between the
 * calls, and destroying that player is part of the timed switch.
 */
async function runHls(
  browser: Browser,
  origin: string,
  streams: { first: string; target: string },
  config: Record<string, unknown>,
): Promise<Sample> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    // A path of the broadcaster's own that is no page of the app: an origin without the app.
    await page.goto(`${origin}/streams/blank`);
    // Replaces whatever that address answered but keeps the origin. The probe appends its button
    // to the body, so this has to come before the scripts are added.
    await page.setContent('<!DOCTYPE html><html><head></head><body></body></html>');
    await page.addScriptTag({ path: HLS_SCRIPT });
    await page.addScriptTag({ content: HLS_PROBE });
    // The page calls are built as text, so the arguments are written in as JSON literals, giving
    // for instance "address", {"enableWorker":false}.
    const args = (url: string) => `${JSON.stringify(url)}, ${JSON.stringify(config)}`;
    // evaluate waits for the page's promise and has no time limit of its own, hence within. Called
    // without a press time, the probe starts its clock at once; this first timing is discarded.
    await within(
      STEP_TIMEOUT_MS,
      `hls.js playing ${streams.first}`,
      page.evaluate(`window.__hlsBench(${args(streams.first)})`),
    );
    await page.waitForTimeout(SETTLE_MS);
    // Prepares the switch without waiting for it. evaluate would wait for a promise that is the
    // expression's value, and this one settles only after the click further down; so it is kept on
    // window and the expression ends in undefined.
    await page.evaluate(
      `performance.clearResourceTimings(); window.__switched = window.__hlsBenchOnPress(${args(streams.target)}); undefined`,
    );
    // The pointerdown of this click records the start, and its click event then runs the prepared
    // switch.
    await page.click('button');
    // Picks up the stored promise; it does not matter whether it has settled by now.
    const timing = (await within(
      STEP_TIMEOUT_MS,
      `hls.js playing ${streams.target}`,
      page.evaluate('window.__switched'),
    )) as Timing;
    return milestones(timing);
  } finally {
    await context.close();
  }
}

/**
 * Maps channel keys to their entries. Only the one field used here is typed, and the JSON is not
 * checked against it, so callers must expect a channel or its address to be missing.
 */
async function channelDirectory(
  origin: string,
): Promise<Record<string, { android_stream_url?: string }>> {
  const res = await fetch(`${origin}/cms/apps/kelo/channelinfo_v2.json`);
  if (!res.ok) throw new Error(`the channel directory answered ${res.status}`);
  return (await res.json()) as Record<string, { android_stream_url?: string }>;
}

/**
 * Rounds to whole milliseconds. A missing value or NaN, which median() returns when it has no
 * finite values, prints as a dash.
 */
const ms = (n: number | undefined) =>
  n === undefined || !Number.isFinite(n) ? '      -' : `${n.toFixed(0).padStart(5)} ms`;

runBench(
  async ({ web, origin, browser }) => {
    // The settings are read inside the callback, so a bad one is reported like any other failure
    // and the stage is still taken down.
    const rounds = roundsSetting(9);
    const first = process.env.BENCH_FIRST_CHANNEL || 'ch1';
    const target = process.env.BENCH_CHANNEL || 'ch5';
    if (first === target) throw new Error('BENCH_FIRST_CHANNEL and BENCH_CHANNEL must differ');
    const directory = await channelDirectory(origin);
    const resolveUrl = directory[target]?.android_stream_url;
    // The first channel only needs an entry, while the target also needs its stream address. If
    // both are missing, the message names the first.
    if (!directory[first] || !resolveUrl) {
      throw new Error(`the channel directory has no ${!directory[first] ? first : target}`);
    }
    const setup: Setup = { browser, origin, first, target, resolveUrl };

    // Written by the app's run and read by both hls.js contenders. This works because the app is
    // listed first and the warm-up keeps the listed order. Later rounds rotate: round 1, counted
    // from 0, begins with hls.js alone, which then plays the streams of round 0's app run.
    let streams: { first: string; target: string } | undefined;
    // Filled in the warm-up too, as are the two sets below: with 9 rounds the report counts 10 app
    // runs.
    const rotations: number[] = [];
    const errors = new Set<string>();
    const playedStreams = new Set<string>();
    // hls.js plays what the app played last (the warm-up's in the first round).
    const hlsAlone = (config: Record<string, unknown>) => () => {
      if (!streams) throw new Error('hls.js runs after the app has shown which stream it plays');
      return runHls(setup.browser, origin, streams, config);
    };
    // The order matters twice: the contenders are built from it, and the results are unpacked by
    // position further down.
    const names = ['app', 'hls.js alone', 'hls.js, page thread'] as const;
    const samples = await sideBySide<Sample>(
      [
        {
          name: names[0],
          run: async () => {
            const run = await runApp(setup);
            streams = { first: run.firstStream, target: run.stream };
            rotations.push(run.rotations);
            playedStreams.add(run.stream);
            run.errors.forEach((e) => errors.add(e));
            return run.sample;
          },
        },
        { name: names[1], run: hlsAlone(HLS_AS_SHIPPED) },
        { name: names[2], run: hlsAlone(HLS_ON_PAGE_THREAD) },
      ],
      {
        rounds,
        warmups: 1,
        // Called for measured rounds only, so the warm-up prints nothing; rounds count from 0 and
        // are printed from 1.
        onSample: (round, name, sample) =>
          process.stdout.write(
            `  round ${round + 1} ${name.padEnd(20)}${ms((sample as Sample).ms)}\n`,
          ),
      },
    );

    const [app, shipped, pageThread] = names.map((name) => samples.get(name) ?? []) as [
      Sample[],
      Sample[],
      Sample[],
    ];
    const msOf = (list: Sample[]) => list.map((x) => x.ms);
    // Gives two ratios that can differ. With app 300, 600, 330 and the other 200, 400, 300, the
    // medians give 330 / 300 = 1.10, while the rounds' ratios 1.5, 1.5, 1.1 have the median 1.50.
    // The goal is judged by the first, before rounding, so 1.504 prints as 1.50 and is still
    // missed.
    const ratioLine = (label: string, other: Sample[], goal: boolean) => {
      const ratio = median(msOf(app)) / median(msOf(other));
      const paired = median(pairedRatios(msOf(app), msOf(other)));
      return (
        `  ${label.padEnd(34)}${ratio.toFixed(2).padStart(6)}×   (median of the rounds' ratios ${paired.toFixed(2)}×` +
        (goal ? `; goal ≤ ${GOAL}×: ${ratio <= GOAL ? 'met' : 'missed'})` : ')')
      );
    };
    const figureLine = (label: string, list: Sample[]) =>
      `  ${label.padEnd(34)}${ms(median(msOf(list)))}   ${spread(msOf(list))} ms`;
    const hlsVersion = (
      JSON.parse(
        readFileSync(join(__dirname, '..', 'node_modules', 'hls.js', 'package.json'), 'utf8'),
      ) as { version: string }
    ).version;
    // Leaves out the origin, whose port is picked anew for each run of the benchmark, and keeps
    // the query.
    const path = (url: string) => new URL(url).pathname + new URL(url).search;
    // The median covers just the runs that have this milestone: missing ones become NaN, which
    // median() drops.
    const column = (list: Sample[], key: keyof Sample) =>
      ms(median(list.map((x) => x[key] ?? NaN))).padStart(14);
    // Built only after all rounds, so streams is set by then. The line from the answered address
    // subtracts within each run before taking the median: 480 ms to playing with the answer at 60
    // counts as 420.
    const out = [
      '',
      `Time to audio in Chromium ${browser.version()} (${rounds} interleaved rounds after a warm-up;` +
        ' a fresh context per run)',
      `  app:    ${first} played in the full player, which is minimized; then home.channel.${target}.play,`,
      `          from the press (pointerdown) to the audio element's first "playing"`,
      `  hls.js: ${hlsVersion} (dist/hls.min.js) alone on a blank page of the broadcaster's origin, the`,
      `          same switch on one element (${path(streams!.first)} playing, then destroy and a`,
      `          new player for the target, its playlist asked for once the media source is open),`,
      `          made by a press of a button, from its pointerdown to the first "playing"; as shipped`,
      `          (default settings: transmuxing in a worker, started anew once the old player is`,
      `          gone), and on the page thread (enableWorker: false), as the module build in the`,
      `          app's bundle, which has no worker, always runs`,
      `  stream: ${[...playedStreams].map(path).join(', ')}: the address the app played, which`,
      `          hls.js alone plays too (app runs that met a dead address first and moved on:` +
        ` ${rotations.filter((n) => n > 0).length} of ${rotations.length})`,
      '',
      `  ${''.padEnd(34)}  median   range`,
      figureLine('app', app),
      figureLine('hls.js alone (as shipped)', shipped),
      figureLine('hls.js alone (page thread)', pageThread),
      ratioLine('ratio app / hls.js as shipped', shipped, false),
      ratioLine('ratio app / hls.js page thread', pageThread, true),
      `  ${'from the address answered (app)'.padEnd(34)}${ms(median(app.map((x) => x.ms - (x.resolveAnswered ?? NaN))))}` +
        `   ratio to hls.js page thread ${(
          median(app.map((x) => x.ms - (x.resolveAnswered ?? NaN))) / median(msOf(pageThread))
        ).toFixed(2)}×`,
      '',
      `  milestones after the press / switch (medians)${'app'.padStart(11)}${'as shipped'.padStart(14)}${'page thread'.padStart(14)}`,
      ...MILESTONES.map(
        ([label, key]) =>
          `    ${label.padEnd(45)}${column(app, key).slice(4)}${column(shipped, key)}${column(pageThread, key)}`,
      ),
    ];
    // The same message from several runs is listed once, and the exit code is left alone.
    if (errors.size > 0) out.push('', `  console errors of the app: ${[...errors].join(' | ')}`);
    process.stdout.write(out.join('\n') + '\n');
  },
  { noNotices: true },
);
