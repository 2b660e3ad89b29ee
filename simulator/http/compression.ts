/**
 * Compression of text answers (scripts, JSON, XML, HTML) for clients that accept it, as a real
 * web server in front of the broadcaster would: brotli first, then gzip, with `Vary` so that a
 * cache keeps the encodings apart.
 */
import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Below this a compressed answer is hardly smaller and costs the client a decoder run. */
const MIN_BYTES = 512;
const COMPRESSIBLE =
  /^(text\/(javascript|html|css|xml|plain)|application\/([\w.+-]*\+)?(json|xml|javascript))\b/i;

export function isCompressible(contentType: string | undefined): boolean {
  return contentType !== undefined && COMPRESSIBLE.test(contentType);
}

/** The encoding to answer with: the client's best by its q-values, brotli on a tie. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  if (!acceptEncoding) return undefined;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    const weight = q === undefined ? 1 : Number(q);
    if (name !== '' && Number.isFinite(weight)) weights.set(name.trim(), weight);
  }
  const weightOf = (encoding: Encoding) => weights.get(encoding) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).reduce<Encoding | undefined>(
    (chosen, encoding) =>
      weightOf(encoding) > 0 && (chosen === undefined || weightOf(encoding) > weightOf(chosen))
        ? encoding
        : chosen,
    undefined,
  );
  return best;
}

// The web build's large files are asked for again and again: each is compressed once.
const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 64;
const CACHE_FROM_BYTES = 32 * 1024;

function compress(body: Buffer, encoding: Encoding): Buffer {
  const run = () =>
    encoding === 'br'
      ? brotliCompressSync(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: body.length >= CACHE_FROM_BYTES ? 9 : 4,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        })
      : gzipSync(body, { level: 6 });
  if (body.length < CACHE_FROM_BYTES) return run();
  const key = `${encoding}:${createHash('sha1').update(body).digest('hex')}`;
  let packed = cache.get(key);
  if (!packed) {
    packed = run();
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
    cache.set(key, packed);
  }
  return packed;
}

export interface Encoded {
  body: Buffer;
  headers: Record<string, string>;
}

/**
 * The body to send for a request's Accept-Encoding. Partial answers (206) stay as they are:
 * their byte ranges count in the file itself.
 */
export function encodeBody(
  body: Buffer,
  contentType: string | undefined,
  status: number,
  acceptEncoding: string | undefined,
): Encoded {
  if (!isCompressible(contentType) || status === 206) return { body, headers: {} };
  const headers: Record<string, string> = { Vary: 'Accept-Encoding' };
  const encoding = chooseEncoding(acceptEncoding);
  if (encoding === undefined || body.length < MIN_BYTES) return { body, headers };
  return { body: compress(body, encoding), headers: { ...headers, 'Content-Encoding': encoding } };
}
