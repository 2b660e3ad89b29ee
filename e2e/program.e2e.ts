/*
 * Walks the programme page in a real browser, with the clock pinned. A test gets to the page by
 * openProgramme, which clicks through from the home screen, or straight from an address such as
 * /programme/1001. Faults are registered before the page opens, because the first requests go out
 * while it loads. The errors list handed back by journey.open is compared with an empty list near
 * the end of each test, after the steps that could add to it, and the context is closed last.
 */
import type { Page } from 'playwright-core';

import { keepScreenshot, seriousAccessibilityFaults } from './support/app';
import { byTestId } from './support/browser';
import { addFault, control } from './support/control';
import { screensSettled } from './support/layers';
import { setUpJourney, untilAudioAdvances } from './support/journey';

/**
 * The offset makes this one instant, 06:05 UTC, whatever time zone the machine running the tests
 * is in.
 */
const PINNED_CLOCK = '2025-06-18T14:05:00+08:00';

/** From the home screen through ch1's page to the first programme of its timetable. */
async function openProgramme(page: Page) {
  await page.click(byTestId('home.channel.ch1.tile'));
  const row = page.locator(byTestId('channel.timetable.0'));
  // Attached is enough here, not visible: the first row may lie outside the part of the timetable
  // in view until the scroll below brings the list to its top.
  await row.waitFor({ state: 'attached' });
  await page.locator(byTestId('channel.timetable')).evaluate((node) => {
    node.scrollTop = 0;
  });
  await row.click();
  // Callers get the page back with its first episode drawn. The title is not covered by this wait,
  // so a test that reads it waits for it separately.
  await page.waitForSelector(byTestId('program.episode.0'));
}

const journey = setUpJourney({ clock: PINNED_CLOCK });

describe.each(['en', 'zh-HK'])('the programme page in %s', (languageTag) => {
  it('shows the card and the episodes, and has no serious accessibility fault', async () => {
    const { page, context, errors } = await journey.open(languageTag);
    await openProgramme(page);
    await page.waitForSelector(byTestId('program.title'));
    // While the page slides in, the home screen under it is hidden from readers but still holds
    // its buttons: axe looks once the slide is over.
    await screensSettled(page);
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    await keepScreenshot(page, `program-${languageTag}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

it('loads the next page near the end of the list, and plays an episode', async () => {
  const { page, context, errors } = await journey.open('en');
  // The list may ask as soon as it is drawn, when its first rows do not fill the window.
  const nextPage = page.waitForRequest(/action=get_episode_list&pid=\d+&page=1$/);
  // nextPage is already listening and is awaited after the scroll; waitForRequest reports requests
  // sent after its call, so a later start could miss one. Its pattern ends in page=1$, which is
  // the second page, as pages count from 0, and which page=10 does not match.
  await openProgramme(page);
  await page.locator(byTestId('program.episodes')).evaluate((node) => {
    // react-native-web gives the scroll node a scrollTo of its own: set the offset directly.
    node.scrollTop = node.scrollHeight;
  });
  await nextPage;
  await page.waitForSelector(byTestId('program.episode.10'), { state: 'attached' });

  // Brings the first episode back into the window before it is clicked.
  await page.locator(byTestId('program.episodes')).evaluate((node) => {
    node.scrollTop = 0;
  });
  await page.click(byTestId('program.episode.0'));
  await untilAudioAdvances(page, { timeout: 20000 });
  expect(errors).toEqual([]);
  await context.close();
});

it('names the programme in the header and the page title when opened by its address', async () => {
  // No row is pressed on the way here, so the title cannot be handed over from an earlier screen.
  const { page, context, errors } = await journey.open('en', {}, { path: '/programme/1001' });
  await page.waitForSelector(byTestId('program.title'));
  // The name is read from the page, so the test does not depend on what the programme is called.
  // It has to be non-empty: a missing one would turn the page title awaited below into "ORLU Radio
  // – undefined".
  const title = (await page.textContent(byTestId('program.title')))?.trim();
  expect(title).toBeTruthy();
  await page.waitForFunction((name) => document.title === `ORLU Radio – ${name}`, title);
  // The header reads the same as when the page is opened from a programme's row, not "Program".
  expect(await page.locator('text="Program"').filter({ visible: true }).count()).toBe(0);
  expect(new URL(page.url()).pathname).toBe('/programme/1001');
  expect(errors).toEqual([]);
  await context.close();
});

it('tries the episodes again from the keyboard, and gives the focus to the first episode', async () => {
  // One failure only: the request made on load gets the 500, and the one made by Try Again goes
  // through.
  await addFault({ pattern: '*get_episode_list*', mode: 'http500', times: 1 });
  const { page, context, errors } = await journey.open('en', {}, { path: '/programme/1002' });
  // focus waits for the button to exist, so the failure needs no wait of its own.
  await page.focus(byTestId('program.tryAgain'));
  await page.keyboard.press('Enter');
  await page.waitForSelector(byTestId('program.episode.0'));
  // The focused button goes away with the failure, so the focus has to be moved on. The test id is
  // spelled out because this function runs in the page, where byTestId does not exist.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'program.episode.0',
  );
  // The failed request's own line in the console is the browser's, not the app's.
  expect(errors).toEqual([]);
  await context.close();
});

it('loads the details of the programme again on Try Again once they come back', async () => {
  // Without a times limit the fault stays until it is deleted, so repeated requests by the app
  // fail as well. The pid keeps it to this programme's details, and the episodes still load.
  await addFault({ pattern: '*get_program_detail&pid=1006*', mode: 'http500' });
  const { page, context, errors } = await journey.open('en', {}, { path: '/programme/1006' });
  await page.waitForSelector(byTestId('program.tryAgain'));
  // Has to come before the click, or the new request would meet the same 500.
  await control('DELETE', 'faults');
  await page.click(byTestId('program.tryAgain'));
  await page.waitForSelector(byTestId('program.episode.0'));
  expect((await page.textContent(byTestId('program.title')))?.trim()).toBeTruthy();
  expect(await page.locator(byTestId('program.tryAgain')).count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

it('folds the description open to all its lines and shut again, at the large font size', async () => {
  const { page, context, errors } = await journey.open('en', { '@font_size_1': 'large' });
  await openProgramme(page);
  const text = page.locator(byTestId('program.description.text'));
  await text.waitFor();
  // boundingBox gives null for an element that is not visible, which counts as a height of 0.
  const height = async () => (await text.boundingBox())?.height ?? 0;
  const folded = await height();
  const toggle = page.locator(byTestId('program.description.toggle'));
  await expect(toggle.getAttribute('aria-label')).resolves.toBe('Expand');

  await toggle.click();
  await expect(toggle.getAttribute('aria-label')).resolves.toBe('Collapse');
  // The label says nothing about the size, so the text is measured only once its box has reached
  // 80 pixels.
  await page.waitForFunction(
    (id) => (document.querySelector(id)?.getBoundingClientRect().height ?? 0) >= 80,
    byTestId('program.description'),
  );
  // A folded height of 20 pixels, for example, would have to become more than 40.
  expect(await height()).toBeGreaterThan(folded * 2);
  await keepScreenshot(page, 'program-en-large-open');

  await toggle.click();
  await page.waitForFunction(
    (id) => (document.querySelector(id)?.getBoundingClientRect().height ?? 0) <= 20,
    byTestId('program.description'),
  );
  expect(await height()).toBe(folded);
  expect(errors).toEqual([]);
  await context.close();
});

// A browser without a share sheet: the link is copied, and the page says so.
const COPY_ONLY = `
  window.__copied = [];
  delete Navigator.prototype.share;
  navigator.clipboard.writeText = (text) => { window.__copied.push(text); return Promise.resolve(); };`;

describe.each`
  languageTag | copied
  ${'en'}     | ${'Link copied'}
  ${'zh-HK'}  | ${'已複製連結'}
`('sharing in $languageTag', ({ languageTag, copied }) => {
  it("copies the programme's own address in the app, and says so", async () => {
    // COPY_ONLY runs before the app's own code, so the app finds no share function from its start.
    // It deletes share from Navigator.prototype, where browsers define it; a delete on navigator
    // itself would remove nothing.
    const { page, context, errors } = await journey.open(
      languageTag,
      {},
      { initScript: COPY_ONLY },
    );
    await openProgramme(page);
    // The programme is whichever comes first in the timetable, so the expected address is taken
    // from the page before sharing.
    const programme = new URL(page.url()).pathname;
    await page.click(byTestId('program.share'));
    await page.waitForSelector(byTestId('toast'));
    expect((await page.textContent(byTestId('toast')))?.trim()).toBe(copied);
    const origin = new URL(page.url()).origin;
    // Read before the goto below: a navigation makes a new window, and the init script starts that
    // one with an empty list.
    expect(await page.evaluate('window.__copied')).toEqual([`${origin}${programme}`]);
    await keepScreenshot(page, `program-copied-${languageTag}`);

    // The copied address opens the same programme.
    await page.goto(`${origin}${programme}`);
    await page.waitForSelector(byTestId('program.title'));
    expect(errors).toEqual([]);
    await context.close();
  });
});
