/*
 * Exercises the settings screen and the effects its controls have elsewhere: on the language and
 * text size of the home screen, on the audio, on localStorage, and on what is handed to the
 * browser's share and window functions. openSettings goes there through the menu, so it starts
 * from a screen that has the menu button. Browser features that a test needs in a certain state,
 * such as the connection, the permission or the share sheet, are prepared through journey.open and
 * not on the running page. Controls are read by test id, and text and label tell a control's
 * visible words from its aria-label.
 */
import type { Page } from 'playwright-core';

import { byTestId } from './support/browser';
import { keepScreenshot, seriousAccessibilityFaults } from './support/app';
import { focusedElement, goBack, layerGone, openMenu } from './support/layers';
import { setUpJourney, untilAudioAdvances } from './support/journey';

const journey = setUpJourney();

/** From the home screen through the menu to the settings screen. */
async function openSettings(page: Page) {
  await openMenu(page);
  await page.click(byTestId('main-item-5'));
  // The menu lies over the screens, so its layer has to be gone before anything on the settings
  // screen is pressed. The timer button then stands for the whole screen being drawn.
  await layerGone(page, 'menu');
  await page.waitForSelector(byTestId('setting.timer.button'));
}

const text = (page: Page, id: string) => page.locator(byTestId(id)).textContent();
const label = (page: Page, id: string) => page.locator(byTestId(id)).getAttribute('aria-label');
/**
 * The Home tab's label lies outside the settings themselves, so it shows whether a change of
 * language reached the rest of the app.
 */
const tabLabel = (page: Page) => label(page, 'tabs.Home');

describe.each`
  languageTag | title        | timer
  ${'en'}     | ${'Setting'} | ${'0 min'}
  ${'zh-HK'}  | ${'設定'}    | ${'0分鐘'}
`('the settings screens in $languageTag', ({ languageTag, title, timer }) => {
  it('have no serious accessibility fault, at the default and the large font size', async () => {
    const { page, context, errors } = await journey.open(languageTag);
    await openSettings(page);
    expect(await page.locator(`text=${title}`).count()).toBeGreaterThan(0);
    expect(await text(page, 'setting.timer.text')).toBe(timer);
    // The default size has to be checked before the steps below, because the same page is switched
    // to large and stays so.
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    await keepScreenshot(page, `setting-${languageTag}`);

    await page.click(byTestId('setting.fontSize'));
    await page.waitForSelector(byTestId('fontSize.large'));
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    await page.click(byTestId('fontSize.large'));
    // The check mark is looked for inside the large option, which shows that the choice has landed
    // there before the picture is taken.
    await page.waitForSelector(`${byTestId('fontSize.large')} ${byTestId('fontSize.large.check')}`);
    await keepScreenshot(page, `fontsize-large-${languageTag}`);
    await goBack(page);
    await page.waitForSelector(byTestId('setting.screen'));
    await keepScreenshot(page, `setting-large-${languageTag}`);
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

it('switches the whole app to English and back, and keeps the choice after a reload', async () => {
  const { page, context, errors } = await journey.open('zh-HK');
  // \d leaves the number of tabs open, as long as it is a single digit.
  expect(await tabLabel(page)).toMatch(/^首頁, 分頁, 第1個 共\d個$/);
  await openSettings(page);
  // A radio group: the current language is its checked choice, the one stop of the Tab key.
  const checked = () =>
    page
      .locator('[role="radiogroup"] [role="radio"][aria-checked="true"]')
      .evaluateAll((radios) => radios.map((radio) => radio.getAttribute('aria-label')));
  expect(await page.getAttribute('[role="radiogroup"]', 'aria-label')).toBe('語言');
  expect(await checked()).toEqual(['中文']);
  // Steps out of the group backwards and in again; the focus has to come back to the checked
  // choice.
  await page.focus(byTestId('setting.language.zh-HK'));
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  expect(await focusedElement(page)).toBe('setting.language.zh-HK');
  // From the keyboard an arrow key chooses the other language, and the focus goes with it.
  await page.keyboard.press('ArrowLeft');
  // The label turning English is the sign that the screen has been redrawn, so the checks after it
  // do not read the old language.
  await page.waitForSelector(`${byTestId('setting.notification')}[aria-label="Notification"]`);
  expect(await focusedElement(page)).toBe('setting.language.en');
  expect(await checked()).toEqual(['English']);
  // One Tab has to leave the group altogether, not stop at the other choice.
  await page.keyboard.press('Tab');
  expect(await focusedElement(page)).not.toMatch(/^setting\.language\./);
  expect(await text(page, 'setting.timer.text')).toBe('0 min');
  expect(await tabLabel(page)).toMatch(/^Home, tab, 1 of \d$/);

  // The settings screen has an address: a reload shows it again, in the language chosen.
  await page.reload();
  await page.waitForSelector(`${byTestId('setting.notification')}[aria-label="Notification"]`);
  // Back has to lead home although the reload started the app afresh on the settings screen.
  await goBack(page);
  await page.waitForSelector(byTestId('header.menu'));
  expect(await tabLabel(page)).toMatch(/^Home, tab, 1 of \d$/);
  await openSettings(page);
  // The way back to Chinese is clicked, where the way to English used the arrow key, so both kinds
  // of input are covered.
  await page.click(byTestId('setting.language.zh-HK'));
  await page.waitForSelector(`${byTestId('setting.notification')}[aria-label="通知"]`);
  expect(await tabLabel(page)).toMatch(/^首頁, 分頁, 第1個 共\d個$/);
  await page.reload();
  await page.waitForSelector(`${byTestId('setting.notification')}[aria-label="通知"]`);
  await goBack(page);
  await page.waitForSelector(byTestId('header.menu'));
  expect(await tabLabel(page)).toMatch(/^首頁/);
  expect(errors).toEqual([]);
  await context.close();
});

it('draws the home screen at the large font size once it is chosen', async () => {
  const { page, context, errors } = await journey.open('en');
  // The computed size is what the browser really draws, with the chosen scale included: 16px by
  // default and 16 × 1.2 = 19.2px at large.
  const titleSize = () =>
    page
      .locator(byTestId('home.channel.ch1.title'))
      .evaluate((node) => getComputedStyle(node).fontSize);
  await page.waitForSelector(byTestId('home.channel.ch1.title'));
  expect(await titleSize()).toBe('16px');
  await openSettings(page);
  await page.click(byTestId('setting.fontSize'));
  await page.click(byTestId('fontSize.large'));
  await page.waitForSelector(byTestId('fontSize.large.check'));
  // Two steps back: from the font sizes to the settings, and from there to the home screen.
  await goBack(page);
  await goBack(page);
  await page.waitForSelector(byTestId('home.channel.ch1.title'));
  expect(await titleSize()).toBe('19.2px');
  await keepScreenshot(page, 'home-large-en');
  expect(errors).toEqual([]);
  await context.close();
});

it('pauses a live channel once the sleep timer has run its minute, counting down meanwhile', async () => {
  const { page, context, errors } = await journey.open('en');
  await page.click(byTestId('home.channel.ch1.play'));
  await untilAudioAdvances(page, { past: 0.5, timeout: 20000 });
  // Pressing play brings up the full player, which is made small before the way through the menu.
  await page.click(byTestId('player.full.minimize'));
  await openSettings(page);

  // The keyboard moves the slider a minute at a time.
  await page.focus(byTestId('setting.timer.slider'));
  await page.keyboard.press('ArrowRight');
  expect(await text(page, 'setting.timer.text')).toBe('1 min');
  await page.keyboard.press('Tab');
  expect(await focusedElement(page)).toBe('setting.timer.button');
  await page.keyboard.press('Enter');
  // The button offering Cancel shows that the timer is running. While it runs, the slider is
  // locked.
  await page.waitForSelector(`${byTestId('setting.timer.button')}[aria-label="Cancel"]`);
  expect(await page.locator(byTestId('setting.timer.slider')).getAttribute('aria-disabled')).toBe(
    'true',
  );

  // A set, because the text is read about twice a second and the same second is often seen twice.
  // Reading at half the length of a step keeps "59 sec" and "30 sec" from slipping between two
  // looks.
  const seen = new Set<string>();
  // With no audio element the inner value falls back to paused, so this gives false and the loop
  // below ends.
  const playing = () => page.evaluate(() => !(document.querySelector('audio')?.paused ?? true));
  // Needed before the loop: with silent audio it would end at once, and the pause could not be put
  // down to the timer.
  expect(await playing()).toBe(true);
  // The loop has no limit of its own. The test's 150 seconds bound it, enough for up to 20 seconds
  // of waiting for audio and the minute of the timer.
  while (await playing()) {
    seen.add((await text(page, 'setting.timer.text')) ?? '');
    await page.waitForTimeout(500);
  }
  // It counted down second by second, and it was the timer that paused the audio.
  expect(seen.has('59 sec')).toBe(true);
  expect(seen.has('30 sec')).toBe(true);
  // Once it has run out, the timer offers its minute again and the button is back to Confirm,
  // ready for another start.
  expect(await text(page, 'setting.timer.text')).toBe('1 min');
  expect(await label(page, 'setting.timer.button')).toBe('Confirm');
  expect(errors).toEqual([]);
  await context.close();
}, 150000);

it('stops streaming over cellular data once the user forbids it', async () => {
  // The browser reports a cellular connection, as a phone's does.
  const cellular = `
    const connection = new EventTarget();
    Object.assign(connection, { type: 'cellular', effectiveType: '4g', saveData: false, downlink: 10, rtt: 50 });
    Object.defineProperty(navigator, 'connection', { get: () => connection, configurable: true });`;
  const { page, context, errors } = await journey.open('en', {}, { initScript: cellular });
  await page.click(byTestId('home.channel.ch1.play'));
  await untilAudioAdvances(page, { past: 0.5, timeout: 20000 });
  await page.click(byTestId('player.full.minimize'));
  await openSettings(page);
  expect(await page.locator(byTestId('setting.mobileData')).getAttribute('aria-checked')).toBe(
    'true',
  );
  // Still playing with the switch on, so the pause awaited below can be put down to the switch.
  expect(await page.evaluate(() => document.querySelector('audio')?.paused)).toBe(false);
  await page.click(byTestId('setting.mobileData'));
  // Compared with true, since a missing audio element gives undefined and must not pass for a
  // paused one.
  await page.waitForFunction(() => document.querySelector('audio')?.paused === true);
  expect(await page.locator(byTestId('setting.mobileData')).getAttribute('aria-checked')).toBe(
    'false',
  );
  // If nothing were stored, the fallback {} would give undefined, which is not false, so the check
  // demands that the choice was really written.
  expect(
    await page.evaluate(
      () => JSON.parse(localStorage.getItem('@app_setting_1') ?? '{}').mobileData,
    ),
  ).toBe(false);
  expect(errors).toEqual([]);
  await context.close();
});

it('clears the stored programme cache and leaves the favourites as they were', async () => {
  // Kept as text, so that the comparison at the end is character by character.
  const favourites = JSON.stringify([{ id: 101 }, { id: 205 }]);
  const { page, context, errors } = await journey.open('en', {
    '@favourite_program_2': favourites,
    '@program_2': JSON.stringify({ initialized: true, byIds: {}, allIds: [] }),
  });
  await openSettings(page);
  await page.click(byTestId('setting.clearCache'));
  // The message marks the end of the clearing; storage read sooner might still hold the cache.
  await page.waitForSelector('text=Cache is cleared');
  const stored = await page.evaluate(() => ({
    program: localStorage.getItem('@program_2'),
    favourites: localStorage.getItem('@favourite_program_2'),
  }));
  // getItem gives null for a key that does not exist: the programme entry has to be removed, not
  // merely emptied.
  expect(stored).toEqual({ program: null, favourites });
  expect(errors).toEqual([]);
  await context.close();
});

describe('notifications', () => {
  it('turn themselves off again when the browser refuses them', async () => {
    const { page, context, errors } = await journey.open('en');
    await openSettings(page);
    // The stored default is on; the app turns it off once it has read the browser's refusal.
    await page.waitForSelector(`${byTestId('setting.notification')}[aria-checked="false"]`);
    // The wait above matters for this click: on a switch that was still on, it would turn it off
    // and not ask for notifications at all.
    await page.click(byTestId('setting.notification'));
    // The stored setting and the switch have to agree, so both are looked at together. An absent
    // setting does not count, as undefined is not false.
    await page.waitForFunction(
      () =>
        JSON.parse(localStorage.getItem('@app_setting_1') ?? '{}').notification === false &&
        document
          .querySelector('[data-testid="setting.notification"]')
          ?.getAttribute('aria-checked') === 'false',
    );
    expect(await page.locator(byTestId('setting.notification')).getAttribute('role')).toBe(
      'switch',
    );
    // The listener hears why.
    await page.waitForSelector("text=Notifications are blocked in this browser's settings");
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    await keepScreenshot(page, 'settings-notifications-blocked-en');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('say in Chinese why the browser refuses them', async () => {
    const { page, context, errors } = await journey.open('zh-HK');
    await openSettings(page);
    // As in English, the switch has to have gone off by itself first; what differs is the wording
    // of the message.
    await page.waitForSelector(`${byTestId('setting.notification')}[aria-checked="false"]`);
    await page.click(byTestId('setting.notification'));
    await page.waitForSelector('text=此瀏覽器的設定已封鎖通知');
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    await keepScreenshot(page, 'settings-notifications-blocked-zh-HK');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('stay on, and can be turned off, once the browser permits them', async () => {
    // The permission is given to the context through setUp, so the app can find it granted and
    // leaves the stored default on.
    const { page, context, errors } = await journey.open(
      'en',
      {},
      { setUp: (c) => c.grantPermissions(['notifications']) },
    );
    await openSettings(page);
    const checked = () =>
      page.locator(byTestId('setting.notification')).getAttribute('aria-checked');
    expect(await checked()).toBe('true');
    await page.click(byTestId('setting.notification'));
    expect(await checked()).toBe('false');
    await page.click(byTestId('setting.notification'));
    await page.waitForSelector(`${byTestId('setting.notification')}[aria-checked="true"]`);

    // From the keyboard, Space flips the switch as Enter does.
    await page.focus(byTestId('setting.notification'));
    await page.keyboard.press('Space');
    await page.waitForSelector(`${byTestId('setting.notification')}[aria-checked="false"]`);
    await page.keyboard.press('Space');
    await page.waitForSelector(`${byTestId('setting.notification')}[aria-checked="true"]`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

it('shares the app by its link alone and writes feedback in a mail with the device details', async () => {
  // The page's share sheet and window.open are stood in for, so that what they are handed shows.
  const { page, context, errors } = await journey.open(
    'en',
    {},
    {
      initScript: `
        window.__shared = []; window.__opened = [];
        navigator.share = (data) => { window.__shared.push(data); return Promise.resolve(); };
        navigator.canShare = () => true;
        window.open = (url) => { window.__opened.push(url); return null; };`,
    },
  );
  await openSettings(page);
  await page.click(byTestId('setting.share'));
  await page.click(byTestId('setting.feedback'));
  // The parentheses make the browser read the text as an object; a bare brace would open a block.
  // Both lists are fetched in one go, after both buttons were pressed.
  const handed = (await page.evaluate(
    '({ shared: window.__shared, opened: window.__opened })',
  )) as {
    shared: Record<string, unknown>[];
    opened: string[];
  };
  expect(handed.shared).toHaveLength(1);
  expect(handed.shared[0]?.url).toMatch(/\/web\/orluradioapp$/);
  // The link goes alone: a text beside it would have to show up in this field.
  expect(handed.shared[0]?.text).toBeUndefined();
  expect(handed.opened).toHaveLength(1);
  // With no address handed over, new URL('') throws and the test fails here.
  const mail = new URL(handed.opened[0] ?? '');
  expect(mail.protocol).toBe('mailto:');
  // %40 is the encoded @. The URL parser leaves it as written in the path of a mailto address,
  // whereas searchParams decodes the subject and the body.
  expect(mail.pathname).toBe('feedback%40orlu.example');
  expect(mail.searchParams.get('subject')).toBe('ORLU Radio feedback');
  // Anchored at both ends, so the body is these three lines and nothing more, with the firmware
  // left blank. The version is written out, so this pattern has to change along with it.
  expect(mail.searchParams.get('body')).toMatch(
    /^a\. Device: Linux Browser\nb\. Firmware: \nc\. Version: 2\.0\.10-5$/,
  );
  expect(errors).toEqual([]);
  await context.close();
});

// Given as text, like the other page scripts: the words of every text on the settings screen that
// the browser broke over two lines.
const BROKEN_WORDS = `[...document.querySelectorAll('[data-testid="setting.screen"] div[dir="auto"]')]
  .flatMap((text) => [...text.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE))
  .flatMap((node) => [...node.textContent.matchAll(/\\S+/g)].flatMap((word) => {
    const range = document.createRange();
    range.setStart(node, word.index);
    range.setEnd(node, word.index + word[0].length);
    const lines = new Set([...range.getClientRects()].map((box) => Math.round(box.top)));
    return lines.size > 1 ? [word[0]] : [];
  }))`;

it('keeps every word of the settings whole on a narrow phone at the large font size', async () => {
  const { page, context, errors } = await journey.open('en', { '@font_size_1': 'large' });
  // The window is narrowed before the settings open, so they are laid out at 320 pixels from the
  // start.
  await page.setViewportSize({ width: 320, height: 568 });
  await openSettings(page);
  // The script lays a range over each word and collects the rounded tops of its boxes. Tops of
  // 100.2 and 120.4 give two lines, and the word is reported; 100.2 and 100.4 both round to 100,
  // and it counts as whole. The backslash in \\S is doubled because the template text uses up one
  // of them.
  expect(await page.evaluate(BROKEN_WORDS)).toEqual([]);
  // The language's buttons moved under their title, still at the right and whole.
  const row = (await page.locator(byTestId('setting.languageRow')).boundingBox())!;
  const chinese = (await page.locator(byTestId('setting.language.zh-HK')).boundingBox())!;
  // Compares right edges: in a row from 16 to 304, a button that starts at 240 may be at most 64
  // pixels wide.
  expect(chinese.x + chinese.width).toBeLessThanOrEqual(row.x + row.width);
  await keepScreenshot(page, 'setting-large-en-320');
  expect(errors).toEqual([]);
  await context.close();
});
