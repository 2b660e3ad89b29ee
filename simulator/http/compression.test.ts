/*
 * Checks how answers are compressed and cached, first on `chooseEncoding` alone and then over HTTP
 * against a running harness. The HTTP tests share one temporary web root and one harness, both
 * made before the first test and removed after the last. Requests go through `rawGet`, which hands
 * back the body bytes as sent, so `decode` has to undo the encoding before a packed answer can be
 * compared with the plain one.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startHarness, type Harness } from '../testing/harness';
import { chooseEncoding } from './compression';

describe('chooseEncoding', () => {
  // In "br;q=0.5, gzip" the missing q counts as 1, so gzip wins by 1 to 0.5. In "*;q=0, gzip"
  // brotli takes the wildcard's 0 and is ruled out, while gzip keeps its own 1. A bare "*" gives
  // both 1, and the tie goes to brotli.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['identity', undefined],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['', undefined],
    [undefined, undefined],
  ])('%s -> %s', (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding);
  });
});

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

let h: Harness;
let dir: string;
/**
 * Over 40,000 bytes, which is above the 32,768 from which `compress` keeps its results, so the
 * script also exercises the cached path.
 */
const script = `console.log(${JSON.stringify('x'.repeat(40000))});`;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'orlu-compress-'));
  mkdirSync(join(dir, 'js'));
  // The 2,000 spaces lift the page over the 512-byte minimum; without them it would be sent plain
  // and the compression test would fail.
  writeFileSync(join(dir, 'index.html'), `<!DOCTYPE html><title>app</title>${' '.repeat(2000)}`);
  writeFileSync(join(dir, 'js', 'entry-0123456789abcdef.js'), script);
  // 4,000 equal bytes would shrink very well, so only the content type can be what keeps this file
  // uncompressed.
  writeFileSync(join(dir, 'logo-0123456789abcdef.png'), Buffer.alloc(4000, 7));
  // A pinned clock: the schedule carries its build time, which must not move between two answers.
  h = await startHarness({ webRoot: dir, at: '2025-06-18T10:15:00+08:00' });
});
afterAll(async () => {
  await h.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * `node:http` neither adds an Accept-Encoding header nor unpacks the body, so the tests see
 * exactly the headers and bytes on the wire.
 */
function rawGet(path: string, headers: Record<string, string>, method = 'GET'): Promise<Raw> {
  const { port } = h.broadcaster;
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

const decode = (raw: Raw) => {
  const encoding = raw.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(raw.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(raw.body).toString('utf8');
  return raw.body.toString('utf8');
};

describe('answers of the broadcaster', () => {
  it.each([
    ['the app script', '/js/entry-0123456789abcdef.js'],
    ['the app page', '/'],
    ['a JSON document', '/cms/apps/kelo/channelinfo_v2.json'],
    ['an XML document', '/api/assets/schedule/radio_live_kelo_v4.xml'],
  ])(
    '%s comes compressed to a client that accepts it, and plain otherwise',
    async (_what, path) => {
      const plain = await rawGet(path, {});
      expect(plain.status).toBe(200);
      expect(plain.headers['content-encoding']).toBeUndefined();
      // `Vary` is expected on the plain answer too: a cache that stored it without the header
      // could hand it to clients asking for another encoding.
      expect(plain.headers.vary).toBe('Accept-Encoding');
      for (const [accept, encoding] of [
        ['gzip, deflate, br', 'br'],
        ['gzip', 'gzip'],
      ] as const) {
        const packed = await rawGet(path, { 'Accept-Encoding': accept });
        expect(packed.headers).toMatchObject({
          'content-encoding': encoding,
          vary: 'Accept-Encoding',
        });
        expect(Number(packed.headers['content-length'])).toBe(packed.body.length);
        expect(packed.body.length).toBeLessThan(plain.body.length);
        expect(decode(packed)).toBe(plain.body.toString('utf8'));
      }
    },
  );

  it('keeps pictures, byte ranges and HEAD lengths as they are', async () => {
    const picture = await rawGet('/logo-0123456789abcdef.png', { 'Accept-Encoding': 'br' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.body.length).toBe(4000);

    // Bytes 0 to 11 inclusive are the 12 characters of `script.slice(0, 12)`. The range must count
    // in the file itself, so brotli is not applied although the client accepts it.
    const part = await rawGet('/js/entry-0123456789abcdef.js', {
      'Accept-Encoding': 'br',
      Range: 'bytes=0-11',
    });
    expect(part.status).toBe(206);
    expect(part.headers['content-encoding']).toBeUndefined();
    expect(part.body.toString('utf8')).toBe(script.slice(0, 12));

    // HEAD has to announce the length a GET with the same Accept-Encoding would have, here the
    // gzip size and not the file's size.
    const packed = await rawGet('/js/entry-0123456789abcdef.js', { 'Accept-Encoding': 'gzip' });
    const head = await rawGet(
      '/js/entry-0123456789abcdef.js',
      { 'Accept-Encoding': 'gzip' },
      'HEAD',
    );
    expect(head.body.length).toBe(0);
    expect(head.headers['content-length']).toBe(String(packed.body.length));
  });

  it('caches hashed files for a year and makes the page check every time', async () => {
    const cacheControl = async (path: string) =>
      (await rawGet(path, { 'Accept-Encoding': 'br' })).headers['cache-control'];
    expect(await cacheControl('/js/entry-0123456789abcdef.js')).toBe(
      'public, max-age=31536000, immutable',
    );
    expect(await cacheControl('/')).toBe('no-cache');
    expect(await cacheControl('/index.html')).toBe('no-cache');
  });
});
