/**
 * Reordering 30 favourites: the longest frame while a row is lifted (long press), while it is dragged
 * down the list (which scrolls by itself at its lower edge) and after it is dropped (the new order
 * drawn and stored), and the mean frame while lifting and moving, side by side with the same list scrolled by the mouse
 * wheel for as long, in Chromium with the CPU slowed 4×, against the built-in broadcaster.
 *
 *   npx tsx bench/favouriteDrag.bench.ts
 *
 * BENCH_WEB_ROOT (or E2E_WEB_ROOT) reuses a web export of the app; BENCH_ROUNDS sets the rounds
 * (default 5).
 */
import type { Browser, Page } from 'playwright-core';

import { pastStartup } from '../e2e/support/browser';
import { runBench } from './support/benchRun';
import { phoneContext } from './support/chromium';
import { median, pairedRatios, roundsSetting, sideBySide, spread } from './support/sideBySide';

const CPU_SLOWDOWN = 4;
const GESTURE_STEPS = 60;
const STEP_MS = 16;
// Ten daily programmes of each of the first three channels.
const FAVOURITES = [1, 2, 3].flatMap((ch) =>
  Array.from({ length: 10 }, (_, i) => ch * 1000 + i + 1),
);

// Records the time of every frame; read as the longest gap between two frames.
const FRAME_PROBE = `(() => {
  window.__frames = [];
  window.__marks = {};
  const tick = (t) => { window.__frames.push(t); requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})()`;
// The longest frame of each phase the gesture marked (lift, move, drop), and of the whole.
const LONGEST_FRAMES = `(() => {
  const f = window.__frames, m = window.__marks;
  const longestIn = (from, to) => {
    let longest = 0;
    for (let i = 1; i < f.length; i++) {
      if (f[i] >= from && f[i - 1] <= to) longest = Math.max(longest, f[i] - f[i - 1]);
    }
    return longest;
  };
  // The mean time a frame took (the display's interval when none is dropped).
  const meanIn = (from, to) => {
    const inside = f.filter((t) => t >= from && t <= to);
    return inside.length > 1 ? (inside[inside.length - 1] - inside[0]) / (inside.length - 1) : NaN;
  };
  return {
    lift: longestIn(m.start, m.move),
    move: longestIn(m.move, m.drop),
    drop: longestIn(m.drop, m.end),
    meanLift: meanIn(m.start, m.move),
    meanMove: meanIn(m.move, m.drop),
  };
})()`;
const mark = (page: Page, name: string) =>
  page.evaluate(`window.__marks.${name} = performance.now()`);

/** Longest frame (ms) while the row is lifted, while it moves, and after it is dropped. */
interface Sample {
  lift: number;
  move: number;
  drop: number;
  /** The mean frame (ms) while the row is lifted and while it moves. */
  meanLift: number;
  meanMove: number;
}

async function openFavourites(browser: Browser, url: string): Promise<Page> {
  const context = await phoneContext(browser);
  const stored = JSON.stringify({
    initialized: true,
    byIds: Object.fromEntries(FAVOURITES.map((id) => [String(id), { id }])),
    allIds: FAVOURITES,
  });
  await context.addInitScript({
    content: `localStorage.setItem('@favourite_program_2', ${JSON.stringify(stored)});
localStorage.setItem('@i18n_1', '{"languageTag":"en","isRTL":false}');`,
  });
  const page = await context.newPage();
  await page.goto(url);
  await pastStartup(page);
  await page.click('[data-testid="tabs.Favourite"]');
  await page.waitForSelector(`[data-testid="favourite.item.${FAVOURITES.at(-1)}"]`, {
    state: 'attached',
    timeout: 30000,
  });
  await page.waitForTimeout(1000);
  return page;
}

async function measured(page: Page, gesture: () => Promise<void>): Promise<Sample> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate(FRAME_PROBE);
  await mark(page, 'start');
  await gesture();
  await mark(page, 'end');
  const sample = (await page.evaluate(LONGEST_FRAMES)) as Sample;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.context().close();
  return sample;
}

/** Long press on the second row, then down to the list's lower edge, where it scrolls by itself. */
async function drag(page: Page) {
  const row = (await page
    .locator(`[data-testid="favourite.item.${FAVOURITES[1]}"]`)
    .boundingBox())!;
  const list = (await page.locator('[data-testid="favourite.list"]').boundingBox())!;
  const x = row.x + 60;
  const from = row.y + row.height / 2;
  const to = list.y + list.height * 0.98;
  await page.mouse.move(x, from);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await mark(page, 'move');
  for (let step = 1; step <= GESTURE_STEPS; step += 1) {
    await page.mouse.move(
      x,
      from + ((to - from) * Math.min(step, GESTURE_STEPS / 2)) / (GESTURE_STEPS / 2),
    );
    await page.waitForTimeout(STEP_MS);
  }
  await mark(page, 'drop');
  await page.mouse.up();
  await page.waitForTimeout(1500);
}

/** The same list scrolled by the wheel for as long as the drag lasts. */
async function scroll(page: Page) {
  const list = (await page.locator('[data-testid="favourite.list"]').boundingBox())!;
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  await page.waitForTimeout(700);
  await mark(page, 'move');
  for (let step = 1; step <= GESTURE_STEPS; step += 1) {
    await page.mouse.wheel(0, 40);
    await page.waitForTimeout(STEP_MS);
  }
  await mark(page, 'drop');
  await page.waitForTimeout(1500);
}

async function gestureOnFavourites(
  browser: Browser,
  url: string,
  gesture: (page: Page) => Promise<void>,
): Promise<Sample> {
  const page = await openFavourites(browser, url);
  return measured(page, () => gesture(page));
}

runBench(async ({ web, origin, browser }) => {
  const rounds = roundsSetting(5);
  const samples = await sideBySide<Sample>(
    [
      { name: 'drag', run: () => gestureOnFavourites(browser, origin, drag) },
      { name: 'scroll', run: () => gestureOnFavourites(browser, origin, scroll) },
    ],
    { rounds, warmups: 1 },
  );
  const of = (name: string, phase: keyof Sample) => samples.get(name)!.map((x) => x[phase]);
  console.log(
    `web root: ${web.origin}; ${FAVOURITES.length} favourites; CPU ${CPU_SLOWDOWN}× slower; ${rounds} rounds`,
  );
  console.log('longest frame (and the mean frame while lifting and moving), median (range) in ms:');
  for (const phase of ['lift', 'move', 'drop', 'meanLift', 'meanMove'] as const) {
    const drag = of('drag', phase);
    const wheel = of('scroll', phase);
    console.log(
      `  ${phase.padEnd(8)}: drag ${median(drag).toFixed(1)} (${spread(drag)}), scroll ${median(wheel).toFixed(1)} (${spread(wheel)}), ratio ${median(pairedRatios(drag, wheel)).toFixed(2)}`,
    );
  }
});
