/*
 * Drives the app in a browser and checks how a clip opens, plays, closes and is shared, and how
 * pages opened by address get their names. `setUpJourney` gives the shared `journey`; its `open`
 * hands a test its own page, context and error list, and each test ends by expecting that list
 * empty and closing the context. Tests reach a clip either by pressing through the app with
 * `openClip` or by passing a `path`. Playback is judged by the `video` and `audio` elements
 * themselves, not by the look of the controls.
 */
import type { Page } from 'playwright-core';

import { collected, keepScreenshot, seriousAccessibilityFaults } from './support/app';
import { baseUrl, byTestId } from './support/browser';
import { reachable } from './support/layers';
import { setUpJourney, untilAudioAdvances } from './support/journey';

/** From the home screen through ch1's page to its first clip. */
async function openClip(page: Page) {
  await page.click(byTestId('home.channel.ch1.tile'));
  // Card 0 has to be the clip that `firstClip` reads from the feed: the sharing test compares the
  // id of one with the address of the other.
  await page.click(byTestId('channel.card.0'));
  await page.waitForSelector(byTestId('clip.play'));
  // The clip's address is its channel and id, and nothing of what the card showed.
  expect(new URL(page.url()).pathname).toMatch(/^\/channel\/ch1\/clip\/\d+$/);
  expect(new URL(page.url()).search).toBe('');
  // The channel page has slid away (a card still moving is read as hidden but focusable).
  await page.waitForSelector(byTestId('channel.screen'), { state: 'hidden' });
}

/**
 * Without a `video` element this gives -1, which no real position equals, so an absent clip cannot
 * pass for one standing at 0.
 */
const videoTime = (page: Page) =>
  page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

const journey = setUpJourney();

describe.each(['en', 'zh-HK'])('the clip screen in %s', (languageTag) => {
  it('shows the clip with its play and share buttons, and has no serious accessibility fault', async () => {
    const { page, context, errors } = await journey.open(languageTag);
    await openClip(page);
    await page.waitForSelector(byTestId('clip.title'));
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    await keepScreenshot(page, `clip-${languageTag}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

it('plays the clip over the whole app, pausing the radio, until Escape pauses it', async () => {
  const { page, context, errors } = await journey.open('en');
  await page.click(byTestId('home.channel.ch1.play'));
  // The radio must really be running first, or finding it paused later would prove nothing.
  await untilAudioAdvances(page, { past: 1, timeout: 20000 });
  await page.click(byTestId('player.full.minimize'));
  await openClip(page);

  await page.click(byTestId('clip.play'));
  const layer = page.locator(byTestId('video.layer'));
  await layer.waitFor();
  // A shown layer does not mean a playing clip, so this waits for the position to pass one second.
  // Until the element exists, `?? 0` keeps the condition false.
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1, null, {
    timeout: 20000,
  });
  // Without an `audio` element the value is `undefined`, which fails here too.
  expect(await page.evaluate(() => document.querySelector('audio')?.paused)).toBe(true);
  const box = await layer.boundingBox();
  expect(box).toMatchObject({ x: 0, y: 0, width: 390, height: 844 });
  await expect(
    page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
  ).resolves.toBe('video.close');
  await keepScreenshot(page, 'clip-en-playing');

  await page.keyboard.press('Escape');
  // The `hidden` state is also met by a removed layer, but the `video` element must outlive it,
  // because the next lines still read its position and paused state.
  await layer.waitFor({ state: 'hidden' });
  const stoppedAt = await videoTime(page);
  expect(await page.evaluate(() => document.querySelector('video')?.paused)).toBe(true);
  // A clip still running would move on by about a second here, so two equal readings show that it
  // stopped.
  await page.waitForTimeout(1000);
  expect(await videoTime(page)).toBe(stoppedAt);
  // The radio stays paused, and focus is back on the play button.
  expect(await page.evaluate(() => document.querySelector('audio')?.paused)).toBe(true);
  await expect(
    page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
  ).resolves.toBe('clip.play');
  expect(errors).toEqual([]);
  await context.close();
});

it('shows the clip screen at the large font size, and its close control pauses the clip', async () => {
  const { page, context, errors } = await journey.open('en', { '@font_size_1': 'large' });
  await openClip(page);
  await expect(
    page.locator(byTestId('clip.title')).evaluate((node) => getComputedStyle(node).fontSize),
  ).resolves.toBe('21.6px');
  await keepScreenshot(page, 'clip-en-large');
  await page.click(byTestId('clip.play'));
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5);
  // Tab goes round the layer's controls; the app behind is out of reach.
  for (let i = 0; i < 4; i += 1) await page.keyboard.press('Tab');
  // `closest` also matches the layer itself. Focus that had dropped to the page body would give
  // null, hence false.
  await expect(
    page.evaluate(() => Boolean(document.activeElement?.closest('[data-testid="video.layer"]'))),
  ).resolves.toBe(true);
  await page.click(byTestId('video.close'));
  await page.locator(byTestId('video.layer')).waitFor({ state: 'hidden' });
  expect(await page.evaluate(() => document.querySelector('video')?.paused)).toBe(true);

  // The browser's Back while the clip plays leaves the clip screen and takes the clip down with it.
  await page.click(byTestId('clip.play'));
  await page.locator(byTestId('video.layer')).waitFor();
  await page.goBack();
  // The pattern ends at `ch1`, so the clip's own longer address does not satisfy it.
  await page.waitForURL('**/channel/ch1');
  await page.locator(byTestId('video.layer')).waitFor({ state: 'hidden' });
  expect(await page.evaluate(() => document.querySelector('video')?.paused)).toBe(true);
  // An `inert` left on the root would keep the whole app from taking clicks or focus after the
  // layer has gone.
  await expect(
    page.evaluate(() => document.getElementById('root')?.hasAttribute('inert')),
  ).resolves.toBe(false);
  expect(errors).toEqual([]);
  await context.close();
});

/** The first clip of ch1 as the broadcaster lists it. */
async function firstClip(): Promise<{ id: string; title: string }> {
  const xml = await (
    await fetch(`${baseUrl()}/api/apps/kelov2/feeds.php?action=get_clips&channel=ch1`)
  ).text();
  // The lazy match stops at the first closing tag, so only the first item is read, across line
  // breaks. A feed with no item gives empty strings for both fields.
  const item = /<item>([\s\S]*?)<\/item>/.exec(xml)?.[1] ?? '';
  // Takes a field with or without a CDATA wrapper: `<title><![CDATA[News]]></title>` and
  // `<title>News</title>` both give `News`.
  const text = (name: string) =>
    new RegExp(`<${name}>(?:<!\\[CDATA\\[)?([\\s\\S]*?)(?:\\]\\]>)?</${name}>`).exec(item)?.[1] ??
    '';
  return { id: text('id'), title: text('title') };
}

/**
 * Starts with `?`, so it must directly follow a path. Its words are distinctive enough for the
 * tests to search the page for them.
 */
const FORGED =
  '?title=OFFICIAL%20ANNOUNCEMENT&description=Forged&videoUri=https%3A%2F%2Fevil.example%2Fv.mp4' +
  '&imageUri=https%3A%2F%2Fevil.example%2Fp.png&link=https%3A%2F%2Fevil.example%2F';

it('takes a clip opened by its address from the broadcaster, whatever the address carries', async () => {
  const { id, title } = await firstClip();
  const { page, context, errors } = await journey.open(
    'en',
    {},
    { path: `/channel/ch1/clip/${id}${FORGED}` },
  );
  await page.waitForSelector(reachable('clip.title'));
  expect(await page.textContent(byTestId('clip.title'))).toBe(title);
  await page.waitForFunction((expected) => document.title === expected, `ORLU Radio – ${title}`);
  const body = await page.textContent('body');
  // `textContent` includes text that is in the document but not visible, so hidden copies are
  // caught as well.
  expect(body).not.toContain('OFFICIAL');
  expect(body).not.toContain('Forged');

  await page.click(byTestId('clip.play'));
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5);
  // `currentSrc` is the address the element chose to load. If it were empty, `new URL` below would
  // throw and fail the test.
  const source = await page.evaluate(() => document.querySelector('video')?.currentSrc ?? '');
  expect(new URL(source).origin).toBe(new URL(baseUrl()).origin);
  expect(
    await page.evaluate(() => [...document.images].map((image) => image.src).join(' ')),
  ).not.toContain('evil.example');
  // The play is counted under the broadcaster's title of the clip.
  const view = await collected((e) =>
    (e.fields.url ?? '').includes(`/media/player/spinoff/${id}-`),
  );
  // The hyphen after the id ends it, so clip 12 is not confused with 123. The address is decoded
  // first, because a title's spaces or Chinese characters may be percent-encoded in it.
  expect(decodeURIComponent(view.fields.url ?? '')).toContain(
    `/media/player/spinoff/${id}-${title}`,
  );
  // The whole record is turned into text, so every field is searched, not just the address.
  expect(JSON.stringify(view)).not.toMatch(/OFFICIAL|evil\.example/);
  expect(errors).toEqual([]);
  await context.close();
});

it('says that a clip its channel does not list is not found, showing nothing of its address', async () => {
  const { page, context, errors } = await journey.open(
    'en',
    {},
    { path: `/channel/ch1/clip/999999${FORGED}` },
  );
  await page.waitForSelector(reachable('notFound.home'));
  await page.waitForFunction(() => document.title === 'ORLU Radio – Page not found');
  expect(await page.textContent('body')).not.toContain('OFFICIAL');
  expect(await page.locator('video').count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

it("names a programme opened by its address by its record, never by the address's title", async () => {
  const { page, context, errors } = await journey.open(
    'en',
    {},
    { path: '/programme/1001?programTitle=OFFICIAL%20ANNOUNCEMENT' },
  );
  await page.waitForSelector(reachable('program.title'));
  const title = (await page.textContent(byTestId('program.title')))?.trim();
  // The expected name comes from the page itself. With the check below, this shows that heading
  // and document title agree and that neither uses the address's words.
  await page.waitForFunction((expected) => document.title === expected, `ORLU Radio – ${title}`);
  expect(await page.textContent('body')).not.toContain('OFFICIAL');
  expect(errors).toEqual([]);
  await context.close();
});

it("shares the clip's own address in the app, and says the link was copied", async () => {
  const { id } = await firstClip();
  // With `share` deleted from the prototype, the app finds no system share sheet and copies
  // instead. The replaced `writeText` records each text and resolves, so the app sees a successful
  // copy without needing clipboard permission.
  const { page, context, errors } = await journey.open(
    'en',
    {},
    {
      initScript: `
        window.__copied = [];
        delete Navigator.prototype.share;
        navigator.clipboard.writeText = (text) => { window.__copied.push(text); return Promise.resolve(); };`,
    },
  );
  await openClip(page);
  await page.click(byTestId('clip.share'));
  await page.waitForSelector(byTestId('toast'));
  expect((await page.textContent(byTestId('toast')))?.trim()).toBe('Link copied');
  // Comparing the whole array also proves that one press copies exactly once.
  expect(await page.evaluate('window.__copied')).toEqual([
    `${new URL(page.url()).origin}/channel/ch1/clip/${id}`,
  ]);
  expect(errors).toEqual([]);
  await context.close();
});
