/* The page asks for the very requests the app's start sends early, so the app takes them. */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

jest.mock('../feeds/earlyRequests', () => ({ sendEarly: jest.fn() }));

const { addStartupPreloads } = jest.requireActual<{
  addStartupPreloads: (webRoot: string, settings: Record<string, string | undefined>) => void;
}>('../../scripts/startupPreloads.cjs');

/** The origin constants.ts puts before its own paths when no base is set (the phone's in Jest). */
const ORIGIN = (
  jest.requireActual('../base/constants') as typeof import('../base/constants')
).CMS_BASE.replace(/\/cms$/, '');
const TRACKER = 'analyticsTracker-0123abcd.js';

/** What the app's start sends early, with the build settings given. */
function appRequests(settings: Record<string, string>): [string, RequestInit | undefined][] {
  let calls: [string, RequestInit | undefined][] = [];
  const saved = { ...process.env };
  Object.assign(process.env, settings);
  try {
    jest.isolateModules(() => {
      const { sendEarly } = require('../feeds/earlyRequests') as { sendEarly: jest.Mock };
      sendEarly.mockClear();
      (require('./startupRequests') as typeof import('./startupRequests')).sendStartupRequests();
      calls = sendEarly.mock.calls as typeof calls;
    });
  } finally {
    process.env = saved;
  }
  return calls;
}

/** The export's index.html after the build step, and what its head asks for when it runs. */
function pageRequests(settings: Record<string, string>) {
  const root = mkdtempSync(join(tmpdir(), 'orlu-preloads-'));
  try {
    mkdirSync(join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(root, '_expo', 'static', 'js', 'web', TRACKER), '');
    writeFileSync(
      join(root, 'index.html'),
      '<html><head><title>t</title></head><body><script src="/app.js" defer></script></body></html>',
    );
    addStartupPreloads(root, settings);
    addStartupPreloads(root, settings); // a second run replaces what the first wrote
    const html = readFileSync(join(root, 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    const fetches: [string, RequestInit | undefined][] = [];
    const linked: Record<string, string>[] = [];
    const page = {
      location: { origin: ORIGIN },
      window: {} as { __startupRequests?: { url: string; init: unknown }[] },
      fetch: (url: string, init?: RequestInit) => {
        fetches.push([url, init]);
        return Promise.resolve(new Response(''));
      },
      document: {
        createElement: () => ({}),
        head: { appendChild: (link: Record<string, string>) => linked.push({ ...link }) },
      },
      Date,
    };
    for (const script of scripts) runInNewContext(script ?? '', page);
    return { html, scripts, fetches, linked, left: page.window.__startupRequests ?? [] };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

describe.each([
  ["the page's own broadcaster", {}],
  [
    'bases set at build time',
    {
      EXPO_PUBLIC_PROGRAMME_API_BASE: 'https://programme.example/api/',
      EXPO_PUBLIC_CMS_BASE: ' https://cms.example ',
    },
  ],
])('the start-up requests with %s', (_, settings: Record<string, string>) => {
  it('are the ones the app sends early, with the same options, left for it to take', () => {
    const { fetches, left } = pageRequests(settings);
    const expected = appRequests(settings);
    expect(expected).toHaveLength(4);
    // Sent at low priority, so as not to hold up the app's scripts; kept with the app's options.
    expect(fetches).toEqual(expected.map(([url, init]) => [url, { priority: 'low', ...init }]));
    expect(left.map(({ url, init }) => [url, init ?? undefined])).toEqual(expected);
  });

  it("come after the app's scripts, and then the tracker chunk is preloaded, announced once", () => {
    const { html, scripts, linked } = pageRequests(settings);
    expect(linked).toEqual([
      {
        rel: 'preload',
        as: 'script',
        fetchPriority: 'low',
        href: `/_expo/static/js/web/${TRACKER}`,
      },
    ]);
    expect(scripts).toEqual(['', expect.stringContaining('__startupRequests')]);
    expect(html.indexOf('src="/app.js"')).toBeLessThan(html.indexOf('data-startup-requests'));
  });
});
