import type { CDPSession, Page } from 'playwright-core';

import { byTestId, openApp, pastStartup } from './support/browser';
import { reachable, waitForFade } from './support/layers';
import { setUpJourney } from './support/journey';

const CYCLES = 20;

const journey = setUpJourney({ noNotices: true });

interface Counters {
  nodes: number;
  jsEventListeners: number;
}

/** The page's DOM nodes (detached ones still held included) and listeners, after a full GC. */
async function counters(cdp: CDPSession): Promise<Counters> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { nodes, jsEventListeners };
}

/**
 * The counters once the last layer closed has been let go of by what closing it started (its
 * fade, the focus handed back): read again until they are back to `floor`, a few seconds at most.
 */
async function settled(page: Page, cdp: CDPSession, floor: Counters): Promise<Counters> {
  let now = await counters(cdp);
  for (let tries = 0; tries < 6 && now.nodes > floor.nodes * 1.01; tries += 1) {
    await page.waitForTimeout(500);
    now = await counters(cdp);
  }
  return now;
}

// Only locators: an element handle (what waitForSelector gives) keeps its node, and with it the
// whole layer it was part of, alive in the page for as long as the page lives.
async function openAndClose(page: Page, layer: string) {
  await page.locator(reachable(`header.${layer}`)).click();
  await page.locator(byTestId(`${layer}.close`)).waitFor();
  await waitForFade(page, layer);
  await page.locator(byTestId(`${layer}.close`)).click();
  await page.locator(byTestId(layer)).waitFor({ state: 'detached' });
}

describe.each([
  ['search box', 'search'],
  ['menu', 'menu'],
])('the %s', (_name, layer) => {
  it(`leaves nothing behind after ${CYCLES} openings`, async () => {
    const { page, context, errors } = await openApp(journey.browser);
    await pastStartup(page);
    await page.locator(byTestId('home.channel.ch1.tile')).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const cycle = () => openAndClose(page, layer);
    // Its code, pictures and first answers come with the first openings.
    for (let i = 0; i < 3; i += 1) await cycle();
    await page.waitForTimeout(500);
    const before = await counters(cdp);
    for (let i = 0; i < CYCLES / 2; i += 1) await cycle();
    const halfway = await settled(page, cdp, before);
    for (let i = 0; i < CYCLES / 2; i += 1) await cycle();
    const after = await settled(page, cdp, halfway);
    process.stdout.write(
      `${layer}: ${JSON.stringify(before)}, after ${CYCLES / 2}: ${JSON.stringify(halfway)}, after ${CYCLES}: ${JSON.stringify(after)}\n`,
    );
    // Nothing piles up: the second ten openings leave the page as the first ten did.
    expect(after.nodes).toBeLessThanOrEqual(halfway.nodes * 1.01);
    expect(after.jsEventListeners).toBeLessThanOrEqual(halfway.jsEventListeners * 1.01);
    expect(errors).toEqual([]);
    await context.close();
  });
});
