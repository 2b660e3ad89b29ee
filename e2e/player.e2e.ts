/*
 * Plays live channels and archived episodes in a real browser and checks the player in its two
 * shapes, the full panel and the 64-pixel bar. Each test builds a browser context, seeds its local
 * storage before the app loads, and hands it to `openApp`. Checks of playback go by the page's
 * `audio` element as well as by the buttons, since a button shows only what the app believes.
 * Request listeners count stream lookups and playlist loads where a test is about what the player
 * must not fetch. The episode tests first ask the server which programme is on air, then store its
 * latest episode as the last track.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { byTestId, openApp } from './support/browser';
import { keepScreenshot, seriousAccessibilityFaults, storedLanguage } from './support/app';
import { addFault } from './support/control';
import { setUpJourney, untilAudioAdvances } from './support/journey';

// An afternoon, when Radio 1's programme has the presenter the full player shows (some night-time
// programmes have none, and the journey would depend on the hour it runs at).
const PINNED_CLOCK = '2025-06-18T14:05:00+08:00';

/**
 * The tests here take only the browser from `journey` and make their own contexts, because they
 * need a phone viewport and storage set beforehand.
 */
const journey = setUpJourney({ clock: PINNED_CLOCK, noNotices: true });

/** A phone-sized page in English (the stored language choice is set before the app loads). */
async function englishPhone(): Promise<BrowserContext> {
  const context = await journey.browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
  });
  // An init script runs on every load, reloads included. The check for an existing value keeps a
  // reload from overwriting what the app has stored since.
  await context.addInitScript(() => {
    if (!localStorage.getItem('@i18n_1')) {
      localStorage.setItem('@i18n_1', JSON.stringify({ languageTag: 'en', isRTL: false }));
    }
  });
  return context;
}

/**
 * Gives -1 when the page has no audio element, to tell that apart from a track standing at 0.
 */
const audioTime = (page: Page) =>
  page.evaluate(() => document.querySelector('audio')?.currentTime ?? -1);
/**
 * Undefined when the panel has no box. The tests tell the shapes apart by this height: exactly 64
 * is the small bar, more than 400 the full player.
 */
const panelHeight = async (page: Page) =>
  (await page.locator(byTestId('player.panel')).boundingBox())?.height;
const text = (page: Page, id: string) => page.locator(byTestId(id)).innerText();

/**
 * Polls until the text equals `expected` exactly, with no trimming. A missing element gives
 * undefined and so keeps the wait going. Selector and text travel in one object because
 * `waitForFunction` passes a single argument to the page.
 */
async function waitForText(page: Page, id: string, expected: string) {
  await page.waitForFunction(
    (args) =>
      (document.querySelector(args.selector) as HTMLElement | null)?.innerText === args.expected,
    { selector: byTestId(id), expected },
  );
}

it('plays a live channel in the full player, minimizes, switches channel from the small bar and restores it after a reload', async () => {
  const context = await englishPhone();
  const { page, errors } = await openApp(journey.browser, { context });
  await page.waitForSelector(byTestId('home.channel.ch1.play'));
  const ch1Title = await text(page, 'home.channel.ch1.title');

  const resolves: number[] = [];
  // Listening starts before the press, so the first lookup cannot be missed. Both times come from
  // the test process, so they can be subtracted whatever clock the page shows.
  page.on('request', (request) => {
    if (request.url().includes('/streams/resolve/ch1/')) resolves.push(Date.now());
  });
  const pressedAt = Date.now();
  await page.click(byTestId('home.channel.ch1.play'));

  // The first track of the app's life opens the full player, which waits a second before
  // asking for the stream.
  await page.waitForSelector(byTestId('player.full.stop'), { timeout: 20000 });
  // Checked first, so that `resolves[0]` below is known to exist.
  expect(resolves.length).toBeGreaterThan(0);
  expect(resolves[0]! - pressedAt).toBeGreaterThanOrEqual(1000);
  expect(await panelHeight(page)).toBeGreaterThan(400);
  await page.waitForFunction(
    (id) => (document.querySelector(id) as HTMLElement | null)?.innerText.trim() !== '',
    byTestId('player.full.title'),
  );
  expect(await text(page, 'player.full.title')).toBe(ch1Title);
  expect((await text(page, 'player.full.presenter')).trim()).not.toBe('');
  expect(await page.locator(byTestId('player.full.image')).isVisible()).toBe(true);
  // The logo may be drawn as an `img` or as a background image, so either will do, and being
  // attached is enough.
  await page.waitForSelector(
    `${byTestId('player.full.logo')} img, ${byTestId('player.full.logo')} [style*="background-image"]`,
    { state: 'attached' },
  );
  expect(await text(page, 'player.full.progress.middle')).toBe('Live');
  expect(await page.getAttribute(byTestId('player.full.stop'), 'aria-label')).toBe('Stop');
  // The stop button alone does not prove sound; this waits for the audio itself to move on.
  await untilAudioAdvances(page, { timeout: 15000 });

  await page.click(byTestId('player.full.minimize'));
  // The height must be exactly 64, so a panel still on its way down does not pass.
  await page.waitForFunction(
    (id) => document.querySelector(id)?.getBoundingClientRect().height === 64,
    byTestId('player.panel'),
  );
  expect(await text(page, 'player.mini.title')).toBe(ch1Title);
  expect(await page.getAttribute(byTestId('player.mini.stop'), 'aria-label')).toBe('Stop');

  // The small bar's live fill stands at the share of the programme played and moves on by itself:
  // one animation of its transform, which the page does not redraw each second.
  const liveShare = () =>
    page.locator(byTestId('player.mini.progress.live.fill')).evaluate((node) => ({
      share:
        100 *
        (1 +
          new DOMMatrix(getComputedStyle(node).transform).m41 / node.getBoundingClientRect().width),
      animations: node.getAnimations().length,
    }));
  // The share comes from how far the fill is shifted left against its own width. With a width of
  // 390 and a shift of -292.5 it is 100 * (1 - 0.75) = 25; no shift gives 100, and a shift by the
  // full width gives 0. The bounds below are strict, so a fill that is wholly out or wholly in
  // fails.
  const first = await liveShare();
  expect(first.animations).toBe(1);
  expect(first.share).toBeGreaterThan(0);
  expect(first.share).toBeLessThan(100);
  await page.waitForTimeout(1500);
  expect((await liveShare()).share).toBeGreaterThan(first.share);

  // A later channel keeps the small bar and plays at once.
  const ch2Title = await text(page, 'home.channel.ch2.title');
  await page.click(byTestId('home.channel.ch2.play'));
  await waitForText(page, 'player.mini.title', ch2Title);
  await page.waitForSelector(byTestId('player.mini.stop'), { timeout: 20000 });
  // Still 64 after the second channel started, so the full player did not open again.
  expect(await panelHeight(page)).toBe(64);
  await untilAudioAdvances(page, { timeout: 15000 });

  // The reload stays in the same context, so local storage survives and the app can bring the last
  // channel back.
  await page.reload();
  await page.waitForSelector(byTestId('player.mini.play'), { timeout: 20000 });
  await waitForText(page, 'player.mini.title', ch2Title);
  expect(await panelHeight(page)).toBe(64);
  // The restored channel does not play until play is pressed.
  await page.waitForTimeout(1500);
  // No audio element at all counts as paused, since a restored channel may not have needed one
  // yet.
  expect(await page.evaluate(() => document.querySelector('audio')?.paused ?? true)).toBe(true);
  expect(await page.locator(byTestId('player.mini.stop')).count()).toBe(0);

  expect(errors).toEqual([]);
  await context.close();
});

it('plays the loaded channel from its row after a stop and after a reload, and keeps it playing on a press while it plays', async () => {
  const context = await englishPhone();
  const { page, errors } = await openApp(journey.browser, { context });
  // As in the test above, a page without an audio element counts as paused.
  const paused = () => page.evaluate(() => document.querySelector('audio')?.paused ?? true);
  await page.click(byTestId('home.channel.ch1.play'));
  await page.waitForSelector(byTestId('player.full.stop'), { timeout: 20000 });
  await page.click(byTestId('player.full.minimize'));
  await page.waitForFunction(
    (id) => document.querySelector(id)?.getBoundingClientRect().height === 64,
    byTestId('player.panel'),
  );
  await page.click(byTestId('player.mini.stop'));
  await page.waitForSelector(byTestId('player.mini.play'));
  expect(await paused()).toBe(true);

  // The channel is already loaded here, so the press has to start it again rather than change to
  // it. The small bar's stop button is awaited because the player was minimized before.
  await page.click(byTestId('home.channel.ch1.play'));
  await page.waitForSelector(byTestId('player.mini.stop'), { timeout: 20000 });
  await untilAudioAdvances(page, { timeout: 15000 });

  // Pressed while it plays, the row neither stops it nor looks its stream up again.
  const lookups: string[] = [];
  // Added only now, so the lookups made by the two earlier presses are not counted.
  page.on('request', (request) => {
    if (request.url().includes('/streams/resolve/ch1/')) lookups.push(request.url());
  });
  await page.click(byTestId('home.channel.ch1.info'));
  // Nothing can be awaited when nothing should happen, so a fixed time passes. It is longer than
  // the one second the full player waits before asking for a stream, so a lookup delayed by that
  // much would be caught.
  await page.waitForTimeout(1500);
  expect(lookups).toEqual([]);
  expect(await paused()).toBe(false);
  expect(await page.locator(byTestId('player.mini.stop')).count()).toBe(1);

  await page.reload();
  await page.waitForSelector(byTestId('player.mini.play'), { timeout: 20000 });
  // After the reload the row's channel is the restored one, loaded but not playing, and its row
  // must start it all the same.
  await page.click(byTestId('home.channel.ch1.play'));
  await page.waitForSelector(byTestId('player.mini.stop'), { timeout: 20000 });
  await untilAudioAdvances(page, { timeout: 15000 });
  expect(errors).toEqual([]);
  await context.close();
});

// The two silent stretches alone take 70 seconds, hence the longer time limit given at the end of
// the test.
it('spends no data on a paused live channel, nor on a restored one for a minute until play is pressed', async () => {
  const context = await englishPhone();
  const { page, errors } = await openApp(journey.browser, { context });
  const playlists: string[] = [];
  // Compares the path only, so a playlist address with a query string is counted as well.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('.m3u8')) playlists.push(request.url());
  });
  await page.click(byTestId('home.channel.ch1.play'));
  await page.waitForSelector(byTestId('player.full.stop'), { timeout: 20000 });
  await untilAudioAdvances(page, { timeout: 15000 });
  expect(playlists.length).toBeGreaterThan(0);

  // Paused, the live stream asks for nothing more (it refreshes its playlist every few seconds
  // while it plays).
  await page.click(byTestId('player.full.stop'));
  await page.waitForSelector(byTestId('player.full.play'));
  // Requests already on their way when stop was pressed get half a second to show up, and the list
  // is cleared after that. It is emptied in place because the listener keeps pushing to this same
  // array.
  await page.waitForTimeout(500);
  playlists.length = 0;
  await page.waitForTimeout(10000);
  expect(playlists).toEqual([]);

  await page.reload();
  await page.waitForSelector(byTestId('player.mini.play'), { timeout: 20000 });
  // Counting starts afresh once the restored bar is up, so the minute that follows covers the idle
  // player alone.
  playlists.length = 0;
  await page.waitForTimeout(60000);
  expect(playlists).toEqual([]);

  await page.click(byTestId('player.mini.play'));
  await page.waitForSelector(byTestId('player.mini.stop'), { timeout: 20000 });
  await untilAudioAdvances(page, { timeout: 15000 });
  // Shows that the listener still works after the reload, so the empty lists above mean silence
  // and not a deaf test.
  expect(playlists.length).toBeGreaterThan(0);
  expect(errors).toEqual([]);
  await context.close();
}, 150000);

it('opens the full player from the small bar\'s title as from its picture, one "Expand player" button to readers and the keyboard, in a landmark of its own', async () => {
  const context = await englishPhone();
  const { page, errors } = await openApp(journey.browser, { context });
  await page.click(byTestId('home.channel.ch1.play'));
  await page.waitForSelector(byTestId('player.full.stop'), { timeout: 20000 });
  await page.click(byTestId('player.full.minimize'));
  await page.waitForFunction(
    (id) => document.querySelector(id)?.getBoundingClientRect().height === 64,
    byTestId('player.panel'),
  );
  // The bar must show the channel's title before it is pressed, as the title is the target of the
  // next click.
  await waitForText(page, 'player.mini.title', await text(page, 'home.channel.ch1.title'));

  await page.click(byTestId('player.mini.title'));
  await page.waitForFunction(
    (id) => (document.querySelector(id)?.getBoundingClientRect().height ?? 0) > 400,
    byTestId('player.panel'),
  );
  await page.click(byTestId('player.full.minimize'));
  await page.waitForFunction(
    (id) => document.querySelector(id)?.getBoundingClientRect().height === 64,
    byTestId('player.panel'),
  );
  // The picture and the title both open the player, yet only one element may carry the label, or
  // readers would meet the same button twice.
  expect(await page.locator('[aria-label="Expand player"]').count()).toBe(1);
  // The player is a landmark of its own, holding the small bar.
  const player = page.locator('[role="region"][aria-label="Player"]');
  expect(await player.count()).toBe(1);
  expect(await player.locator(byTestId('player.mini.title')).count()).toBe(1);
  const titleArea = page.locator(byTestId('player.mini.titleArea'));
  expect(await titleArea.getAttribute('role')).toBeNull();
  // With no role and a tabindex of -1 the title area still answers a pointer, but the Tab key
  // passes it by.
  expect(await titleArea.getAttribute('tabindex')).toBe('-1');
  expect(errors).toEqual([]);
  await context.close();
});

/** The programme on air on a channel now, and the date of its latest archived episode. */
async function latestEpisodeOf(channel: string): Promise<{ pid: string; showdate: string }> {
  // Fetched by the test process, not by the page, so it works before any context exists.
  const schedule = await (
    await fetch(`${process.env.E2E_BASE_URL}/api/assets/schedule/radio_live_kelo_v4.xml`)
  ).text();
  // Takes the first item that names the channel. The closing tag is part of the match, so `ch1`
  // does not also find a channel such as `ch10`.
  const item = schedule
    .split('<item>')
    .find((part) => part.includes(`<channel>${channel}</channel>`));
  const pid = /<pid>([^<]+)<\/pid>/.exec(item ?? '')?.[1];
  // Stops here with a plain reason; otherwise the test would fail much later, on a wait for a
  // player that has nothing to play.
  if (!pid) throw new Error(`no programme on air on ${channel}`);
  const detail = await (
    await fetch(
      `${process.env.E2E_BASE_URL}/api/apps/kelov2/feeds.php?action=get_program_detail&pid=${pid}`,
    )
  ).text();
  const showdate = /<lastBroadcastDate>([^<]+)</.exec(detail)?.[1];
  if (!showdate) throw new Error(`programme ${pid} has no archived episode`);
  return { pid, showdate };
}

it('seeks an archived episode with the slider and the 10-second buttons', async () => {
  const { pid, showdate } = await latestEpisodeOf('ch1');
  const context = await englishPhone();
  // The episode comes back from storage as the last track, the way a restart brings it.
  await context.addInitScript(
    (track) => localStorage.setItem('@meta_info_3', JSON.stringify(track)),
    {
      url: `${process.env.E2E_BASE_URL}/api/apps/kelov2/feeds.php?action=get_episode_stream&language=en&pid=${pid}&showdate=${showdate}`,
      isLive: false,
      channelName: '',
      episodeId: 0,
      programId: pid,
      programDate: showdate,
      isTrackNotAvailable: false,
    },
  );
  const { page, errors } = await openApp(journey.browser, { context });
  await page.click(byTestId('player.mini.expand'));
  await page.click(byTestId('player.full.play'));
  await page.waitForSelector(byTestId('player.full.pause'), { timeout: 20000 });
  await untilAudioAdvances(page, { timeout: 15000 });
  const duration = await page.evaluate(() => document.querySelector('audio')?.duration ?? 0);
  // The checks below work with shares of the duration and with 10-second steps, which need a track
  // long enough to keep them apart.
  expect(duration).toBeGreaterThan(60);

  const slider = page.locator(byTestId('player.full.progress.slider'));
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.05, y);
  await page.mouse.down();
  // The move is split into eight steps, so the slider sees a drag passing through positions and
  // not one jump.
  await page.mouse.move(box.x + box.width * 0.6, y, { steps: 8 });
  const shownWhileSliding = await text(page, 'player.full.progress.current');
  // Longer than a second, so playback has moved on meanwhile; a display that followed the audio
  // during the drag would have changed.
  await page.waitForTimeout(1200);
  // While the finger is down the chosen time stays on screen and nothing is sought yet.
  expect(await text(page, 'player.full.progress.current')).toBe(shownWhileSliding);
  // Playback began near the start and the pointer is at 60 percent, so a position under 30 percent
  // means the drag has not been applied yet.
  expect(await audioTime(page)).toBeLessThan(duration * 0.3);
  await page.mouse.up();
  // The bounds leave room around the 60 percent aimed at. For a track of 600 seconds the target is
  // 360, and anything between 300 and 420 passes.
  await page.waitForFunction(
    (low) => (document.querySelector('audio')?.currentTime ?? 0) > low,
    duration * 0.5,
  );
  expect(await audioTime(page)).toBeLessThan(duration * 0.7);

  const beforeForward = await audioTime(page);
  await page.click(byTestId('player.full.forward'));
  // The audio keeps running during the press and the wait, so the jump of 10 seconds gets a range.
  // From 360 the position must pass 368 and be below 374, which rules out a second jump to 380.
  await page.waitForFunction(
    (low) => (document.querySelector('audio')?.currentTime ?? 0) > low,
    beforeForward + 8,
  );
  expect(await audioTime(page)).toBeLessThan(beforeForward + 14);

  // From the keyboard: the slider is the next stop after the forward button; Home and Page Up seek.
  await page.focus(byTestId('player.full.forward'));
  await page.keyboard.press('Tab');
  await expect(
    page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
  ).resolves.toBe('player.full.progress.slider');
  await page.keyboard.press('Home');
  // A missing audio element counts as 99, so it cannot pass for a track back at its start.
  await page.waitForFunction(() => (document.querySelector('audio')?.currentTime ?? 99) < 5);
  await page.keyboard.press('PageUp');
  // Page Up must move by about a tenth of the track: from the start of a 600-second episode, past
  // 54 and below 90.
  await page.waitForFunction(
    (low) => (document.querySelector('audio')?.currentTime ?? 0) > low,
    duration * 0.09,
  );
  expect(await audioTime(page)).toBeLessThan(duration * 0.15);
  expect(errors).toEqual([]);
  await context.close();
});

// The minutes of the position and the seconds of the length may be left out. The English pattern
// takes both "5 seconds of 30 minutes" and "2 minutes 5 seconds of 29 minutes 30 seconds". In
// Chinese a whole number of minutes ends in 分鐘, while one followed by seconds has just 分.
it.each([
  ['en', 'Episode position', /^(\d+ minutes )?\d+ seconds of \d+ minutes( \d+ seconds)?$/],
  ['zh-HK', '此集播放位置', /^(\d+ 分 )?\d+ 秒，共 \d+ 分(鐘| \d+ 秒)$/],
])(
  'in %s names the episode slider and its value as times, and gives the lock screen the programme and its presenters',
  async (languageTag, name, valueText) => {
    const { pid, showdate } = await latestEpisodeOf('ch1');
    const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
    const track = {
      url: `${process.env.E2E_BASE_URL}/api/apps/kelov2/feeds.php?action=get_episode_stream&language=en&pid=${pid}&showdate=${showdate}`,
      isLive: false,
      programId: pid,
      programDate: showdate,
    };
    // The script is built as text, so values have to become string literals. The track is
    // therefore stringified twice: once into the JSON to be stored, and once more into a quoted
    // literal that `setItem` can take.
    await context.addInitScript({
      content:
        `localStorage.setItem('@i18n_1', ${JSON.stringify(storedLanguage(languageTag))});\n` +
        `localStorage.setItem('@meta_info_3', ${JSON.stringify(JSON.stringify(track))});`,
    });
    const { page, errors } = await openApp(journey.browser, { context });
    await page.click(byTestId('player.mini.expand'));
    await page.click(byTestId('player.full.play'));
    await page.waitForSelector(byTestId('player.full.pause'), { timeout: 20000 });
    await untilAudioAdvances(page, { timeout: 15000 });

    const slider = page.locator(byTestId('player.full.progress.slider'));
    expect(await slider.getAttribute('aria-label')).toBe(name);
    expect(await slider.getAttribute('aria-valuetext')).toMatch(valueText);

    const detail = await (
      await fetch(
        `${process.env.E2E_BASE_URL}/api/apps/kelov2/feeds.php?action=get_program_detail&pid=${pid}`,
      )
    ).text();
    // Reads the first element of that name from the raw XML, and gives undefined when there is
    // none. Entities are not decoded.
    const programme = (tag: string) => new RegExp(`<${tag}>([^<]*)</${tag}>`).exec(detail)?.[1];
    // Waits for the album to be filled in, after which the metadata is there to be read without a
    // null check.
    await page.waitForFunction(() => (navigator.mediaSession.metadata?.album ?? '') !== '');
    const lockScreen = await page.evaluate(() => {
      // The fields are copied to a plain object, because those of `MediaMetadata` are getters and
      // would be lost on the way out of the page.
      const { title, artist, album } = navigator.mediaSession.metadata!;
      return { title, artist, album };
    });
    // The episode's title is compared with what the player shows, the other two with the server's
    // own answer.
    expect(lockScreen).toEqual({
      title: await text(page, 'player.full.episode.title'),
      artist: programme('presenter')?.trim(),
      album: programme('title'),
    });

    // The full player is open to readers two seconds after it opened.
    await page.waitForFunction(
      (id) => !document.querySelector(id)?.closest('[aria-hidden="true"]'),
      byTestId('player.full.progress.slider'),
    );
    // Runs after the hidden state has been lifted, so the player is checked in the state a reader
    // meets it in.
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    await keepScreenshot(page, `player-full-episode-${languageTag}`);
    expect(errors).toEqual([]);
    await context.close();
  },
);

it("keeps the full player's texts in their places when its status line goes", async () => {
  // A slow stream keeps the status line up for a while.
  await addFault({ pattern: '/streams/live/ch1/*', mode: 'delay', delayMs: 2000, times: 2 });
  const context = await englishPhone();
  const { page, errors } = await openApp(journey.browser, { context });
  await page.waitForSelector(byTestId('home.channel.ch1.play'));
  await page.click(byTestId('home.channel.ch1.play'));
  const status = byTestId('player.full.progress.status');
  // The top of the live progress bar serves as the marker: if the status line gave up its space on
  // going, this would move.
  const barTop = async () =>
    (await page.locator(byTestId('player.full.progress.live')).boundingBox())?.y;
  await page.waitForFunction(
    (id) => /loading|buffering/.test(document.querySelector(id)?.textContent ?? ''),
    status,
    { timeout: 20000 },
  );
  // Must be measured while the status line still has its text, which the wait above has just
  // confirmed.
  const whileLoading = await barTop();
  await page.waitForSelector(byTestId('player.full.stop'), { timeout: 20000 });
  await untilAudioAdvances(page, { timeout: 15000 });
  // The line has to become empty and not disappear: a missing element gives undefined, which never
  // equals the empty string.
  await page.waitForFunction(
    (id) => document.querySelector(id)?.textContent?.trim() === '',
    status,
  );
  expect(await barTop()).toBe(whileLoading);
  expect(errors).toEqual([]);
  await context.close();
});
