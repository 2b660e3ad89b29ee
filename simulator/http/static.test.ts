/*
 * Runs the broadcaster over a small throwaway build folder and checks, through real HTTP requests,
 * which paths yield a file, the app's page or a 404, plus its cross-origin headers and byte
 * ranges. One server and one folder are set up before the tests and shared by them all, so a test
 * that changed either would affect those after it. Ordinary addresses go through the harness's
 * `get`; paths that must reach the server unaltered, and the HEAD request, go through `rawGet`.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startHarness, type Harness } from '../testing/harness';

let h: Harness;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'orlu-static-'));
  const root = join(dir, 'dist');
  // The folder itself matters: a missing file below "/assets/" gets a 404 only because `assets`
  // exists in the web root.
  mkdirSync(join(root, 'assets', 'fonts'), { recursive: true });
  // Lies beside `dist`, one level above the web root, so "/../secret.txt" would name exactly this
  // file if the path check failed.
  writeFileSync(join(dir, 'secret.txt'), 'SECRET');
  writeFileSync(join(root, 'index.html'), '<!DOCTYPE html><title>app</title>');
  writeFileSync(join(root, 'entry-0123456789abcdef.js'), 'console.log(1)');
  writeFileSync(join(root, 'assets', 'fonts', 'Icons.ttf'), 'ttf');
  writeFileSync(join(root, 'logo.png'), 'png');
  writeFileSync(join(root, 'module.wasm'), 'wasm');
  writeFileSync(join(root, 'manifest.json'), '{}');
  h = await startHarness({ webRoot: root });
});
afterAll(async () => {
  await h.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A request with the path exactly as written (fetch would tidy "..") away. */
function rawGet(
  path: string,
  method = 'GET',
): Promise<{ status: number; body: string; type?: string }> {
  // Read on each call, because `h` is assigned only once `beforeAll` has run.
  const { port } = h.broadcaster;
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body, type: res.headers['content-type'] }),
      );
    });
    // Without this a refused or broken connection would leave the promise pending until the test
    // timed out.
    req.on('error', reject);
    req.end();
  });
}

describe('the web app', () => {
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/entry-0123456789abcdef.js', 'text/javascript; charset=utf-8'],
    ['/assets/fonts/Icons.ttf', 'font/ttf'],
    ['/logo.png', 'image/png'],
    ['/module.wasm', 'application/wasm'],
    ['/manifest.json', 'application/json; charset=utf-8'],
  ])('serves %s as %s', async (path, type) => {
    const answer = await h.get(path);
    expect(answer.status).toBe(200);
    expect(answer.contentType).toBe(type);
  });

  it("falls back to index.html for the app's own routes, not for missing files", async () => {
    // No folder `Program` exists in the build, so the address belongs to the app; "/missing.js"
    // below is a single segment with a known extension, so it counts as a build file.
    expect((await h.get('/Program/1001')).text).toContain('<title>app</title>');
    // Deep addresses of the app, with a query and a trailing slash.
    for (const path of ['/channel/ch1/', '/search?keyword=a%26b', '/favourites/programme/7/?x=1']) {
      expect((await h.get(path)).text).toContain('<title>app</title>');
    }
    expect((await h.get('/missing.js')).status).toBe(404);
  });

  // The app's own router tells a listener that such an address names nothing.
  it.each([
    '/programme/%E0%A4%A',
    '/programme/1001.5',
    '/nonexistent',
    '/settings/unknown',
    '/%E0%A4%A',
    '/channel/%00',
    '/archive/ch1.json',
  ])('serves the app for %s, which names no file', async (path) => {
    // An extension alone does not decide: "/archive/ch1.json" gets the page because the build has
    // no `archive` folder. Paths that fail to decode are judged by their raw text.
    const answer = await rawGet(path);
    expect(answer.status).toBe(200);
    expect(answer.body).toContain('<title>app</title>');
  });

  it.each(['/assets/fonts/Missing.ttf', '/assets/%E0%A4%A.ttf', '/favicon.ico', '/missing.js'])(
    'answers a missing file of the build, %s, with a plain 404',
    async (path) => {
      // "/assets/%E0%A4%A.ttf" cannot be decoded, yet its raw first segment is still the `assets`
      // folder, hence the 404.
      const answer = await rawGet(path);
      expect(answer.status).toBe(404);
      expect(answer.body).not.toContain('<title>app</title>');
    },
  );

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/../../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%5csecret.txt',
    '/a%00.js',
  ])('never serves a file outside the web root: %s', async (path) => {
    // The status is left unchecked because it differs: "/../secret.txt" ends in the app's page,
    // "/assets/../../secret.txt" in a 404.
    const answer = await rawGet(path);
    expect(answer.body).not.toContain('SECRET');
  });

  it('keeps its own prefixes out of the fallback', async () => {
    const api = await h.get('/api/nothing/here');
    expect(api.status).toBe(404);
    expect(api.contentType).toMatch(/xml/);
    expect((await h.get('/streams/live/ch1/offline.m3u8')).status).toBe(404);
  });

  it('answers HEAD without a body', async () => {
    const answer = await rawGet('/cms/apps/kelov2/checkversion.json', 'HEAD');
    expect(answer.status).toBe(200);
    expect(answer.type).toMatch(/json/);
    expect(answer.body).toBe('');
  });
});

describe('cross-origin use from a dev server', () => {
  it('allows every origin, and answers the preflight of a no-cache request', async () => {
    const doc = await h.get('/cms/apps/kelo/channelinfo_v2.json');
    expect(doc.headers.get('access-control-allow-origin')).toBe('*');
    const preflight = await h.get('/cms/apps/kelo/channelinfo_v2.json', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8082',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'cache-control',
      },
    });
    // The preflight is answered before any routing, and the requested header names are echoed
    // back.
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toBe('cache-control');
  });
});

describe('clip videos', () => {
  it('are served in byte ranges', async () => {
    const whole = await h.get('/content/video/clip1.mp4');
    const part = await h.get('/content/video/clip1.mp4', { headers: { Range: 'bytes=100-199' } });
    // Both ends of a range are inclusive, so 100-199 is 100 bytes, while `subarray(100, 200)`
    // excludes its end.
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${whole.bytes.length}`);
    expect(part.bytes.equals(whole.bytes.subarray(100, 200))).toBe(true);
    expect(
      (await h.get('/content/video/clip1.mp4', { headers: { Range: 'bytes=99999999-' } })).status,
    ).toBe(416);
  });
});
