/*
 * Drives the about, privacy, other-apps and tutorial screens in a browser and checks what they
 * show, where their links lead and how they behave when a page fails to load. Tests that start
 * from the menu call openInfo, which puts a recorder in place of window.open, then fromMenu; the
 * addresses pressed links hand over are read back with opened. The tutorial and large-font tests
 * go straight to a path instead, without the recorder. Page errors gather in the errors list that
 * comes with each opened app and are compared with an empty list at the end of most tests.
 */
import type { Page } from 'playwright-core';

import { keepScreenshot, seriousAccessibilityFaults } from './support/app';
import { byTestId } from './support/browser';
import { addFault } from './support/control';
import { setUpJourney } from './support/journey';

const journey = setUpJourney();

// Addresses the app hands to the browser are recorded instead of opened.
const RECORD_OPENED = `window.__opened = [];
window.open = (url) => { window.__opened.push(String(url)); return null; };`;
/**
 * Gives the addresses in the order they were handed over. The cast is needed because evaluating a
 * string tells TypeScript nothing about the result.
 */
const opened = (page: Page) => page.evaluate('window.__opened') as Promise<string[]>;

// Chromium says so when it refuses a page's script in the sandboxed frame: that refusal is the
// point, not a fault of the app.
const SANDBOX_REFUSAL = "Blocked script execution in 'about:srcdoc'";
/**
 * Matches on the start of the message only, so an error that merely mentions the refusal further
 * on still fails the test.
 */
const appErrors = (errors: string[]) => errors.filter((e) => !e.startsWith(SANDBOX_REFUSAL));

async function openInfo(languageTag: string) {
  const app = await journey.open(languageTag);
  // An init script takes effect from the next document on, and the page is already loaded here.
  // The same text is therefore also run at once on the next line; without that, presses in the
  // current document would go unrecorded.
  await app.context.addInitScript({ content: RECORD_OPENED });
  await app.page.evaluate(RECORD_OPENED);
  return app;
}

/** Opens the menu and one of its secondary entries. */
async function fromMenu(page: Page, entry: number) {
  await page.click(byTestId('header.menu'));
  await page.click(byTestId(`sub-item-${entry}`));
}

/**
 * Positions of the secondary menu entries, counted from 0; fromMenu turns them into test ids such
 * as sub-item-2 for the privacy page.
 */
const ABOUT = 0;
const APPS = 1;
const PRIVACY = 2;

describe.each`
  languageTag | version              | heading               | path
  ${'en'}     | ${'Version: 2.0.10'} | ${'About ORLU Radio'} | ${'about-eng-android-2.0.10.htm'}
  ${'zh-HK'}  | ${'版本: 2.0.10'}    | ${'關於 ORLU Radio'}  | ${'about-chi-android-2.0.10.htm'}
`('the about page in $languageTag', ({ languageTag, version, heading, path }) => {
  it('shows the version line and the page inside its frame, and passes axe', async () => {
    const { page, errors } = await openInfo(languageTag);
    // The wait is set up before the menu is used. Started after the click, it could miss a request
    // that had already gone out, and would then hang until its timeout.
    const asked = page.waitForRequest((request) => request.url().endsWith(path));
    await fromMenu(page, ABOUT);
    expect((await asked).headers()['cache-control']).toBe('no-cache');
    await page.waitForSelector(byTestId('about.version'));
    expect(await page.textContent(byTestId('about.version'))).toBe(version);
    const pageHeading = page.frameLocator('iframe').locator('h2');
    await pageHeading.waitFor();
    expect(await pageHeading.textContent()).toBe(heading);
    await page.screenshot({ path: `test-results/about-${languageTag}.png` });
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    expect(appErrors(errors)).toEqual([]);
  });
});

it('keeps every link of a page out of its frame: web, mail, phone and store addresses go to the journey.browser, the rest nowhere, and no script runs', async () => {
  const { page, errors } = await openInfo('en');
  await fromMenu(page, ABOUT);
  const frame = page.frameLocator('iframe');
  await frame.locator('h2').waitFor();

  // Seven links are pressed and six addresses are expected below, so one press must open nothing.
  // The expected list is in the order of these presses.
  for (const name of [
    'ORLU Radio website',
    'ORLU on the web',
    'Email us',
    'Call our hotline',
    'Rate the app',
    'This page (relative link)',
    'More',
  ]) {
    await frame.getByRole('link', { name }).click();
  }
  await frame.getByRole('textbox').fill('hello');
  await frame.getByRole('button', { name: 'Send' }).click();
  await frame.getByRole('textbox').press('Enter');

  const origin = process.env.E2E_BASE_URL;
  expect(await opened(page)).toEqual([
    `${origin}/web/`,
    'https://www.orlu.example/about',
    'mailto:feedback@orlu.example?subject=ORLU%20Radio',
    'tel:+85223456789',
    `${origin}/web/store/apps/details?id=orlu.kelo`,
    `${origin}/web/about`,
  ]);
  // Had a link or the form navigated the frame, its address would no longer be about:srcdoc and
  // the heading could be gone.
  const framed = page.frames().find((f) => f !== page.mainFrame());
  expect(framed?.url()).toBe('about:srcdoc');
  expect(await frame.locator('h2').textContent()).toBe('About ORLU Radio');
  expect(await frame.locator('body').getAttribute('data-script-ran')).toBeNull();
  expect(appErrors(errors)).toEqual([]);
});

it('leaves only the version line when the page fails, and the privacy page empty', async () => {
  // The faults are in place before the app opens, so that the first request for either page
  // already meets them.
  await addFault({ pattern: '/cms/apps/kelov2/about/*', mode: 'http500' });
  await addFault({ pattern: '/cms/apps/kelov2/privacy/*', mode: 'http500' });
  const { page } = await openInfo('en');
  await fromMenu(page, ABOUT);
  await page.waitForSelector(byTestId('about.version'));
  // An absent frame cannot be waited for, so a late one gets half a second to turn up before the
  // check.
  await page.waitForTimeout(500);
  expect(await page.$('iframe')).toBeNull();

  await page.getByRole('link', { name: 'Go Back', exact: true }).click();
  await fromMenu(page, PRIVACY);
  await page.waitForSelector(byTestId('privacy.screen'));
  await page.waitForTimeout(500);
  expect(await page.$('iframe')).toBeNull();
});

it.each(['en', 'zh-HK'])(
  'lists the other apps two to a row, a press opening the store page (%s)',
  async (languageTag) => {
    const { page, errors } = await openInfo(languageTag);
    await fromMenu(page, APPS);
    await page.waitForSelector(byTestId('appList.app'));
    const apps = page.locator(byTestId('appList.app'));
    const empty = page.locator(byTestId('appList.empty'));
    expect((await apps.count()) + (await empty.count())).toBe(6);

    // Two places to a row, the rows centred.
    const boxes = await page
      .locator(`${byTestId('appList.app')}, ${byTestId('appList.empty')}`)
      .evaluateAll((nodes) => nodes.map((n) => n.getBoundingClientRect().top));
    // Places in one row share the same top, so six places at two to a row leave three distinct
    // values: 100, 100, 220, 220, 340, 340 gives a set of 3.
    expect(new Set(boxes).size).toBe(3);

    await apps.first().click();
    expect(await opened(page)).toEqual([
      `${process.env.E2E_BASE_URL}/web/store/apps/details?id=orlu.news`,
    ]);
    await page.screenshot({ path: `test-results/apps-${languageTag}.png` });
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    // The list is compared unfiltered: on this screen even a sandbox refusal counts as an error.
    expect(errors).toEqual([]);
  },
);

describe.each`
  languageTag | first
  ${'en'}     | ${'Welcome! Swipe to see what ORLU Radio can do.'}
  ${'zh-HK'}  | ${'歡迎使用！向下看看 ORLU Radio 的功能。'}
`('the tutorial in $languageTag', ({ languageTag, first }) => {
  it('shows its steps in order, each picture with its text, and passes axe', async () => {
    const { page, errors } = await journey.open(languageTag, {}, { path: '/how-to' });
    const steps = page.locator(byTestId('howTo.step'));
    await steps.first().waitFor();
    expect(await steps.count()).toBe(4);
    expect(await steps.first().textContent()).toBe(first);
    // A broken image also reports complete, but with a natural width of 0, so both conditions are
    // needed. Waiting here keeps half-loaded pictures out of the screenshot.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
    );
    await keepScreenshot(page, `how-to-${languageTag}`);
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

it('keeps the version line whole at the large font size', async () => {
  const { page, errors } = await journey.open(
    'en',
    { '@font_size_1': 'large' },
    { path: '/about' },
  );
  const version = page.locator(byTestId('about.version'));
  await version.waitFor();
  // The scroll width exceeds the client width as soon as the text runs past its box, which is how
  // a cut line shows itself.
  expect(await version.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
  expect(await version.evaluate((node) => parseFloat(getComputedStyle(node).fontSize))).toBeCloseTo(
    19.2,
  );
  // The screenshot waits for the framed page, which loads separately from the version line.
  await page.frameLocator('iframe').locator('h2').waitFor();
  await keepScreenshot(page, 'about-large-en');
  expect(appErrors(errors)).toEqual([]);
});
