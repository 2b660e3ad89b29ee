/*
 * Drives the favourite list in a browser and checks two things after a change: the rows as drawn
 * and the order as stored. A test starts with a phone whose storage is seeded, opens the favourite
 * tab, then moves or removes rows by mouse, touch or keyboard. The drawn order is polled until it
 * matches, and the stored order is read once the rows have settled into it. Pointer tests measure
 * rows at rest before pressing, because a row still gliding would give coordinates that are out of
 * date by the time the button goes down.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { byTestId, openApp } from './support/browser';
import { addFault, control } from './support/control';
import { goBack } from './support/layers';
import { seriousAccessibilityFaults } from './support/app';
import { setUpJourney } from './support/journey';

const SHOTS = process.env.E2E_SCREENSHOTS_DIR;
/**
 * Both the seeding and the reading of the stored order go through this key. If the app stores
 * favourites under another one, the seeded rows do not appear and storedOrder finds no allIds to
 * map.
 */
const FAVOURITES_KEY = '@favourite_program_2';

const journey = setUpJourney({ noNotices: true });

/** A phone in the given language, with the given favourites stored from an earlier visit. */
async function phone(
  languageTag: string,
  favourites?: number[],
  fontSize?: string,
  viewport = { width: 390, height: 844 },
) {
  // Each call makes its own context, so storage and routes set up by one test do not reach the
  // next, although the browser is shared.
  const context: BrowserContext = await journey.browser.newContext({
    viewport,
    hasTouch: true,
  });
  // Local storage holds text, so every value here must already be a string. The language and the
  // favourites are JSON, while the font size below is stored as the bare word.
  const stored: Record<string, string> = {
    '@i18n_1': JSON.stringify({ languageTag, isRTL: false }),
  };
  if (fontSize) stored['@font_size_1'] = fontSize;
  // An empty array still passes this check and stores an initialized list with no entries; leaving
  // the argument out writes no favourites key at all.
  if (favourites) {
    // The ids [3003, 1001] become byIds {"1001": {id: 1001}, "3003": {id: 3003}} and allIds [3003,
    // 1001]. Order has to come from allIds, since an object lists integer-like keys in ascending
    // order whatever order they were added in.
    stored[FAVOURITES_KEY] = JSON.stringify({
      initialized: true,
      byIds: Object.fromEntries(favourites.map((id) => [String(id), { id }])),
      allIds: favourites,
    });
  }
  // Only on the first load: a reload must find what the app itself stored.
  const writes = Object.entries(stored)
    .map(([k, v]) => `localStorage.setItem(${JSON.stringify(k)}, ${JSON.stringify(v)});`)
    .join('\n');
  // The script runs before the page's own scripts on every load, so it must be added before the
  // app is opened. The flag sits in session storage, which survives a reload of the same tab, so
  // the second load skips the writes.
  await context.addInitScript({
    content: `if (!sessionStorage.getItem('seeded')) { ${writes} sessionStorage.setItem('seeded', '1'); }`,
  });
  const app = await openApp(journey.browser, { context });
  await app.page.waitForSelector('#splash', { state: 'detached' });
  return app;
}

// Ids kept from the live player are texts (as the live schedule gives them); compared as numbers.
const storedOrder = async (page: Page): Promise<number[]> =>
  (
    (await page.evaluate(
      (key) => JSON.parse(localStorage.getItem(key) ?? '{}').allIds,
      FAVOURITES_KEY,
    )) as (number | string)[]
  ).map(Number);

/** The programme ids of the rows, top to bottom as drawn. */
const shownOrder = (page: Page) =>
  page.locator('[data-testid^="favourite.item."][role="button"]').evaluateAll((nodes) =>
    nodes
      .filter((n) => /^favourite\.item\.\d+$/.test(n.getAttribute('data-testid') ?? ''))
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
      .map((n) => Number(n.getAttribute('data-testid')!.split('.')[2])),
  );

/**
 * Polls every 100 ms for up to ten seconds, as rows arrive and move over time. The list of ids
 * must not be empty, because the first one is what the wait looks for; the empty list is
 * recognised by its hint instead.
 */
async function rowsInOrder(page: Page, ids: number[]) {
  await page.waitForSelector(byTestId(`favourite.item.${ids[0]}`));
  const until = Date.now() + 10000;
  let shown = await shownOrder(page);
  // Comparing the JSON texts makes both length and order count: [1001, 1002] matches neither
  // [1002, 1001] nor [1001].
  while (JSON.stringify(shown) !== JSON.stringify(ids) && Date.now() < until) {
    await page.waitForTimeout(100);
    shown = await shownOrder(page);
  }
  // Reached on a match and on a timeout alike; after a timeout it fails with the two orders side
  // by side.
  expect(shown).toEqual(ids);
}

/** Plays a channel live and keeps the programme on air from the full player. */
async function keepFromPlayer(page: Page, channel: string): Promise<number> {
  // With a mini player already on screen, pressing play changes the channel but leaves the player
  // small, so it has to be expanded by hand. Without one, the first play opens the full player
  // itself.
  if (await page.locator(byTestId('player.mini.expand')).count()) {
    await page.click(byTestId(`home.channel.${channel}.play`));
    await page.click(byTestId('player.mini.expand'));
  } else {
    await page.click(byTestId(`home.channel.${channel}.play`));
  }
  const favourite = page.locator(byTestId('player.full.favourite'));
  // The button toggles, so the click must wait until it offers to add. A programme that is already
  // kept would time out here. The label is English, which ties this helper to a phone opened in
  // 'en'.
  await page.waitForSelector(
    `${byTestId('player.full.favourite')}[aria-label="Add to Favourite"]`,
    {
      timeout: 20000,
    },
  );
  await favourite.click();
  // The changed label shows that the app has taken the click, so storage is read after this and
  // not before.
  await page.waitForSelector(`${byTestId('player.full.favourite')}[aria-label="Remove Favourite"]`);
  const ids = await storedOrder(page);
  await page.click(byTestId('player.full.minimize'));
  // The panel shrinks over time and is 64 pixels high once minimized. Going on earlier could send
  // the next click into the player instead of the list behind it.
  await page.waitForFunction(
    (id) => document.querySelector(id)?.getBoundingClientRect().height === 64,
    byTestId('player.panel'),
  );
  // A newly kept favourite goes to the front, so the first stored id is the one just added.
  return ids[0]!;
}

/**
 * Where the row is once it has stopped moving: rows glide to their places after a change, and
 * the plain rows give way to the drag list's (a row between the two has no box for a moment).
 */
async function restingBox(page: Page, id: number) {
  const row = page.locator(byTestId(`favourite.item.${id}`));
  let box = await row.boundingBox();
  // Needs two readings 100 ms apart with the same top and height, and gives up after 50 tries,
  // about five seconds.
  for (let tries = 0; tries < 50; tries += 1) {
    await page.waitForTimeout(100);
    const now = await row.boundingBox();
    if (now && box && now.y === box.y && now.height === box.height) return now;
    // A missing box is carried over as null, so after a gap two fresh readings must agree before
    // the row counts as resting.
    box = now;
  }
  throw new Error(`favourite.item.${id} kept moving`);
}

/** Lifts a row with a long press and drags it onto the place of another. */
async function drag(page: Page, fromId: number, toId: number) {
  // Both places are measured before the press, because lifting a row makes the others shift to
  // make room.
  const from = await restingBox(page, fromId);
  const to = await restingBox(page, toId);
  const x = from.x + 60;
  const startY = from.y + from.height / 2;
  // Eight pixels below the target's top edge puts the pointer in the upper part of that row, so a
  // row dragged upwards lands before it.
  const endY = to.y + 8;
  await page.mouse.move(x, startY);
  await page.mouse.down();
  // The pointer stays still for this time so that the press counts as a long one and lifts the row
  // before any movement.
  await page.waitForTimeout(700);
  // Twenty even steps give the list a trail of moves to follow instead of one jump. From 500 to
  // 100, step 1 is at 480, step 10 at 300 and step 20 exactly at 100.
  for (let step = 1; step <= 20; step += 1) {
    await page.mouse.move(x, startY + ((endY - startY) * step) / 20);
  }
  // Held a moment where it goes, as a hand would, before letting go.
  await page.waitForTimeout(300);
  await page.mouse.up();
}

it('keeps favourites from the player, reorders them by drag and keyboard, removes one after asking', async () => {
  const { page, context, errors } = await phone('en', []);
  await page.waitForSelector(byTestId('home.channel.ch1.play'));
  const first = await keepFromPlayer(page, 'ch1');
  const second = await keepFromPlayer(page, 'ch2');

  // A favourite kept while the list shows goes first as soon as its details are in.
  await page.click(byTestId('tabs.Favourite'));
  // The newest favourite comes first, so the channel kept second stands on top.
  await rowsInOrder(page, [second, first]);
  await page.click(byTestId('tabs.Home'));
  await page.click(byTestId('home.channel.ch4.play'));
  // The tab is opened before the player is expanded, so the list is already drawn behind it when
  // the third favourite is added.
  await page.click(byTestId('tabs.Favourite'));
  await page.click(byTestId('player.mini.expand'));
  await page.waitForSelector(
    `${byTestId('player.full.favourite')}[aria-label="Add to Favourite"]`,
    {
      timeout: 20000,
    },
  );
  await page.click(byTestId('player.full.favourite'));
  const third = (await storedOrder(page))[0]!;
  await page.click(byTestId('player.full.minimize'));
  await rowsInOrder(page, [third, second, first]);

  // The third row dragged to the top with the pointer; the order is kept across a reload.
  await drag(page, first, third);
  await rowsInOrder(page, [first, third, second]);
  expect(await storedOrder(page)).toEqual([first, third, second]);
  await page.reload();
  await page.waitForSelector('#splash', { state: 'detached' });
  await page.click(byTestId('tabs.Favourite'));
  await rowsInOrder(page, [first, third, second]);

  // From the keyboard: Alt+Down moves the focused row, which keeps the focus.
  await page.focus(byTestId(`favourite.item.${first}`));
  // One press moves the row one place: [first, third, second] becomes [third, first, second].
  await page.keyboard.press('Alt+ArrowDown');
  await rowsInOrder(page, [third, first, second]);
  expect(await storedOrder(page)).toEqual([third, first, second]);
  // Focus has to follow the moved row and not the position, otherwise a second press would move a
  // different favourite.
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
    `favourite.item.${first}`,
  );

  // A row opens its programme page inside the favourite tab; back returns to the list.
  await page.click(byTestId(`favourite.item.${second}`));
  await page.waitForSelector(byTestId('program.title'));
  expect(await page.getAttribute(byTestId('tabs.Favourite'), 'aria-selected')).toBe('true');
  await goBack(page);
  await rowsInOrder(page, [third, first, second]);

  // Removal: Cancel keeps the row, OK takes it away at once and for good.
  await page.click(byTestId(`favourite.item.${first}.remove`));
  await page.click('[data-testid="dialog.button.0"]');
  await rowsInOrder(page, [third, first, second]);
  await page.click(byTestId(`favourite.item.${first}.remove`));
  await page.click('[data-testid="dialog.button.1"]');
  await rowsInOrder(page, [third, second]);
  // The reload shows that the removal reached storage and was not just a change to the drawn list.
  await page.reload();
  await page.waitForSelector('#splash', { state: 'detached' });
  await page.click(byTestId('tabs.Favourite'));
  await rowsInOrder(page, [third, second]);
  expect(errors).toEqual([]);
  await context.close();
});

it('moves a row by touch: a long press lifts it and the finger drags it', async () => {
  const { page, context, errors } = await phone('en', [1001, 1002, 1003]);
  await page.click(byTestId('tabs.Favourite'));
  await rowsInOrder(page, [1001, 1002, 1003]);
  const from = await restingBox(page, 1003);
  const to = await restingBox(page, 1001);
  // Playwright's touchscreen offers a tap but no drag, so the touch events are sent through the
  // DevTools protocol, which ties this test to Chromium.
  const cdp = await context.newCDPSession(page);
  // The protocol wants an empty list of points when the finger lifts, so the y passed with
  // touchEnd has no effect; the drop happens where the last move left the finger.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: from.x + 60, y }],
    });
  const startY = from.y + from.height / 2;
  const endY = to.y + 8;
  await touch('touchStart', startY);
  await page.waitForTimeout(700);
  for (let step = 1; step <= 20; step += 1) {
    await touch('touchMove', startY + ((endY - startY) * step) / 20);
  }
  await page.waitForTimeout(300);
  await touch('touchEnd', endY);
  await rowsInOrder(page, [1003, 1001, 1002]);
  expect(await storedOrder(page)).toEqual([1003, 1001, 1002]);
  expect(errors).toEqual([]);
  await context.close();
});

it('drags a row with the mouse without opening its programme', async () => {
  // Four rows make the dragged one pass three others, so it goes from last to first in a single
  // drag.
  const { page, context, errors } = await phone('en', [1001, 1002, 1003, 2001]);
  await page.click(byTestId('tabs.Favourite'));
  await rowsInOrder(page, [1001, 1002, 1003, 2001]);
  const from = await restingBox(page, 2001);
  const to = await restingBox(page, 1001);
  const x = from.x + 60;
  const startY = from.y + from.height / 2;
  await page.mouse.move(x, startY);
  await page.mouse.down();
  await page.waitForTimeout(900);
  for (let step = 1; step <= 20; step += 1) {
    await page.mouse.move(x, startY + (to.y + 8 - startY) * (step / 20));
  }
  await page.mouse.up();
  await rowsInOrder(page, [2001, 1001, 1002, 1003]);
  expect(await storedOrder(page)).toEqual([2001, 1001, 1002, 1003]);
  // The release dropped the row; it did not press it.
  await page.waitForTimeout(500);
  // A press would have opened the programme page with some delay, hence the wait above. Both the
  // address and the absent title are checked, as either could change without the other.
  expect(new URL(page.url()).pathname).toBe('/favourites');
  expect(await page.locator(byTestId('program.title')).count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

it('shows a handle on every row that drags at once, and tells readers the keys that move a row', async () => {
  const { page, context, errors } = await phone('en', [1001, 1002, 1003]);
  await page.click(byTestId('tabs.Favourite'));
  await rowsInOrder(page, [1001, 1002, 1003]);
  for (const id of [1001, 1002, 1003]) {
    const row = (await restingBox(page, id))!;
    const handle = (await page.locator(byTestId(`favourite.item.${id}.handle`)).boundingBox())!;
    expect(handle.width).toBeGreaterThan(10);
    // The handle must lie between the row's top and bottom edges, which also shows that it belongs
    // to this row and not to a neighbour.
    expect(handle.y).toBeGreaterThanOrEqual(row.y);
    expect(handle.y + handle.height).toBeLessThanOrEqual(row.y + row.height);
    expect(await page.getAttribute(byTestId(`favourite.item.${id}`), 'aria-keyshortcuts')).toBe(
      'Alt+ArrowUp Alt+ArrowDown',
    );
  }
  // The reader hears the keys after the row's name.
  const cdp = await context.newCDPSession(page);
  // The tree holds names and descriptions as the browser computes them for assistive technology,
  // so this checks the outcome and not just the attributes in the page.
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { name?: { value?: string }; description?: { value?: string } }[];
  };
  const described = nodes.filter((n) => /Programme page$/.test(n.name?.value ?? ''));
  // Comparing with an array of three texts checks the number of rows as well as the wording; a row
  // without a description would show up as undefined.
  expect(described.map((n) => n.description?.value)).toEqual(
    Array(3).fill('Alt with the up or down arrow moves it'),
  );

  // Grabbed by its handle, the last row moves with the mouse at once, without a long press.
  const handle = (await page.locator(byTestId('favourite.item.1003.handle')).boundingBox())!;
  const to = await restingBox(page, 1001);
  const x = handle.x + handle.width / 2;
  const startY = handle.y + handle.height / 2;
  await page.mouse.move(x, startY);
  await page.mouse.down();
  // The moves follow the press directly, with no hold in between. That is what sets the handle
  // apart from the rest of the row, which needs a long press.
  for (let step = 1; step <= 20; step += 1) {
    await page.mouse.move(x, startY + (to.y + 8 - startY) * (step / 20));
  }
  await page.waitForTimeout(300);
  await page.mouse.up();
  await rowsInOrder(page, [1003, 1001, 1002]);
  expect(await storedOrder(page)).toEqual([1003, 1001, 1002]);
  expect(new URL(page.url()).pathname).toBe('/favourites');
  // By touch too: a finger on the handle drags the row instead of scrolling the list.
  const grip = (await page.locator(byTestId('favourite.item.1002.handle')).boundingBox())!;
  const top = await restingBox(page, 1003);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: grip.x + grip.width / 2, y }],
    });
  const fingerY = grip.y + grip.height / 2;
  await touch('touchStart', fingerY);
  for (let step = 1; step <= 20; step += 1) {
    await touch('touchMove', fingerY + (top.y + 8 - fingerY) * (step / 20));
  }
  await page.waitForTimeout(300);
  await touch('touchEnd', top.y + 8);
  await rowsInOrder(page, [1002, 1003, 1001]);
  expect(await storedOrder(page)).toEqual([1002, 1003, 1001]);

  // Once the dropped row has settled and the others have their full colour again.
  for (const id of [1002, 1003, 1001]) await restingBox(page, id);
  await page.waitForTimeout(500);
  expect(await seriousAccessibilityFaults(page)).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();

  const wide = await phone('zh-HK', [1001, 1002, 1003], undefined, { width: 1280, height: 800 });
  await wide.page.click(byTestId('tabs.Favourite'));
  await rowsInOrder(wide.page, [1001, 1002, 1003]);
  expect(await seriousAccessibilityFaults(wide.page)).toEqual([]);
  if (SHOTS) await wide.page.screenshot({ path: `${SHOTS}/favourites-handles-1280.png` });
  expect(wide.errors).toEqual([]);
  await wide.context.close();
});

it('keeps a favourite whose details fail when others are reordered around it', async () => {
  // Set before the app opens, so that the request for this programme's details already fails on
  // the first load.
  await addFault({ pattern: '*pid=2002*', mode: 'http500' });
  const { page, context, errors } = await phone('en', [1001, 2002, 3003]);
  await page.click(byTestId('tabs.Favourite'));
  // The failed favourite has no row but is still stored between the two shown, which is what makes
  // the reorder below hard to get right.
  await rowsInOrder(page, [1001, 3003]);
  await drag(page, 3003, 1001);
  await rowsInOrder(page, [3003, 1001]);
  // Stored as [1001, 2002, 3003] and drawn as [1001, 3003]; moving 3003 to the top leaves 2002
  // directly after 1001, the row it followed before.
  expect(await storedOrder(page)).toEqual([3003, 1001, 2002]);
  // From the keyboard too: the hidden favourite keeps its place below the row it was under.
  await page.focus(byTestId('favourite.item.1001'));
  await page.keyboard.press('Alt+ArrowUp');
  await rowsInOrder(page, [1001, 3003]);
  // The two drawn rows change places in [3003, 1001, 2002] while 2002 stays third.
  expect(await storedOrder(page)).toEqual([1001, 3003, 2002]);

  // With the fault gone, the reload can fetch the details, and the row appears at the place it
  // kept in storage.
  await control('DELETE', 'faults');
  await page.reload();
  await page.waitForSelector('#splash', { state: 'detached' });
  await page.click(byTestId('tabs.Favourite'));
  await rowsInOrder(page, [1001, 3003, 2002]);
  expect(errors).toEqual([]);
  await context.close();
});

it('removes rows from the keyboard, the focus going on to the row that takes their place', async () => {
  const { page, context, errors } = await phone('en', [1001, 2002, 3003]);
  await page.click(byTestId('tabs.Favourite'));
  await rowsInOrder(page, [1001, 2002, 3003]);
  const focused = () =>
    page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
  const removeFromKeyboard = async (id: number) => {
    await page.focus(byTestId(`favourite.item.${id}.remove`));
    await page.keyboard.press('Enter');
    // Tab must wait for the dialog; pressed earlier, it would move the focus along the list.
    await page.waitForSelector('[data-testid="dialog.button.1"]');
    await page.keyboard.press('Tab');
    // Checked before Enter, so that the key confirms the removal and does not press some other
    // control.
    await expect(focused()).resolves.toBe('dialog.button.1');
    await page.keyboard.press('Enter');
  };
  await removeFromKeyboard(2002);
  await rowsInOrder(page, [1001, 3003]);
  // The focus moves after the row has gone, so it is waited for and not read once.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'favourite.item.3003',
  );
  // The last row gone, the one above it takes the focus.
  await removeFromKeyboard(3003);
  await rowsInOrder(page, [1001]);
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'favourite.item.1001',
  );
  expect(errors).toEqual([]);
  await context.close();
});

describe.each(['en', 'zh-HK'])('in %s', (languageTag) => {
  it('has no serious accessibility fault with favourites and with none', async () => {
    const { page, context, errors } = await phone(languageTag, [1001, 2002, 3003]);
    await page.click(byTestId('tabs.Favourite'));
    await rowsInOrder(page, [1001, 2002, 3003]);
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/favourites-${languageTag}.png` });
    for (const id of [1001, 2002, 3003]) {
      await page.click(byTestId(`favourite.item.${id}.remove`));
      await page.click('[data-testid="dialog.button.1"]');
    }
    // The hint takes the place of the rows once the last one is removed, so its arrival marks the
    // end of all three removals.
    await page.waitForSelector(byTestId('favourite.hint'));
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/favourites-hint-${languageTag}.png` });
    expect(errors).toEqual([]);
    await context.close();
  });
});

it('draws a long list whole and in the kept order, the rows below the window after those in it, and moves its last row by the keys', async () => {
  // More rows than fill the window: those below it come in later steps.
  const ids = [1, 2, 3].flatMap((ch) => Array.from({ length: 6 }, (_, i) => ch * 1000 + i + 1));
  const { page, context, errors } = await phone('en', ids);
  await page.click(byTestId('tabs.Favourite'));
  await rowsInOrder(page, ids);
  const last = ids.at(-1)!;
  await page.locator(byTestId(`favourite.item.${last}`)).focus();
  await page.keyboard.press('Alt+ArrowUp');
  // Only the last two ids change places, so the expected list ends in 3006, 3005.
  const moved = [...ids.slice(0, -2), last, ids.at(-2)!];
  await rowsInOrder(page, moved);
  expect(await storedOrder(page)).toEqual(moved);
  expect(errors).toEqual([]);
  await context.close();
});

it('draws the favourites at the large font size', async () => {
  const { page, context, errors } = await phone('en', [1001, 2002], 'large');
  await page.click(byTestId('tabs.Favourite'));
  await rowsInOrder(page, [1001, 2002]);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/favourites-large.png` });
  expect(errors).toEqual([]);
  await context.close();
});

describe.each(['en', 'zh-HK'])('before the drag library has come, in %s', (languageTag) => {
  it('draws the rows, and the long press that asks for the library lifts its row; the drop asks for nothing', async () => {
    const { page, context, errors } = await phone(languageTag, [1001, 1002, 1003]);
    // The drag list's code is held back until the row below the pointer has been pressed.
    let release = () => undefined as void;
    // The route below waits on this promise, so the test decides when the library's code arrives
    // by calling release.
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    // Registered before the tab is opened, so that a request for the chunk cannot slip past it.
    // The flag records that the request was made, even while it is held.
    await context.route('**/_expo/static/js/web/dragListParts-*', async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await page.click(byTestId('tabs.Favourite'));
    await rowsInOrder(page, [1001, 1002, 1003]);
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    if (SHOTS) {
      await page.screenshot({ path: `${SHOTS}/favourites-plain-${languageTag}.png` });
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.screenshot({ path: `${SHOTS}/favourites-plain-${languageTag}-1280.png` });
      // Back to the phone's size before anything is measured, since the drag uses coordinates of
      // the narrow layout.
      await page.setViewportSize({ width: 390, height: 844 });
    }

    const from = await restingBox(page, 1003);
    const to = await restingBox(page, 1001);
    const x = from.x + 60;
    const startY = from.y + from.height / 2;
    const endY = to.y + 8;
    await page.mouse.move(x, startY);
    await page.mouse.down();
    await page.waitForTimeout(200);
    // The button is still down here: the press alone must have asked for the code, before any
    // movement and before the long press is over.
    expect(asked).toBe(true);
    release();
    // Leaves time for the code to load and for the same unbroken press to lift the row; the button
    // is not released and pressed again.
    await page.waitForTimeout(900);
    for (let step = 1; step <= 20; step += 1) {
      await page.mouse.move(x, startY + ((endY - startY) * step) / 20);
    }
    await page.waitForTimeout(300);
    const requested: string[] = [];
    // Listening starts just before the drop, so earlier loading does not count. Data paths alone
    // are recorded, which leaves out scripts and images served from elsewhere.
    page.on('request', (request) => {
      if (/^\/(api|cms|content)\//.test(new URL(request.url()).pathname)) {
        requested.push(request.url());
      }
    });
    await page.mouse.up();
    await rowsInOrder(page, [1003, 1001, 1002]);
    expect(await storedOrder(page)).toEqual([1003, 1001, 1002]);
    // A request sent late after the drop needs time to appear, otherwise the empty list would
    // prove little.
    await page.waitForTimeout(500);
    // The details are known: a reorder moves the rows, it loads nothing.
    expect(requested).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
