/** The version and notice documents, the tutorial, and the broadcaster's list of its other apps. */
import { formatDay, hkDayOf } from '../data/hkTime';
import type { Notice } from '../control/state';
import { appThumbnail, tutorialPicture } from '../images/pictures';
import { CONTENT_TYPES, binaryReply, jsonReply, notFound, xmlReply } from '../http/reply';
import type { Bases, Route } from '../http/route';
import { optional, x } from '../http/xml';

/** One notice that ended, one current, one still to come, dated around today in Hong Kong. */
export function defaultNotices(now: number): Notice[] {
  // Dates count from the Hong Kong day of the given clock, so whatever time is set, the second
  // notice runs from yesterday to six days ahead and is the current one.
  const today = hkDayOf(now);
  return [
    {
      id: 101,
      start_date: formatDay(today - 30),
      end_date: formatDay(today - 20),
      title_eng: 'Programme changes',
      message_eng: 'Some programmes moved to new times last month.',
      title_chi: '節目調動',
      message_chi: '上月部分節目已調整播出時間。',
    },
    {
      id: 102,
      start_date: formatDay(today - 1),
      end_date: formatDay(today + 6),
      title_eng: 'Welcome to ORLU Radio',
      message_eng:
        'Catch up on your favourite programmes any time, and add them to your favourites.',
      title_chi: '歡迎使用 ORLU Radio',
      message_chi: '隨時重溫心愛節目，更可加入「我的最愛」。',
    },
    {
      id: 103,
      start_date: formatDay(today + 10),
      end_date: formatDay(today + 12),
      title_eng: 'Maintenance',
      message_eng: 'The on-demand service will be briefly unavailable for maintenance.',
      title_chi: '系統維修',
      message_chi: '重溫服務將於維修期間短暫暫停。',
    },
  ];
}

/**
 * Two steps share ordering 3, so their place depends on the sort being stable: the favourites step
 * is shown third and the sleep timer fourth. The picture route takes a single digit, so it can
 * serve no more than nine steps.
 */
const TUTORIAL_STEPS = [
  { ordering: 2, eng: 'Tap a channel to listen live.', chi: '按一下頻道即可收聽直播。' },
  {
    ordering: 1,
    eng: 'Welcome! Swipe to see what ORLU Radio can do.',
    chi: '歡迎使用！向下看看 ORLU Radio 的功能。',
  },
  {
    ordering: 3,
    eng: 'Add programmes to your favourites to find them quickly.',
    chi: '把節目加入「我的最愛」，方便隨時收聽。',
  },
  { ordering: 3, eng: 'Set a sleep timer in the settings.', chi: '可在設定中使用睡眠定時器。' },
];

// The order the app shows the steps in: by ordering, equal ones as listed.
const SHOWN_ORDER = [...TUTORIAL_STEPS].sort((a, b) => a.ordering - b.ordering);

/**
 * One app in the list. The label and colour are used just to draw its icon. An app may have links
 * for iOS, Android or both.
 */
interface AppEntry {
  name: { chi: string; eng: string };
  label: string;
  colour: string;
  /**
   * When false, the list gives no icon address and the icon route answers not found for that app,
   * so the two agree.
   */
  thumbnail: boolean;
  iosDirect?: string;
  iosLink?: string;
  androidPackage?: string;
}

/**
 * An app's place here is its icon number, counted from 1, so inserting or moving an entry changes
 * the icon addresses of those after it. The icon route reads one digit, which limits it to nine
 * apps.
 */
const APPS: AppEntry[] = [
  {
    name: { chi: 'ORLU 新聞', eng: 'ORLU News' },
    label: 'NEWS',
    colour: '#c62828',
    thumbnail: true,
    iosDirect: 'orlunews://',
    iosLink: 'itms-apps://itunes.apple.com/app/id1000000001',
    androidPackage: 'orlu.news',
  },
  {
    name: { chi: 'ORLU 電視', eng: 'ORLU TV' },
    label: 'TV',
    colour: '#1565c0',
    thumbnail: true,
    iosDirect: 'orlutv://',
    iosLink: 'itms-apps://itunes.apple.com/app/id1000000002',
    androidPackage: 'orlu.tv',
  },
  {
    name: { chi: 'ORLU 兒童', eng: 'ORLU Kids' },
    label: 'KIDS',
    colour: '#f9a825',
    thumbnail: true,
    iosDirect: 'orlukids://',
    iosLink: 'itms-apps://itunes.apple.com/app/id1000000003',
  },
  {
    name: { chi: 'ORLU 學習', eng: 'ORLU Learn' },
    label: 'EDU',
    colour: '#2e7d32',
    thumbnail: true,
    androidPackage: 'orlu.learn',
  },
  {
    name: { chi: 'ORLU 實驗室', eng: 'ORLU Lab' },
    label: 'LAB',
    colour: '#6a1b9a',
    thumbnail: false,
    androidPackage: 'orlu.lab',
  },
];

/**
 * Builds the same list for either language; only the names differ. The icon address is numbered
 * index + 1, which the icon route turns back into an index: ORLU TV, at index 1, gets 2.png.
 */
function appList(bases: Bases, language: 'chi' | 'eng') {
  return xmlReply(
    x(
      'moreapps',
      ...APPS.map((app, index) =>
        x(
          'apps',
          x('name', app.name[language]),
          app.thumbnail
            ? x('thumbnail', `${bases.content}/apps/orluapps/icons/${index + 1}.png`)
            : null,
          optional('ios_direct', app.iosDirect),
          optional('ios_link', app.iosLink),
          optional('android_packageName', app.androidPackage),
        ),
      ),
    ),
  );
}

/**
 * Handlers read the state and the clock when a request arrives, so a changed version, notice list
 * or time shows in the next reply. The named groups in the patterns are what the handlers read
 * from ctx.params.
 */
export const routes: Route[] = [
  { path: '/cms/apps/kelov2/checkversion.json', handle: (ctx) => jsonReply(ctx.state.version) },
  {
    path: '/cms/apps/kelov2/notice.json',
    // The defaults apply only when no notices are set. An empty list is kept as it is, so a test
    // can have a reply without notices.
    handle: (ctx) => jsonReply({ special_notice: ctx.state.notices ?? defaultNotices(ctx.now()) }),
  },
  {
    path: '/cms/apps/kelov2/tutorial.json',
    handle: () =>
      jsonReply({
        // Listed out of order on purpose; each picture is numbered by the place its step is shown at.
        tutorial: TUTORIAL_STEPS.map((step) => {
          // indexOf compares by identity, which works because SHOWN_ORDER is a sorted copy of the
          // array holding the same step objects. The steps as listed get pictures 2, 1, 3 and 4;
          // numbering by ordering would give the last two the same picture.
          const shownAt = SHOWN_ORDER.indexOf(step) + 1;
          return {
            ordering: step.ordering,
            eng: { image: `tutorial/step${shownAt}-eng.png`, message: step.eng },
            chi: { image: `tutorial/step${shownAt}-chi.png`, message: step.chi },
          };
        }),
      }),
  },
  {
    path: /^\/cms\/apps\/kelov2\/tutorial\/step(?<step>\d)-(?<language>eng|chi)\.png$/,
    handle: (ctx) => {
      const step = Number(ctx.params.step);
      // The pattern lets any digit through; with four steps, 0 and 5 to 9 end here.
      if (step < 1 || step > TUTORIAL_STEPS.length) return notFound();
      return binaryReply(
        tutorialPicture(step, ctx.params.language === 'eng' ? 'eng' : 'chi'),
        CONTENT_TYPES.png,
      );
    },
  },
  { path: '/content/apps/orluapps/chi.xml', handle: (ctx) => appList(ctx.bases, 'chi') },
  { path: '/content/apps/orluapps/eng.xml', handle: (ctx) => appList(ctx.bases, 'eng') },
  {
    path: /^\/content\/apps\/orluapps\/icons\/(?<index>\d)\.png$/,
    handle: (ctx) => {
      // Addresses count from 1 and the array from 0. An address of 0.png becomes index -1, which
      // finds no app.
      const index = Number(ctx.params.index) - 1;
      const app = APPS[index];
      // Covers both a number beyond the list and an app without an icon, such as ORLU Lab at
      // 5.png.
      if (!app?.thumbnail) return notFound();
      return binaryReply(appThumbnail(index, app.label, app.colour), CONTENT_TYPES.png);
    },
  },
];
