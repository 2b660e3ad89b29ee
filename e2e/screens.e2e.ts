/*
 * Opens the screens of one table at two window sizes and in two languages, and holds them all to
 * the same structural rules. A case seeds the language and the favourites into localStorage, opens
 * the app at the screen's address or walks there from home, and waits for the element that marks
 * the content as drawn. Then a script evaluated in the page counts headings, landmarks and unnamed
 * pictures as a screen reader would meet them. A new screen joins by a row in SCREENS, and by its
 * name in ROOT_SCREENS if it covers the tab bar.
 */
import type { Page } from 'playwright-core';

import { keepScreenshot, seriousAccessibilityFaults, storedLanguage } from './support/app';
import { byTestId, openApp, pastStartup } from './support/browser';
import { setUpJourney } from './support/journey';

const journey = setUpJourney({ noNotices: true });

/**
 * Each id stands both in byIds, for lookup, and in allIds, for order. 2001 has to stay: the
 * favourites screen counts as shown once the item with that id exists.
 */
const FAVOURITES = JSON.stringify({
  initialized: true,
  byIds: { '1001': { id: 1001 }, '2001': { id: 2001 } },
  allIds: [1001, 2001],
});

/**
 * With a function in open, the app starts at "/" and the function runs once startup is over. The
 * name is also used to look the screen up in ROOT_SCREENS and to name its picture.
 */
interface ScreenVisit {
  name: string;
  /** The address the screen is opened at, or the steps that lead to it from the home screen. */
  open: string | ((page: Page) => Promise<void>);
  /** What shows once the screen has its content. */
  shown: string;
}

const SCREENS: ScreenVisit[] = [
  { name: 'home', open: '/', shown: byTestId('home.channel.ch1.tile') },
  { name: 'channel', open: '/channel/ch1', shown: byTestId('channel.timetable.0') },
  {
    name: 'clip',
    // The last wait matters for the counts: a channel page still in view would add its own heading
    // and main part to the clip's.
    open: async (page) => {
      await page.click(byTestId('home.channel.ch1.tile'));
      await page.click(byTestId('channel.card.0'));
      // The channel page has slid away.
      await page.waitForSelector(byTestId('channel.screen'), { state: 'hidden' });
    },
    shown: byTestId('clip.play'),
  },
  { name: 'programme', open: '/programme/1001', shown: byTestId('program.title') },
  { name: 'favourites', open: '/favourites', shown: byTestId('favourite.item.2001') },
  { name: 'archive', open: '/archive', shown: byTestId('archive.channel.ch1') },
  {
    name: 'overview',
    open: '/archive/ch2',
    shown: `${byTestId('overview.page.ch2')} [data-testid$=".title"]`,
  },
  { name: 'weather', open: '/weather', shown: byTestId('weather.scroll') },
  { name: 'traffic', open: '/traffic', shown: '[data-testid^="traffic.section."]' },
  { name: 'search', open: '/search?keyword=e', shown: byTestId('search.results') },
  { name: 'settings', open: '/settings', shown: byTestId('setting.timer.button') },
  { name: 'font size', open: '/settings/font-size', shown: byTestId('fontSize.large') },
  { name: 'about', open: '/about', shown: byTestId('htmlPage.frame') },
  { name: 'privacy', open: '/privacy', shown: byTestId('htmlPage.frame') },
  { name: 'copyright', open: '/copyright', shown: byTestId('htmlPage.frame') },
  { name: 'apps', open: '/apps', shown: byTestId('appList.app') },
  { name: 'how to', open: '/how-to', shown: byTestId('howTo.step') },
  { name: 'not found', open: '/no/such/screen', shown: byTestId('notFound.screen') },
];

/** The screens that cover the tabs, the tab bar included. */
const ROOT_SCREENS = [
  'settings',
  'font size',
  'about',
  'privacy',
  'copyright',
  'apps',
  'how to',
  'not found',
];

// Given as text, as the init scripts are: a function would reach the page transpiled.
const STRUCTURE = `(() => {
  const forReaders = (node) =>
    !node.closest('[aria-hidden="true"], [inert]') && getComputedStyle(node).visibility !== 'hidden';
  const named = (node) =>
    Boolean((node.getAttribute('aria-label') || node.getAttribute('alt') || node.textContent || '').trim());
  const all = (selector) => [...document.querySelectorAll(selector)].filter(forReaders);
  return {
    headings: all('h1, [role="heading"][aria-level="1"]').map((node) =>
      (node.getAttribute('aria-label') || node.textContent || '').trim()),
    mains: all('main, [role="main"]').length,
    banners: all('header, [role="banner"]').length,
    navigations: all('nav, [role="navigation"]').length,
    unnamedPictures: all('svg, img:not([alt=""]), [role="img"]').filter((node) => !named(node)).length,
  };
})()`;

// The browser's own line when a broadcaster's page brings a script: the page's frame runs none.
const SANDBOX_REFUSAL = "Blocked script execution in 'about:srcdoc'";

/**
 * The shape of what STRUCTURE returns. The cast at its use is not checked at run time, so a field
 * renamed in the script text has to be renamed here too. Headings come as texts, not as a count,
 * so that an empty one can be told from a good one.
 */
interface Structure {
  headings: string[];
  mains: number;
  banners: number;
  navigations: number;
  unnamedPictures: number;
}

describe.each`
  size          | width   | height
  ${'phone'}    | ${390}  | ${844}
  ${'1280×800'} | ${1280} | ${800}
`('every screen on a $size window', ({ size, width, height }) => {
  describe.each(['en', 'zh-HK'])('in %s', (languageTag) => {
    // The name fills the %s of the title, and the whole visit follows as the second argument. The
    // 18 screens in two sizes and two languages make 72 cases.
    it.each(SCREENS.map((screen) => [screen.name, screen]))(
      'the %s screen has one title, a banner, a main part, no unnamed picture and no serious accessibility fault',
      async (_name, { name, open, shown }) => {
        const context = await journey.browser.newContext({ viewport: { width, height } });
        // FAVOURITES is JSON already; the second stringify turns it into a quoted JavaScript
        // string, so {"id":1} is written as "{\"id\":1}". Without it the script would pass an
        // object to setItem, which stores "[object Object]".
        await context.addInitScript({
          content:
            `localStorage.setItem('@i18n_1', ${JSON.stringify(storedLanguage(languageTag))});\n` +
            `localStorage.setItem('@favourite_program_2', ${JSON.stringify(FAVOURITES)});`,
        });
        const { page, errors } = await openApp(journey.browser, {
          context,
          path: typeof open === 'string' ? open : '/',
        });
        await pastStartup(page);
        if (typeof open !== 'string') await open(page);
        // Attached is enough, since some of these elements may lie below the visible part of a
        // small window.
        await page.waitForSelector(shown, { state: 'attached' });

        // Nodes under aria-hidden or inert, or with hidden visibility, are left out, so a covered
        // screen that is hidden from readers does not count.
        const structure = (await page.evaluate(STRUCTURE)) as Structure;
        expect(structure.headings).toHaveLength(1);
        expect(structure.headings[0]).not.toBe('');
        expect(structure.mains).toBe(1);
        expect(structure.banners).toBe(1);
        // The tab bar is the navigation of every screen inside the tabs.
        expect(structure.navigations).toBe(ROOT_SCREENS.includes(name) ? 0 : 1);
        // An img with an empty alt is not counted, as that marks it as decoration. An svg without
        // a label or text is.
        expect(structure.unnamedPictures).toBe(0);
        expect(await seriousAccessibilityFaults(page)).toEqual([]);
        // "font size" in English on the wide window gives screen-font-size-en-1280. replace with a
        // string changes the first space only, so a name with two spaces would keep the second.
        await keepScreenshot(page, `screen-${name.replace(' ', '-')}-${languageTag}-${width}`);
        expect(errors.filter((error) => !error.startsWith(SANDBOX_REFUSAL))).toEqual([]);
        await context.close();
      },
    );
  });
});
