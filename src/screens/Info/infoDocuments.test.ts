/*
 * Checks the helpers behind the information screens without drawing a screen: addresses, the
 * framed page, the app grid, the opening of a listed app and the tutorial steps. The first parts
 * compare plain return values. The opening tests pass link and launcher doubles to openListedApp
 * and then read what those recorded, so the doubles are reset before each of them.
 */
import { CMS_ROOT, CONTENT_BASE } from '../../base/constants';
import {
  installedApps,
  launchedApps,
  resetAppLauncherDouble,
  appLauncher,
} from '../../platform/appLauncher/appLauncher.double';
import {
  failingLinks,
  links,
  openedStorePages,
  openedUrls,
  resetLinksDouble,
} from '../../platform/links/links.double';
import { appGridSlots, type ListedApp, openListedApp } from './appList';
import { framedHtml } from './htmlPage';
import {
  aboutPageUrl,
  appListUrl,
  copyrightPageUrl,
  privacyPageUrl,
  tutorialUrl,
} from './infoAddresses';
import { tutorialSteps } from './tutorial';

describe('page addresses', () => {
  // No version is passed, so the default applies: these paths must change together with
  // APP_VERSION. The fr and web rows pin the fallbacks to eng and android.
  it.each([
    [aboutPageUrl, 'zh-HK', 'android', 'about/about-chi-android-2.0.10.htm'],
    [aboutPageUrl, 'zh-HK', 'ios', 'about/about-chi-ios-2.0.10.htm'],
    [aboutPageUrl, 'en', 'android', 'about/about-eng-android-2.0.10.htm'],
    [privacyPageUrl, 'en', 'ios', 'privacy/privacy-eng-ios-2.0.10.htm'],
    [privacyPageUrl, 'fr', 'web', 'privacy/privacy-eng-android-2.0.10.htm'],
    [copyrightPageUrl, 'zh-HK', 'web', 'copyright/copyright-chi-android-2.0.10.htm'],
    [copyrightPageUrl, 'en', 'android', 'copyright/copyright-eng-android-2.0.10.htm'],
  ] as const)('%p(%s, %s) ends in %s', (build, tag, platform, path) => {
    expect(build(tag, platform)).toBe(`${CMS_ROOT}${path}`);
  });

  it('reads the app list per language and the one tutorial', () => {
    expect(appListUrl('zh-HK')).toBe(`${CONTENT_BASE}/apps/orluapps/chi.xml`);
    expect(appListUrl('en')).toBe(`${CONTENT_BASE}/apps/orluapps/eng.xml`);
    expect(tutorialUrl()).toBe(`${CMS_ROOT}tutorial.json`);
  });
});

it('puts the viewport and background lines before the page, each on its own line', () => {
  expect(framedHtml('<p>x</p>')).toBe(
    '<meta name="viewport" content="width=device-width, height=device-height, initial-scale=1.0, minimum-scale=1.0">\n' +
      '<style>\nbody {\n  background-color: #dbe2fa;\n}\n</style>\n<p>x</p>',
  );
});

describe('app grid', () => {
  // Builds an app node in the feed's shape, each text under a value key. Without a thumbnail the
  // key is left out altogether, not set to undefined.
  const app = (n: number, thumbnail = true) => ({
    ...(thumbnail ? { thumbnail: { value: `https://c.example/${n}.png` } } : {}),
    android_packageName: { value: `orlu.app${n}` },
  });
  // The cast lets a test pass shapes the type would refuse, such as a single element where a list
  // is expected.
  const documentOf = (apps: unknown) => ({ moreapps: { apps } }) as never;

  // The number is that of places, not apps: five apps give 6 because an odd count gains a filler.
  it.each([
    ['five apps', 6, [1, 2, 3, 4, 5].map((n) => app(n))],
    ['four apps', 4, [1, 2, 3, 4].map((n) => app(n))],
    ['a single apps element', 0, app(1)],
    ['no apps', 0, undefined],
  ])('%s give %i places', (_, count, apps) => {
    expect(appGridSlots(documentOf(apps))).toHaveLength(count);
  });

  it('shows an app without picture, and the added place, as empty boxes', () => {
    // The second app has a package name but no thumbnail, so its slot stays and loses its app;
    // three slots are odd, so a fourth is added.
    const slots = appGridSlots(documentOf([app(1), app(2, false), app(3)]));
    expect(slots.map((slot) => slot.app?.androidPackageName)).toEqual([
      'orlu.app1',
      undefined,
      'orlu.app3',
      undefined,
    ]);
    // The filler needs a key of its own beside app-0, app-1 and app-2.
    expect(new Set(slots.map((slot) => slot.key)).size).toBe(4);
  });

  it('reads nothing from a document of another shape', () => {
    expect(appGridSlots(null)).toEqual([]);
    expect(appGridSlots('moreapps' as never)).toEqual([]);
  });
});

describe('opening a listed app', () => {
  // The recorded addresses and installed apps live in shared modules, so one case would otherwise
  // see the presses of the case before it.
  beforeEach(() => {
    resetLinksDouble();
    resetAppLauncherDouble();
  });
  const openers = {
    openUrl: links.openUrl,
    openStorePage: links.openStorePage,
    openInstalledApp: appLauncher.openInstalledApp,
  };
  const full: ListedApp = {
    iosDirect: 'orlunews://',
    iosLink: 'itms-apps://store.example/app/id1',
    androidPackageName: 'orlu.news',
  };

  // After the name come platform, app and whether it is installed, then the expected addresses,
  // store pages and launches. The launcher double records the attempt too, so an app that is not
  // installed still appears among the launches.
  it.each([
    ['android, installed', 'android', full, true, [], [], ['orlu.news']],
    ['android, not installed', 'android', full, false, [], ['orlu.news'], ['orlu.news']],
    ['web: the store page', 'web', full, false, [], ['orlu.news'], ['orlu.news']],
    [
      'android, only the iOS fields',
      'android',
      { iosDirect: 'x://', iosLink: 'y://' },
      false,
      [],
      [],
      [],
    ],
    ['ios, installed', 'ios', full, true, ['orlunews://'], [], []],
    [
      'ios, no direct address',
      'ios',
      { iosLink: 'y://', androidPackageName: 'p' },
      false,
      ['y://'],
      [],
      [],
    ],
    ['nothing to open', 'android', { iosLink: 'y://' }, false, [], [], []],
  ] as const)('%s', async (_, platform, app, installed, urls, storePages, launched) => {
    // The flag has no effect in the iOS rows, because that path tries an address and does not ask
    // the launcher.
    if (installed && app.androidPackageName) installedApps.add(app.androidPackageName);
    await openListedApp(app, platform, openers);
    expect(openedUrls).toEqual(urls);
    expect(openedStorePages).toEqual(storePages);
    expect(launchedApps).toEqual(launched);
  });

  it('on iOS falls back to the store link when the app does not open', async () => {
    // With the direct address and the store link both failing, the press must still resolve
    // quietly.
    failingLinks.openUrl = true;
    await expect(openListedApp(full, 'ios', openers)).resolves.toBeUndefined();
    failingLinks.openUrl = false;
    const opened: string[] = [];
    await openListedApp(full, 'ios', {
      ...openers,
      // The address is recorded before the throw, so the list shows the failed attempt as well as
      // the fallback, in order.
      openUrl: async (url) => {
        opened.push(url);
        if (url === full.iosDirect) throw new Error('not installed');
      },
    });
    expect(opened).toEqual(['orlunews://', 'itms-apps://store.example/app/id1']);
  });

  it('treats a launcher failure as not installed and ignores a failing store page', async () => {
    failingLinks.openStorePage = true;
    // A rejected launch counts as false, which leads on to the store page; that fails as well, and
    // the outer catch ends the press.
    const failingLauncher = { ...openers, openInstalledApp: () => Promise.reject(new Error('x')) };
    await expect(openListedApp(full, 'android', failingLauncher)).resolves.toBeUndefined();
  });
});

describe('tutorial steps', () => {
  const step = (ordering: unknown, name: string) => ({
    ordering,
    eng: { image: `img/${name}.png`, message: `${name} in English` },
    chi: { image: `img/${name}-zh.png`, message: `${name} 中文` },
  });

  it('come by ascending ordering, equal ones in document order, in the language asked for', () => {
    // The orderings 2, 1, 3, 2 must give a, b, b2, c: the two steps with 2 keep their document
    // order.
    const document = {
      tutorial: [step(2, 'b'), step(1, 'a'), step(3, 'c'), step(2, 'b2')],
    } as never;
    expect(tutorialSteps(document, 'en').map((s) => s.message)).toEqual([
      'a in English',
      'b in English',
      'b2 in English',
      'c in English',
    ]);
    // The key ends in the place after sorting: step a is second in the document but gets 0.
    expect(tutorialSteps(document, 'zh-HK')[0]).toEqual({
      key: 'img/a-zh.png-0',
      image: 'img/a-zh.png',
      message: 'a 中文',
    });
  });

  it('show nothing without a list of steps', () => {
    // A lone step is an object and not an array, so it counts as no list.
    expect(tutorialSteps({ tutorial: step(1, 'a') } as never, 'en')).toEqual([]);
    expect(tutorialSteps(null, 'en')).toEqual([]);
  });
});
