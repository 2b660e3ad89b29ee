/*
 * Breaks scripts, documents and stored values, and checks that the app stays usable and recovers.
 * Failures come by two routes: `addFault` makes the test server misbehave, while `answerWith`
 * replaces answers within one browser context. A fault given without `times` lasts until
 * `control('DELETE', 'faults')`, so tests that expect recovery send that before trying again.
 * Pages start through `open` or `openSmall`, which both store their context in a shared variable
 * for `afterEach` to close. Tests that use `open` can also ask `alertsSeen` whether a dialog
 * appeared, even briefly.
 */
import type { BrowserContext, Page } from 'playwright-core';

import {
  keepScreenshot,
  openWith,
  seriousAccessibilityFaults,
  storedLanguage,
} from './support/app';
import { baseUrl, byTestId } from './support/browser';
import { addFault, control } from './support/control';
import { layerGone, openMenu, openSearchBox, reachable } from './support/layers';
import { setUpJourney } from './support/journey';

/** Faults of the network and of stored data, each seen as a listener sees it. */

const journey = setUpJourney({ noNotices: true });
/**
 * Held outside the tests so that the context is closed even when a test fails halfway.
 */
let context: BrowserContext | undefined;

afterEach(async () => {
  await context?.close();
  // Cleared so that a test failing before it opens anything does not leave the previous, already
  // closed context to be closed again.
  context = undefined;
});

const ENGLISH = { '@i18n_1': storedLanguage('en') };

// Counts every alert that appears, also one replaced by another before the test looks.
const ALERT_COUNTER = `window.__alerts = 0;
new MutationObserver(() => {
  for (const title of document.querySelectorAll('[data-testid="dialog.title"]')) {
    if (!title.__counted) { title.__counted = true; window.__alerts += 1; }
  }
}).observe(document, { subtree: true, childList: true });`;

/**
 * The expression is a string because `__alerts` is not a declared property of `window`; the cast
 * supplies its type. The init script sets the counter to 0, so a count covers the current page
 * load only.
 */
const alertsSeen = (page: Page) => page.evaluate('window.__alerts') as Promise<number>;

/**
 * Tests that need another language, damaged data or a certain first screen pass their own `stored`
 * and `path`. Passing `stored` replaces the default entirely, so the language has to be spread in
 * again where it matters.
 */
async function open(stored: Record<string, string> = ENGLISH, path?: string) {
  const app = await openWith(journey.browser, stored, { initScript: ALERT_COUNTER, path });
  context = app.context;
  return app;
}

/** The answers of a document, replaced in the page's own requests. */
async function answerWith(
  ctx: BrowserContext,
  glob: string,
  answer: { status: number; contentType: string; body: string },
) {
  // The request never reaches the server. The replacement belongs to the context, so it outlasts
  // reloads and `goto` until it is unrouted or the context closes.
  await ctx.route(glob, (route) => route.fulfill(answer));
}

/**
 * Checks accessibility only in the language now on screen. It takes pictures at two widths,
 * returns to 390 by 844, and stores Chinese for the next start. The caller must then reload and
 * check the second language itself, as the archive test does.
 */
async function expectAccessibleInBothLanguages(page: Page, name: string) {
  expect(await seriousAccessibilityFaults(page)).toEqual([]);
  await keepScreenshot(page, `${name}-en-390`);
  await page.setViewportSize({ width: 1280, height: 800 });
  await keepScreenshot(page, `${name}-en-1280`);
  await page.setViewportSize({ width: 390, height: 844 });
  // `JSON.stringify` turns the stored text into a quoted JavaScript literal, so quotes inside it
  // cannot break the evaluated expression.
  await page.evaluate(
    `localStorage.setItem('@i18n_1', ${JSON.stringify(storedLanguage('zh-HK'))})`,
  );
}

describe('R1: a screen whose code fails to come', () => {
  it('shows its try-again in its place, once, and the screen after the try-again', async () => {
    // Until the broadcaster is mended: the app also fetches the screens' code ahead, when idle.
    await addFault({ pattern: '/_expo/static/js/web/ChannelScreen-*', mode: 'http500' });
    const { page, errors } = await open();
    await page.click(byTestId('home.channel.ch1.tile'));
    await page.waitForSelector(byTestId('screen.tryAgain'));
    // The server is well again before the button is pressed. From here a screen that retried by
    // itself would succeed and lose its button, which the count after the wait would show.
    await control('DELETE', 'faults');
    // Nothing else happens on its own: no alert, no loop.
    await page.waitForTimeout(1500);
    expect(await alertsSeen(page)).toBe(0);
    expect(await page.locator(byTestId('screen.tryAgain')).count()).toBe(1);
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    await keepScreenshot(page, 'screen-load-failed-en-390');

    await page.click(byTestId('screen.tryAgain'));
    await page.waitForSelector(byTestId('channel.screen'));
    expect(await page.locator(byTestId('screen.tryAgain')).count()).toBe(0);
    expect(await alertsSeen(page)).toBe(0);
    expect(errors).toEqual([]);
  });

  it('keeps the try-again while the code still cannot come, in Chinese too', async () => {
    // Two failures are used up in order: the first load takes one and the first press the other.
    // The second press then gets the real code.
    await addFault({ pattern: '/_expo/static/js/web/TrafficScreen-*', mode: 'http500', times: 2 });
    const { page, errors } = await open({ '@i18n_1': storedLanguage('zh-HK') }, '/traffic');
    await page.waitForSelector(byTestId('screen.tryAgain'));
    await page.click(byTestId('screen.tryAgain'));
    await page.waitForSelector(byTestId('screen.tryAgain'));
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    await page.setViewportSize({ width: 1280, height: 800 });
    await keepScreenshot(page, 'screen-load-failed-zh-1280');
    await page.click(byTestId('screen.tryAgain'));
    await page.waitForSelector(byTestId('traffic.screen'));
    expect(await alertsSeen(page)).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('the code of a header layer that fails to come', () => {
  it('opens nothing and says so, with no alert; the next press opens it', async () => {
    await addFault({ pattern: '/_expo/static/js/web/SearchBox-*', mode: 'http500' });
    await addFault({ pattern: '/_expo/static/js/web/MainMenu-*', mode: 'http500' });
    const { page, errors } = await open({ '@i18n_1': storedLanguage('zh-HK') });
    await page.waitForSelector(byTestId('home.channel.ch1.play'));
    await page.click(reachable('header.search'));
    await page.waitForSelector('text=出錯了');
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    await keepScreenshot(page, 'header-layer-failed-zh-390');
    await page.click(reachable('header.menu'));
    // The second press should show no layer, so there is no element to wait for; a fixed pause
    // gives a late alert time to appear.
    await page.waitForTimeout(1000);
    expect(await alertsSeen(page)).toBe(0);
    expect(await page.locator(byTestId('search.field')).count()).toBe(0);
    // The fallback belongs to the error boundary. Its absence shows that the failed load was
    // handled where it was requested and did not replace a whole screen.
    expect(await page.locator(byTestId('errorBoundary.fallback')).count()).toBe(0);

    await control('DELETE', 'faults');
    // The page has not been reloaded, so this works only if the app did not hold on to the earlier
    // failed load.
    await openSearchBox(page);
    await page.keyboard.press('Escape');
    // The search box must be gone before the menu is opened, so that the two layers do not
    // overlap.
    await layerGone(page, 'search');
    await openMenu(page);
    expect(await alertsSeen(page)).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('the slider’s code that fails to come', () => {
  it('leaves the settings screen whole, with no alert', async () => {
    await addFault({ pattern: '/_expo/static/js/web/Slider-*', mode: 'http500' });
    const { page, errors } = await open(ENGLISH, '/settings');
    await page.waitForSelector(reachable('setting.notification'));
    // The missing slider gives no sign that could be waited for, so the pause leaves time for its
    // failed request to do any harm.
    await page.waitForTimeout(1500);
    expect(await alertsSeen(page)).toBe(0);
    expect(await page.locator(byTestId('errorBoundary.fallback')).count()).toBe(0);
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('the player panel’s code that fails to come', () => {
  it('says so once with no alert while the sound plays, and shows the panel once its code comes', async () => {
    await addFault({ pattern: '/_expo/static/js/web/PlayerPanel-*', mode: 'http500' });
    const { page, errors } = await open(ENGLISH);
    await page.click(byTestId('home.channel.ch1.play'));
    await page.waitForSelector('text=Something went wrong');
    expect(await alertsSeen(page)).toBe(0);
    expect(await page.locator(byTestId('errorBoundary.fallback')).count()).toBe(0);
    expect(await page.locator(byTestId('player.panel')).count()).toBe(0);

    await control('DELETE', 'faults');
    // Nothing is pressed here: the app has to ask for the code again by itself, hence the longer
    // limit.
    await page.waitForSelector(byTestId('player.panel'), { timeout: 20000 });
    expect(await alertsSeen(page)).toBe(0);
    // The full player opens hidden from readers for its first moments.
    await page.waitForFunction(
      (id) => !document.querySelector(id)?.closest('[aria-hidden="true"]'),
      byTestId('player.full.stop'),
    );
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('R3: a channel document answered with a server error', () => {
  it('is a failed download: the stored directory stays and shows, offline too', async () => {
    const first = await open();
    await first.page.waitForSelector(byTestId('home.channel.ch1.play'));
    // Kept as raw text, so the later comparison shows that not a single character was rewritten.
    const stored = await first.page.evaluate(`localStorage.getItem('@channel_info_1')`);
    expect(stored).toContain('"ch1"');

    // The body is valid JSON on purpose. An app that only checked whether the answer parses would
    // store this error in place of the channels.
    await answerWith(first.context, '**/channelinfo_v2.json', {
      status: 500,
      contentType: 'application/json',
      body: '{"error":{"code":500,"message":"x"}}',
    });
    await first.page.reload();
    await first.page.waitForSelector(byTestId('home.channel.ch1.play'));
    expect(await first.page.locator(byTestId('home.channel.error')).count()).toBe(0);
    expect(await first.page.evaluate(`localStorage.getItem('@channel_info_1')`)).toBe(stored);

    // The next start without the document at all still has the channels.
    await first.context.unroute('**/channelinfo_v2.json');
    // Unlike the 500 above, an aborted request brings no answer at all, as when the device is
    // offline. The channels can then come only from what was stored.
    await first.context.route('**/channelinfo_v2.json', (route) => route.abort());
    await first.page.reload();
    await first.page.waitForSelector(byTestId('home.channel.ch1.play'));
    expect(first.errors).toEqual([]);
  });
});

describe('R6: an answer whose body stalls after its headers', () => {
  it('fails at the time limit and offers to try again', async () => {
    // The body is held for 60 seconds, but the test waits 20 for the button, so the app must give
    // up on its own rather than sit out the stall. With `times: 1`, the request made by the button
    // gets a normal answer.
    await addFault({
      pattern: '/content/apps/kelo/c_traffic_news.xml',
      mode: 'stallBody',
      delayMs: 60000,
      times: 1,
    });
    const { page, errors } = await open(ENGLISH, '/traffic');
    await page.waitForSelector(byTestId('traffic.placeholder'));
    await page.waitForSelector(byTestId('traffic.tryAgain'), { timeout: 20000 });
    await page.click(byTestId('traffic.tryAgain'));
    await page.waitForSelector(byTestId('traffic.list'));
    expect(errors).toEqual([]);
  });
});

describe('R7: a list document answered 500 with an XML body', () => {
  it('shows the list screen’s failure, not an empty result', async () => {
    // `context` is renamed here so that it does not hide the shared variable of the same name.
    const { page, context: ctx, errors } = await open(ENGLISH, '/traffic');
    await page.waitForSelector(byTestId('traffic.list'));
    // The body is well-formed and has one item, so an app that ignored the status would list
    // "Internal error" as if it were news.
    const serverError = {
      status: 500,
      contentType: 'text/xml; charset=utf-8',
      body: '<?xml version="1.0"?><rss><channel><item><title>Internal error</title></item></channel></rss>',
    };
    await answerWith(ctx, '**/c_traffic_news.xml', serverError);
    await answerWith(ctx, '**/feeds.php?action=search_program*', serverError);
    await page.reload();
    await page.waitForSelector(byTestId('traffic.tryAgain'));

    await page.goto(`${baseUrl()}/search?keyword=news`);
    await page.waitForSelector(byTestId('search.failed'));
    // "No result" would tell the listener that the search worked and found nothing, so it must not
    // appear beside the failure.
    expect(await page.locator(byTestId('search.noResult')).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('R8: the archive tab on a first start without the channel document', () => {
  it('offers to try again at once, and lists the channels once the document comes', async () => {
    // Only the language is stored at the start, so there is no earlier directory to fall back on,
    // unlike in the R3 test.
    await addFault({ pattern: '/cms/apps/kelo/channelinfo_v2.json', mode: 'http500' });
    const { page, errors } = await open(ENGLISH, '/archive');
    await page.waitForSelector(byTestId('archive.tryAgain'));
    await expectAccessibleInBothLanguages(page, 'archive-try-again');
    // The reload makes the app start in the Chinese that the helper has just stored, while the
    // fault is still in force.
    await page.reload();
    await page.waitForSelector(byTestId('archive.tryAgain'));
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    await keepScreenshot(page, 'archive-try-again-zh-390');

    await control('DELETE', 'faults');
    await page.click(byTestId('archive.tryAgain'));
    await page.waitForSelector(byTestId('archive.channel.ch1'));
    expect(errors).toEqual([]);
  });
});

describe('R9: a document far larger than any the broadcaster sends', () => {
  it('is refused unread: the app list and the about page stay usable', async () => {
    const { page, context: ctx, errors } = await open(ENGLISH, '/apps');
    await page.waitForSelector(byTestId('appList.app'));
    // The broadcaster's own list, its entries repeated to 5 MB.
    const list = await (await fetch(`${baseUrl()}/content/apps/orluapps/eng.xml`)).text();
    // The 7 is the length of `</apps>`, so the slice keeps the last closing tag and the repeated
    // text stays well-formed.
    const entries = list.slice(list.indexOf('<apps>'), list.lastIndexOf('</apps>') + 7);
    // Rounded up so that the size is reached: entries of 10,000 characters would need 525 copies
    // for 5,242,880.
    const copies = Math.ceil((5 * 1024 * 1024) / entries.length);
    await answerWith(ctx, '**/apps/orluapps/*.xml', {
      status: 200,
      contentType: 'text/xml; charset=utf-8',
      body: `<?xml version="1.0" encoding="UTF-8"?><moreapps>${entries.repeat(copies)}</moreapps>`,
    });
    // `repeat` drops the fraction: 20 × 1024 × 1024 / 28 gives 748,982 paragraphs, more than 20 MB
    // in all.
    await answerWith(ctx, '**/about/about-*.htm', {
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: `<html><body>${'<p>About the broadcaster.</p>'.repeat((20 * 1024 * 1024) / 28)}</body></html>`,
    });
    // The wait is set up before the reload, because an answer that came first would otherwise be
    // missed. It is awaited before the count, so that zero entries cannot simply mean that the
    // list has not arrived.
    const appList = page.waitForResponse('**/apps/orluapps/*.xml');
    await page.reload();
    await page.waitForSelector(byTestId('appList.screen'));
    await appList;
    expect(await page.locator(byTestId('appList.app')).count()).toBe(0);

    const about = page.waitForResponse('**/about/about-*.htm');
    await page.goto(`${baseUrl()}/about`);
    await page.waitForSelector(byTestId('about.version'));
    await about;
    // The page answers at once: it never decoded the document.
    expect(await page.evaluate('1 + 1')).toBe(2);
    expect(await page.locator(byTestId('htmlPage.frame')).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('R4: stored favourites that cannot be read whole', () => {
  const FAVOURITES = '@favourite_program_2';
  const BACKUP = '@unreadable_favourite_program_2';
  // `allIds` comes last and in an order different from the ids' numeric order. A cut near the end
  // therefore damages only the order, and the tests can tell which part each favourite was
  // recovered from.
  const whole = JSON.stringify({
    initialized: true,
    byIds: { 1001: { id: 1001 }, 1002: { id: 1002 }, 2001: { id: 2001 } },
    allIds: [2001, 1001, 1002],
  });
  const rowCount = (page: Page, id: number) =>
    page.locator(`[data-testid="favourite.item.${id}"][role="button"]`).count();

  it('shows what can be read, and an added favourite keeps them, with the text kept aside', async () => {
    // Keeps three characters of `,1002]`, so the text ends in `[2001,1001,10`. The broken `10`
    // must not become a favourite, and 1002 has to be recovered from `byIds`.
    const truncated = whole.slice(0, whole.indexOf(',1002]') + 3);
    const { page, errors } = await open({ ...ENGLISH, [FAVOURITES]: truncated }, '/favourites');
    for (const id of [2001, 1001, 1002]) {
      await page.waitForSelector(`[data-testid="favourite.item.${id}"][role="button"]`);
    }
    // Showing the list must not write anything: the damaged text stays as it was until the
    // listener changes a favourite.
    expect(await page.evaluate(`localStorage.getItem(${JSON.stringify(FAVOURITES)})`)).toBe(
      truncated,
    );

    await page.goto(`${baseUrl()}/favourites/programme/1003`);
    // The label is part of the selector, so the press happens only while the programme is not yet
    // a favourite. The changed label then shows that the press took effect.
    await page.click(`${byTestId('program.favourite')}[aria-label="Add to Favourite"]`);
    await page.waitForSelector(`${byTestId('program.favourite')}[aria-label="Remove Favourite"]`);
    const stored = JSON.parse(
      (await page.evaluate(`localStorage.getItem(${JSON.stringify(FAVOURITES)})`)) as string,
    ) as { allIds: number[] };
    // The new favourite goes first, followed by the two ids read from the order and then the one
    // recovered from `byIds`.
    expect(stored.allIds).toEqual([1003, 2001, 1001, 1002]);
    expect(await page.evaluate(`localStorage.getItem(${JSON.stringify(BACKUP)})`)).toBe(truncated);
    expect(errors).toEqual([]);
  });

  it('lists a favourite named twice in the stored order once', async () => {
    // The order repeats both ids and also holds `'1001'` as text, so removing duplicates has to
    // treat that string and the number 1001 as the same favourite.
    const twice = JSON.stringify({
      initialized: true,
      byIds: { 1001: { id: 1001 }, 1002: { id: 1002 } },
      allIds: [1001, 1002, 1001, '1001', 1002],
    });
    const { page, errors } = await open({ ...ENGLISH, [FAVOURITES]: twice }, '/favourites');
    await page.waitForSelector(`[data-testid="favourite.item.1002"][role="button"]`);
    expect([await rowCount(page, 1001), await rowCount(page, 1002)]).toEqual([1, 1]);
    expect(errors).toEqual([]);
  });
});

describe('R5: a notice far longer than the window', () => {
  // The dates run from 2000 to 2999, so the notice is current on whatever day the tests run. Sixty
  // repeats make 1,800 characters in English and 900 in Chinese.
  const LONG_NOTICE = {
    id: 'e2e-long',
    start_date: '2000-01-01',
    end_date: '2999-12-31',
    title_eng: 'Schedule change',
    message_eng: 'Programmes move this weekend. '.repeat(60),
    title_chi: '節目調動',
    message_chi: '本週末節目時間有變，敬請留意。'.repeat(60),
  };

  // Builds its own context because these tests need a chosen window size and touch input. The
  // notice is posted before the page loads, so that the first start already finds it. The function
  // returns once the dialog's first button is visible.
  async function openSmall(languageTag: string, viewport: { width: number; height: number }) {
    await control('POST', 'notices', [LONG_NOTICE]);
    context = await journey.browser.newContext({ viewport, hasTouch: true });
    await context.addInitScript({
      content: `localStorage.setItem('@i18n_1', ${JSON.stringify(storedLanguage(languageTag))});`,
    });
    const page = await context.newPage();
    await page.goto(baseUrl());
    await page.waitForSelector(byTestId('dialog.button.0'));
    return page;
  }

  // An element that is not visible has no box, so reading `y` throws and fails the test. In a
  // window 640 high, a button 44 high passes at 580, ending at 624, but not at 610, where it ends
  // at 654.
  async function expectOnScreen(page: Page, selector: string, viewport: { height: number }) {
    const box = (await page.locator(selector).boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
  }

  // Any position above 0 counts as scrolled, so the text must be put back to the top before each
  // new gesture is tried.
  const scrolled = (page: Page) =>
    page.waitForFunction(
      `(document.querySelector('[data-testid="dialog.body"]')?.scrollTop ?? 0) > 0`,
    );

  it('keeps its OK on screen at 360×640; its text scrolls by wheel and by touch', async () => {
    const viewport = { width: 360, height: 640 };
    const page = await openSmall('zh-HK', viewport);
    await expectOnScreen(page, byTestId('dialog.button.0'), viewport);
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    await keepScreenshot(page, 'long-notice-zh-360');

    const body = (await page.locator(byTestId('dialog.body')).boundingBox())!;
    // The wheel acts on whatever lies under the pointer, so the pointer must first be over the
    // text.
    await page.mouse.move(body.x + body.width / 2, body.y + body.height / 2);
    await page.mouse.wheel(0, 400);
    await scrolled(page);

    // Without this reset, the distance left by the wheel would satisfy the second check before the
    // finger had moved.
    await page.locator(byTestId('dialog.body')).evaluate((node) => {
      node.scrollTop = 0;
    });
    // A finger drawn up over the text.
    const cdp = await context!.newCDPSession(page);
    const x = Math.round(body.x + body.width / 2);
    // Starts 40 pixels above the lower edge, which keeps the first touch inside the text and
    // leaves room to draw upwards.
    const fromY = Math.round(body.y + body.height - 40);
    // The protocol wants the list of fingers still on the glass, so `touchEnd` sends an empty one
    // and its `y` goes unused.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await touch('touchStart', fromY);
    // Ten moves of 30 pixels draw the finger up by 300. From 460, for example, it passes 430, 400
    // and so on to 160, which the browser takes as a drag rather than a tap.
    for (let step = 1; step <= 10; step += 1) await touch('touchMove', fromY - step * 30);
    await touch('touchEnd', fromY - 300);
    await scrolled(page);

    // Closing with Enter shows that the keyboard still works the dialog after scrolling. The
    // `detached` state requires the dialog to leave the document, not just to be hidden.
    await page.keyboard.press('Enter');
    await page.waitForSelector(byTestId('dialog'), { state: 'detached' });
  });

  it('fits a wide window, and reads in English', async () => {
    const viewport = { width: 1280, height: 800 };
    const page = await openSmall('en', viewport);
    await expectOnScreen(page, byTestId('dialog.button.0'), viewport);
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    await keepScreenshot(page, 'long-notice-en-1280');
    await page.click(byTestId('dialog.button.0'));
    await page.waitForSelector(byTestId('dialog'), { state: 'detached' });
  });
});
