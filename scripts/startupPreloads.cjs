// The web build's index.html announces what the app asks for first, so that it travels with the
// scripts instead of after them: a small script after the app's own asks for the documents the
// start-up gate waits on, with the options the stores ask with (a preload link cannot carry the
// channel directory's no-cache header), then preloads the tracker's chunk (its name is hashed).
// The app's first requests take those answers (src/feeds/earlyRequests.ts). Run after every
// `expo export` for the web: `node scripts/startupPreloads.cjs <output dir>`.
/* global __dirname */
const { existsSync, readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { dirname, join, resolve } = require('node:path');

const PROJECT = resolve(__dirname, '..');
const CHUNKS = join('_expo', 'static', 'js', 'web');
const TRACKER_CHUNK = /^analyticsTracker-[0-9a-f]+\.js$/;
/** Where the page leaves the requests it sent (read by src/feeds/earlyRequests.ts). */
const PAGE_REQUESTS = '__startupRequests';
const MARK = 'data-startup-requests';
/** As `NO_CACHE` in src/base/constants.ts. */
const NO_CACHE = { headers: { 'Cache-Control': 'no-cache' } };

/**
 * The documents of src/app/startupRequests.ts, in its order, each as a base setting, the path
 * the app puts under it without that setting, the path of the document and its options.
 */
const DOCUMENTS = [
  ['EXPO_PUBLIC_PROGRAMME_API_BASE', '/api', '/assets/schedule/radio_live_kelo_v4.xml'],
  ['EXPO_PUBLIC_CMS_BASE', '/cms', '/apps/kelo/channelinfo_v2.json', NO_CACHE],
  ['EXPO_PUBLIC_CMS_BASE', '/cms', '/apps/kelov2/checkversion.json'],
  ['EXPO_PUBLIC_CMS_BASE', '/cms', '/apps/kelov2/notice.json'],
];

/** The build settings as `expo export` reads them: the project's .env files under the shell's. */
function buildSettings(projectRoot = PROJECT) {
  const expoDir = dirname(require.resolve('expo/package.json', { paths: [projectRoot] }));
  const cliDir = dirname(require.resolve('@expo/cli/package.json', { paths: [expoDir] }));
  const envLoader = require(require.resolve('@expo/env', { paths: [cliDir] }));
  const { env } = envLoader.parseProjectEnv(projectRoot, { silent: true });
  return { ...env, ...process.env };
}

/** The start-up documents: the base set for each (or null), the app's own base, path, options. */
function startupDocuments(settings) {
  return DOCUMENTS.map(([setting, builtInBase, path, init]) => ({
    base: (settings[setting] ?? '').trim() || null,
    builtInBase,
    path,
    init: init ?? null,
  }));
}

/**
 * The page's script: each document asked for once, kept for the app's first request, then the
 * tracker's chunk announced by a preload link.
 */
function requestScript(settings, tracker) {
  return (
    `<script ${MARK}>(function(){var sent=window.${PAGE_REQUESTS}=[];` +
    // (a '<' of a setting could otherwise end the script)
    `${JSON.stringify(startupDocuments(settings)).replace(/</g, '\\u003c')}.forEach(function(d){` +
    "var u=(d.base||location.origin+d.builtInBase).replace(/\\/+$/,'')+d.path;" +
    // Low priority, as the app's scripts before them: they must not take the scripts' connections.
    "try{var a=fetch(u,Object.assign({priority:'low'},d.init));a.catch(function(){});" +
    'sent.push({url:u,init:d.init,answer:a,sentAt:Date.now()})}catch(e){}});' +
    // Linked after the documents are asked for, so that it queues behind them.
    "var l=document.createElement('link');l.rel='preload';l.as='script';" +
    `l.fetchPriority='low';l.href=${JSON.stringify(tracker)};document.head.appendChild(l)})()</script>`
  );
}

function trackerChunk(webRoot) {
  const folder = join(webRoot, CHUNKS);
  const chunk = existsSync(folder)
    ? readdirSync(folder).find((f) => TRACKER_CHUNK.test(f))
    : undefined;
  if (chunk === undefined) throw new Error(`no analytics tracker chunk in ${folder}`);
  return `/${CHUNKS.split('\\').join('/')}/${chunk}`;
}

const withoutAnnouncements = (html) =>
  html.replace(new RegExp(`\\s*<script ${MARK}>[\\s\\S]*?</script>`, 'g'), '');

/** Takes the announcements out of an export's index.html (the benchmarks' peer without them). */
function removeStartupPreloads(webRoot) {
  const file = join(webRoot, 'index.html');
  writeFileSync(file, withoutAnnouncements(readFileSync(file, 'utf8')));
}

/** Writes the announcements into the export's index.html (again, if they are there already). */
function addStartupPreloads(webRoot, settings = buildSettings()) {
  const file = join(webRoot, 'index.html');
  const html = withoutAnnouncements(readFileSync(file, 'utf8'));
  // After the app's scripts: a browser keeps six connections to a server that speaks HTTP/1.1, and
  // the scripts take the first ones; the documents and the tracker follow them.
  const announcements = requestScript(settings, trackerChunk(webRoot));
  if (!html.includes('</body>')) throw new Error(`${file} has no body`);
  writeFileSync(file, html.replace(/<\/body>(?![\s\S]*<\/body>)/, `${announcements}</body>`));
}

module.exports = { addStartupPreloads, removeStartupPreloads };

if (require.main === module) {
  const [webRoot] = process.argv.slice(2);
  if (!webRoot) {
    console.error('usage: node scripts/startupPreloads.cjs <web export folder>');
    process.exit(2);
  }
  addStartupPreloads(resolve(webRoot));
}
