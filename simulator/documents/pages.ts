/** The about, privacy and copyright pages (CMS), and the broadcaster's web pages the app links to. */
import { escapeXml as escapeHtml } from '../http/xml';
import { htmlReply, notFound } from '../http/reply';
import type { Bases, Route } from '../http/route';

/**
 * Builds small HTML documents as strings and serves them through a route table. The information
 * pages under /cms take their kind, language, platform and version from the path, use these to
 * pick a text, and wrap it in a page with a list of links, a form and a script. The /web addresses
 * share a simpler shell that is given a title and a finished body. Nothing is kept between
 * requests; the programme page looks its titles up in the request's world.
 */
type PageKind = 'about' | 'privacy' | 'copyright';
type Language = 'chi' | 'eng';

/**
 * Holds plain text, not HTML: infoPage escapes the title and each paragraph when it writes them.
 */
interface PageText {
  title: string;
  paragraphs: string[];
}

/**
 * Plain values that infoPage puts behind `mailto:` and `tel:`, so the phone number has to stay
 * free of spaces.
 */
const CONTACT = {
  email: 'feedback@orlu.example',
  phone: '+85223456789',
};

/**
 * Builds the texts of all three kinds in the chosen language and then picks one by `kind`, so a
 * new PageKind needs an entry in both objects. The version goes in unescaped because infoPage
 * escapes whole paragraphs; escaping it here as well would do it twice.
 */
function texts(kind: PageKind, language: Language, platform: string, version: string): PageText {
  // Anything other than 'ios' counts as Android, the same split infoPage makes for the store link.
  const onPlatform = platform === 'ios' ? 'iOS' : 'Android';
  if (language === 'chi') {
    return {
      about: {
        title: '關於 ORLU Radio',
        paragraphs: [
          `ORLU Radio 應用程式（${onPlatform} 版本 ${version}）讓你隨時隨地收聽九個頻道的直播，並重溫過去數星期的節目。`,
          '你可以在「重溫」瀏覽各頻道節目，把心愛節目加入「我的最愛」，亦可查看天氣及交通消息。',
        ],
      },
      privacy: {
        title: '私隱政策',
        paragraphs: [
          '我們只會收集改善服務所需的匿名使用數據，例如瀏覽的頁面及應用程式錯誤。',
          '我們不會收集你的姓名、電話號碼或位置，亦不會把數據售予第三方。',
        ],
      },
      copyright: {
        title: '版權告示',
        paragraphs: [
          '本應用程式內的節目、文字、圖像及影片的版權均屬 ORLU Radio 所有。',
          '未經許可，不得複製、轉載或作商業用途。部分節目因版權所限未能提供重溫。',
        ],
      },
    }[kind];
  }
  return {
    about: {
      title: 'About ORLU Radio',
      paragraphs: [
        `The ORLU Radio app (${onPlatform} version ${version}) brings you nine channels live and the last few weeks of programmes on demand.`,
        'Browse each channel’s programmes in the archive, keep your favourites, and check the weather and traffic news.',
      ],
    },
    privacy: {
      title: 'Privacy Policy',
      paragraphs: [
        'We collect only the anonymous usage data we need to improve the service, such as the pages viewed and app errors.',
        'We do not collect your name, phone number or location, and we never sell data to third parties.',
      ],
    },
    copyright: {
      title: 'Copyright Notice',
      paragraphs: [
        'Copyright in the programmes, texts, pictures and videos in this app belongs to ORLU Radio.',
        'No part may be copied, republished or used commercially without permission. Some programmes are not available on demand for copyright reasons.',
      ],
    },
  }[kind];
}

function infoPage(
  bases: Bases,
  kind: PageKind,
  language: Language,
  platform: string,
  version: string,
): string {
  const text = texts(kind, language, platform, version);
  const zh = language === 'chi';
  const store =
    platform === 'ios'
      ? 'itms-apps://itunes.apple.com/app/id1000000000'
      : 'market://details?id=orlu.kelo';
  // Every kind of address a page may hold, so that the app can show that none of them takes it
  // anywhere it should not go.
  const links = [
    [`${bases.web}/`, zh ? 'ORLU Radio 網站' : 'ORLU Radio website'],
    [`mailto:${CONTACT.email}?subject=ORLU%20Radio`, zh ? '電郵聯絡我們' : 'Email us'],
    [`tel:${CONTACT.phone}`, zh ? '致電查詢熱線' : 'Call our hotline'],
    [store, zh ? '為應用程式評分' : 'Rate the app'],
    [`${bases.web}/${kind}`, zh ? '網上版本' : 'Read this page on the web'],
    [`https://www.orlu.example/${kind}`, zh ? 'ORLU 官方網站' : 'ORLU on the web'],
    [`/web/${kind}`, zh ? '本頁（相對連結）' : 'This page (relative link)'],
    ["javascript:document.body.setAttribute('data-script-ran', 'link')", zh ? '更多' : 'More'],
  ];
  // Link addresses are escaped as well as labels, since they land inside a quoted attribute. The
  // empty defaults in the destructuring only satisfy the type, as each pair above has both parts.
  // The script at the end and the `javascript:` link set the same attribute to different values,
  // 'yes' and 'link', so a test can tell which of them ran.
  return [
    '<!DOCTYPE html>',
    `<html lang="${zh ? 'zh-HK' : 'en'}">`,
    `<head><meta charset="utf-8"><title>${escapeHtml(text.title)}</title></head>`,
    '<body>',
    `<h2>${escapeHtml(text.title)}</h2>`,
    ...text.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`),
    '<ul>',
    ...links.map(
      ([href = '', label = '']) =>
        `<li><a href="${escapeHtml(href)}">${escapeHtml(label)}</a></li>`,
    ),
    '</ul>',
    '<form action="" method="post">',
    `<label>${zh ? '意見' : 'Comments'} <input name="comment"></label>`,
    `<button type="submit">${zh ? '提交' : 'Send'}</button>`,
    '</form>',
    `<p><small>&copy; ORLU Radio&nbsp;&middot; ${zh ? '版本' : 'Version'} ${escapeHtml(version)}</small></p>`,
    // Marks the page if it ever runs: the app must show these pages without running their scripts.
    "<script>document.body.setAttribute('data-script-ran', 'yes');</script>",
    '</body>',
    '</html>',
  ].join('\n');
}

/**
 * Escapes the title in both places but inserts `body` as it stands, so callers pass finished HTML
 * and must escape any text from the request or the data themselves.
 */
function webPage(title: string, body: string): string {
  return [
    '<!DOCTYPE html>',
    '<html lang="en">',
    `<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head>`,
    `<body style="font-family: sans-serif; background: #111622; color: #fafaff; padding: 24px">`,
    `<h1>${escapeHtml(title)}</h1>`,
    body,
    '</body>',
    '</html>',
  ].join('\n');
}

/**
 * In the first pattern `\k<kind>` makes the folder and the start of the file name agree:
 * about/about-eng-ios-1.2.3.htm matches, while about/privacy-eng-ios-1.2.3.htm does not.
 */
export const routes: Route[] = [
  {
    path: /^\/cms\/apps\/kelov2\/(?<kind>about|privacy|copyright)\/\k<kind>-(?<language>chi|eng)-(?<platform>ios|android)-(?<version>\d{1,4}\.\d{1,4}\.\d{1,4})\.htm$/,
    // The casts hold because the pattern admits only the listed kinds and languages. Widening the
    // pattern means widening PageKind or Language and the objects in texts() too.
    handle: (ctx) => {
      const { kind, language, platform, version } = ctx.params;
      return htmlReply(
        infoPage(
          ctx.bases,
          kind as PageKind,
          language as Language,
          platform ?? 'android',
          version ?? '',
        ),
      );
    },
  },
  {
    path: '/web/orluradioapp',
    handle: (ctx) =>
      htmlReply(
        webPage(
          'ORLU Radio',
          `<p>Listen to nine channels live and catch up on your favourite programmes.</p>` +
            `<p><a href="${escapeHtml(ctx.bases.origin)}/">Open ORLU Radio in your browser</a></p>`,
        ),
      ),
  },
  {
    path: /^\/web\/programme\/(?<pid>\d{1,9})(?:\/episode\/(?<episode>\d{1,15}))?$/,
    // The pid is turned into a number for the lookup, so 007 finds programme 7. The episode number
    // is only shown, not looked up, so an episode that does not exist still gets a page.
    handle: (ctx) => {
      const programme = ctx.world.byPid.get(Number(ctx.params.pid));
      if (!programme) return notFound();
      // Any language other than 'en' takes the Chinese title as heading; the paragraph below it
      // shows the English title in either case.
      const title = programme.language === 'en' ? programme.title.en : programme.title.zh;
      const episode = ctx.params.episode ? `<p>Episode ${escapeHtml(ctx.params.episode)}</p>` : '';
      return htmlReply(webPage(title, `<p>${escapeHtml(programme.title.en)}</p>${episode}`));
    },
  },
  {
    path: '/web/store/apps/details',
    // A missing `id` gives an empty paragraph rather than an error. The value can be any text,
    // hence the escaping.
    handle: (ctx) => {
      const id = ctx.query.get('id') ?? '';
      return htmlReply(webPage('ORLU Apps', `<p>${escapeHtml(id)}</p>`));
    },
  },
  {
    path: /^\/web\/(?:clip\/\d{1,9}|about|privacy|copyright)?\/?$/,
    // The whole group is optional, so this also answers /web/ itself, and a trailing slash is
    // accepted after each name. The page shows the requested path, which lets a test see where a
    // link led.
    handle: (ctx) => htmlReply(webPage('ORLU Radio', `<p>${escapeHtml(ctx.path)}</p>`)),
  },
];
