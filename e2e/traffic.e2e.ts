/*
 * Drives the traffic tab in a real browser against the built-in broadcaster, whose clock stands at
 * `AT`. The expected days, times and titles are read from the same news feed the server gives out,
 * so no headline is written into the test. Both journeys start with `openTraffic`; one compares
 * the list with the feed in two languages, the other makes a reload fail once the list is showing
 * and recovers from it.
 */
import { collected, keepScreenshot, seriousAccessibilityFaults } from './support/app';
import { baseUrl, byTestId, mousePull } from './support/browser';
import { addFault } from './support/control';
import { setUpJourney } from './support/journey';

const NEWS = '/content/apps/kelo/c_traffic_news.xml';
const AT = '2025-06-18T17:20:00+08:00';

interface Item {
  id: string;
  time: string;
  title: string;
}

/** The broadcaster's news as it lists them. */
async function newsItems(): Promise<Item[]> {
  const text = await (await fetch(baseUrl() + NEWS)).text();
  // Takes the first such tag in the item. A missing tag gives '', and so does one whose content
  // holds a `<`, since the pattern stops at the next one.
  const field = (item: string, name: string) =>
    new RegExp(`<${name}>([^<]*)</${name}>`).exec(item)?.[1] ?? '';
  return [...text.matchAll(/<item>([\s\S]*?)<\/item>/g)].map(([, item = '']) => ({
    id: field(item, 'id'),
    time: field(item, 'time'),
    title: field(item, 'title'),
  }));
}

const englishClock = (hhmm: string) => {
  // '17:05' gives 17 % 12 = 5, so '5:05 pm'; '00:30' and '12:30' both leave 0, which is written as
  // 12: '12:30 am' and '12:30 pm'. The hour is not padded, the minute is.
  const [hour = 0, minute = 0] = hhmm.split(':').map(Number);
  return `${hour % 12 === 0 ? 12 : hour % 12}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'am' : 'pm'}`;
};

const journey = setUpJourney({ clock: AT });

async function openTraffic(languageTag: string, fontSize = 'medium') {
  const app = await journey.open(languageTag, { '@font_size_1': fontSize });
  await app.page.click(byTestId('tabs.Traffic'));
  return app;
}

describe.each`
  languageTag | footer
  ${'en'}     | ${true}
  ${'zh-HK'}  | ${false}
`('the traffic tab in $languageTag', ({ languageTag, footer }) => {
  it('lists the news by day with their spoken times and no serious accessibility fault', async () => {
    const { page, context, errors } = await openTraffic(languageTag, 'large');
    await page.waitForSelector('[data-testid^="traffic.card."]');
    const items = await newsItems();
    expect(items.length).toBeGreaterThan(3);

    // The first ten characters of an item's time are its day. A Set keeps the order of first
    // appearance, so the headings below are compared in the feed's order, each day once.
    const days = [...new Set(items.map((item) => item.time.slice(0, 10)))];
    // The list draws its rows in batches after the first ones: the later days come a moment later.
    await page
      .waitForFunction(
        (count) => document.querySelectorAll('[data-testid^="traffic.section."]').length >= count,
        days.length,
        { timeout: 10000 },
      )
      .catch(() => undefined);
    // A timeout of the wait above is swallowed, so a day that was not drawn shows up here as a
    // difference between the two lists.
    const headings = await page
      .locator('[data-testid^="traffic.section."]')
      .evaluateAll((nodes) => nodes.map((node) => node.textContent));
    expect(headings).toEqual(days);

    const first = items[0] as Item;
    // What follows the day is the text the card shows; its second word is the clock time, which
    // the English label speaks in twelve-hour form.
    const label = first.time.slice(10).trim();
    const card = page.locator(byTestId(`traffic.card.${first.id}`));
    expect(await card.innerText()).toContain(label);
    const spoken = await card.getAttribute('aria-label');
    if (languageTag === 'en') {
      expect(spoken).toBe(
        `Hong Kong Time ${englishClock(label.split(' ')[1] ?? '')}, ${first.title}`,
      );
    } else {
      // Here the hour has two digits, unlike the English one, and follows the word for morning or
      // afternoon.
      expect(spoken).toMatch(new RegExp(`^香港時間 [上下]午\\d{2}:\\d{2}, ${first.title}$`));
    }

    // The footer comes after the last day.
    await page.locator(byTestId('traffic.list')).evaluate((node) => {
      // The browser holds `scrollTop` to its largest possible value, so giving it the full height
      // lands at the very end.
      node.scrollTop = node.scrollHeight;
    });
    // In Chinese the footer must be absent from the page altogether, not just out of view.
    expect(await page.locator(byTestId('traffic.onlyChinese')).count()).toBe(footer ? 1 : 0);
    if (footer) {
      await page.waitForSelector(`${byTestId('traffic.onlyChinese')}:visible`);
      await keepScreenshot(page, `traffic-${languageTag}-large-footer`);
      expect(await page.innerText(byTestId('traffic.onlyChinese'))).toBe(
        'Only Chinese version is available',
      );
    }
    // Back to the top, so that the picture and the accessibility check see the list as it opens.
    await page.locator(byTestId('traffic.list')).evaluate((node) => {
      node.scrollTop = 0;
    });
    await keepScreenshot(page, `traffic-${languageTag}-large`);
    expect(await seriousAccessibilityFaults(page)).toEqual([]);

    // `collected` asks the broadcaster again every 200 ms, for 10 s by default, so the event may
    // arrive later than the page it reports.
    const view = await collected(
      (e) => e.fields.url === 'http://vazivezo_web/page/traffic/trafficnews/list',
    );
    expect(view.fields.page).toBe('Traffic');
    expect(errors).toEqual([]);
    await context.close();
  });
});

it('offers "Try Again" when a reload fails, and lists the news again after a press', async () => {
  const { page, context, errors } = await openTraffic('en');
  const list = page.locator(byTestId('traffic.list'));
  await page.waitForSelector('[data-testid^="traffic.card."]');
  // Added after the cards are there, so that the first load cannot use up the single fault; the
  // press on the button then needs a request that succeeds. The browser's own console line for the
  // 500 is left out of `errors` by `openApp`.
  await addFault({ pattern: NEWS, mode: 'http500', times: 1 });

  // A browser user's pull at the top of the list.
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  // The pull starts 160 px below the list's top edge and `mousePull` adds 200 px, so it ends at
  // 360 px.
  const y = box.y + 160;
  await mousePull(page, x, y);

  const tryAgain = page.locator(byTestId('traffic.tryAgain'));
  await tryAgain.waitFor();
  expect(await tryAgain.getAttribute('aria-label')).toBe('Try Again');
  await keepScreenshot(page, 'traffic-en-tryAgain');
  // Pressed from the keyboard, the button goes and the focus moves on to the news.
  await tryAgain.focus();
  await page.keyboard.press('Enter');
  await page.waitForSelector('[data-testid^="traffic.card."]');
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'traffic.list',
  );
  expect(await page.locator(byTestId('traffic.tryAgain')).count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});
